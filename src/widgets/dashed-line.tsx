export interface DashedLineProps {
  axis: 'horizontal' | 'vertical';
  /** Size of one dot. */
  width: number;
  height: number;
  count: number;
  color: string;
}

/** Dots spread evenly over the whole length available, the first at the start, the last at the end. */
export function DashedLine({ axis, width, height, count, color }: DashedLineProps) {
  const vertical = axis === 'vertical';
  return (
    <div
      data-testid="dashed-line"
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        [vertical ? 'height' : 'width']: '100%',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-testid="dashed-line-dot" style={{ flex: 'none', width, height, background: color, borderRadius: 1 }} />
      ))}
    </div>
  );
}
