/** An easing curve: maps the linear progress t in [0, 1] to the eased progress. */
export interface Curve {
  transform(t: number): number;
}

/**
 * The cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), the form CSS
 * writes as `cubic-bezier(a, b, c, d)`.
 */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control x-values within [0, 1], so bisection finds s.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 32; i++) {
      const mid = (low + high) / 2;
      if (bezier(this.a, this.c, mid) < t) low = mid;
      else high = mid;
    }
    return bezier(this.b, this.d, (low + high) / 2);
  }

  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

function bezier(p1: number, p2: number, s: number): number {
  const r = 1 - s;
  return 3 * r * r * s * p1 + 3 * r * s * s * p2 + s * s * s;
}

/** The same curve run backwards in time, for an animation going in reverse. */
export function flipped(curve: Curve): Curve {
  return { transform: (t) => 1 - curve.transform(1 - t) };
}

export const Curves = {
  /** The short view animations of the app: quick start, long gentle settle. */
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
};
