/** A simulation in seconds: position, velocity, and whether it has come to rest. */
export interface Simulation {
  x(seconds: number): number;
  dx(seconds: number): number;
  isDone(seconds: number): boolean;
}

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** How close to the end and how slow a simulation must be to count as settled. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

/**
 * A damped spring pulled from `start` towards `end`, solved in closed form for the under-, critically and
 * over-damped cases.
 */
export class SpringSimulation implements Simulation {
  private readonly displacement: (t: number) => number;
  private readonly velocity: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    initialVelocity: number,
    private readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const x0 = start - end;
    const v0 = initialVelocity;
    const discriminant = c * c - 4 * m * k;
    if (discriminant === 0) {
      const r = -c / (2 * m);
      const c2 = v0 - r * x0;
      this.displacement = (t) => (x0 + c2 * t) * Math.exp(r * t);
      this.velocity = (t) => Math.exp(r * t) * (c2 + r * (x0 + c2 * t));
    } else if (discriminant > 0) {
      const root = Math.sqrt(discriminant);
      const r1 = (-c - root) / (2 * m);
      const r2 = (-c + root) / (2 * m);
      const c2 = (v0 - r1 * x0) / (r2 - r1);
      const c1 = x0 - c2;
      this.displacement = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this.velocity = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = x0;
      const c2 = (v0 - r * x0) / w;
      this.displacement = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this.velocity = (t) =>
        Math.exp(r * t) * ((c2 * w + r * c1) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t));
    }
  }

  x(seconds: number): number {
    return this.end + this.displacement(seconds);
  }

  dx(seconds: number): number {
    return this.velocity(seconds);
  }

  isDone(seconds: number): boolean {
    return (
      Math.abs(this.x(seconds) - this.end) < this.tolerance.distance &&
      Math.abs(this.dx(seconds)) < this.tolerance.velocity
    );
  }
}
