export interface Spring {
  mass: number;
  stiffness: number;
  damping: number;
}

/**
 * Position at time `t` (seconds) of a damped spring released at rest at `from`, settling on `to`.
 */
export function springPosition(spring: Spring, from: number, to: number, t: number): number {
  const omega = Math.sqrt(spring.stiffness / spring.mass);
  const zeta = spring.damping / (2 * Math.sqrt(spring.stiffness * spring.mass));
  const a = from - to;
  if (zeta >= 1) return to + a * (1 + omega * t) * Math.exp(-omega * t);
  const omegaD = omega * Math.sqrt(1 - zeta * zeta);
  const decay = Math.exp(-zeta * omega * t);
  return to + decay * (a * Math.cos(omegaD * t) + ((zeta * omega * a) / omegaD) * Math.sin(omegaD * t));
}

/** Animates a spring frame by frame; returns the cancellation. */
export function animateSpring(spring: Spring, from: number, to: number, onFrame: (value: number) => void): () => void {
  const start = performance.now();
  let handle = 0;
  const step = (now: number) => {
    const t = (now - start) / 1000;
    const value = springPosition(spring, from, to, t);
    const settled = t > 0.1 && Math.abs(value - to) < 0.5 && Math.abs(springPosition(spring, from, to, t + 0.05) - to) < 0.5;
    onFrame(settled ? to : value);
    if (!settled) handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}
