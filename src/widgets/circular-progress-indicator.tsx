/** A spinning arc; SVG animation, so it needs no style sheet. */
export function CircularProgressIndicator({ size = 36, color = '#2196F3', strokeWidth = 4 }: { size?: number; color?: string; strokeWidth?: number }) {
  // The stroke is centred on the radius, so half of it lies outside. At size 36 and width 4 the
  // radius is 16, and the outer edge reaches exactly 18.
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  // Gives the dash its length: 70% of about 100.5 is drawn, and the gap is long enough that no
  // second dash appears.
  const circumference = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy="true">
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform attributeName="transform" type="rotate" from={`0 ${c} ${c}`} to={`360 ${c} ${c}`} dur="1s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
