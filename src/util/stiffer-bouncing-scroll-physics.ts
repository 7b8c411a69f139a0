// The scrolling behaviour of the app's lists and sideways selectors: a list can be dragged past
// its ends, against growing friction, and springs back, with a stiffer spring than usual.

export interface ScrollMetrics {
  /** The current scroll position. */
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
  viewportDimension: number;
}

export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** A damped spring from `start` towards `end`, with time in seconds. */
export class SpringSimulation implements Simulation {
  private readonly solve: (t: number) => [number, number];

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance = { distance: 1e-3, velocity: 1e-3 },
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const d0 = start - end;
    const discriminant = c * c - 4 * m * k;
    if (discriminant > 0) {
      const root = Math.sqrt(discriminant);
      const r1 = (-c - root) / (2 * m);
      const r2 = (-c + root) / (2 * m);
      const c2 = (velocity - r1 * d0) / (r2 - r1);
      const c1 = d0 - c2;
      this.solve = (t) => [
        c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
        c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      ];
    } else if (discriminant === 0) {
      const r = -c / (2 * m);
      const c2 = velocity - r * d0;
      this.solve = (t) => [(d0 + c2 * t) * Math.exp(r * t), (c2 + r * (d0 + c2 * t)) * Math.exp(r * t)];
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const b = (velocity - r * d0) / w;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        const x = e * (d0 * Math.cos(w * t) + b * Math.sin(w * t));
        const v = r * x + e * (-d0 * w * Math.sin(w * t) + b * w * Math.cos(w * t));
        return [x, v];
      };
    }
  }

  x(t: number): number {
    return this.end + this.solve(t)[0];
  }

  dx(t: number): number {
    return this.solve(t)[1];
  }

  isDone(t: number): boolean {
    const [x, v] = this.solve(t);
    return Math.abs(x) < this.tolerance.distance && Math.abs(v) < this.tolerance.velocity;
  }
}

/** Coasting with exponential drag, then a spring at the end of the range it runs into. */
export class BouncingScrollSimulation implements Simulation {
  private static readonly drag = 0.135;
  private readonly spring: SpringSimulation | null;
  private readonly switchTime: number;

  constructor(
    spring: SpringDescription,
    private readonly position: number,
    private readonly velocity: number,
    leading: number,
    trailing: number,
    private readonly toleranceVelocity: number,
  ) {
    const lnDrag = Math.log(BouncingScrollSimulation.drag);
    if (position < leading || position > trailing) {
      this.switchTime = 0;
      this.spring = new SpringSimulation(spring, position, position < leading ? leading : trailing, velocity);
      return;
    }
    const finalX = position - velocity / lnDrag;
    const edge = finalX > trailing ? trailing : finalX < leading ? leading : null;
    if (edge === null || velocity === 0) {
      this.switchTime = Number.POSITIVE_INFINITY;
      this.spring = null;
      return;
    }
    this.switchTime = Math.log(1 + ((edge - position) * lnDrag) / velocity) / lnDrag;
    this.spring = new SpringSimulation(spring, edge, edge, this.frictionDx(this.switchTime));
  }

  private frictionX(t: number): number {
    const drag = BouncingScrollSimulation.drag;
    return this.position + (this.velocity * (drag ** t - 1)) / Math.log(drag);
  }

  private frictionDx(t: number): number {
    return this.velocity * BouncingScrollSimulation.drag ** t;
  }

  x(t: number): number {
    return t < this.switchTime ? this.frictionX(t) : this.spring!.x(t - this.switchTime);
  }

  dx(t: number): number {
    return t < this.switchTime ? this.frictionDx(t) : this.spring!.dx(t - this.switchTime);
  }

  isDone(t: number): boolean {
    if (t < this.switchTime) return Math.abs(this.frictionDx(t)) < this.toleranceVelocity;
    return this.spring!.isDone(t - this.switchTime);
  }
}

export class StifferBouncingScrollPhysics {
  static readonly spring: SpringDescription = { mass: 0.5, stiffness: 800, damping: 44 };
  readonly dragStartDistanceMotionThreshold = 3.5;
  readonly minFlingVelocity = 100;

  constructor(readonly parent: StifferBouncingScrollPhysics | null = null) {}

  /** The same behaviour with `ancestor` chained in as the parent. */
  applyTo(ancestor: StifferBouncingScrollPhysics | null): StifferBouncingScrollPhysics {
    return new StifferBouncingScrollPhysics(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }

  frictionFactor(overscrollFraction: number): number {
    return 0.52 * (1 - overscrollFraction) ** 2;
  }

  /** The scroll offset a drag delta `offset` moves by, harder the further past an end it is. */
  applyPhysicsToUserOffset(m: ScrollMetrics, offset: number): number {
    const outOfRange = m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
    if (!outOfRange) return offset;
    const pastStart = Math.max(m.minScrollExtent - m.pixels, 0);
    const pastEnd = Math.max(m.pixels - m.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const delta = Math.abs(offset);
    const factor = easing
      ? this.frictionFactor((past - delta) / m.viewportDimension)
      : this.frictionFactor(past / m.viewportDimension);
    return Math.sign(offset) * applyFriction(past, delta, factor);
  }

  /** Every position is allowed: the list may run past both ends. */
  applyBoundaryConditions(_m: ScrollMetrics, _value: number): number {
    return 0;
  }

  carriedMomentum(velocity: number): number {
    return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40_000);
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number, toleranceVelocity = 1): Simulation | null {
    const inRange = m.pixels >= m.minScrollExtent && m.pixels <= m.maxScrollExtent;
    if (Math.abs(velocity) < toleranceVelocity && inRange) return null;
    return new BouncingScrollSimulation(
      StifferBouncingScrollPhysics.spring,
      m.pixels,
      velocity,
      m.minScrollExtent,
      m.maxScrollExtent,
      toleranceVelocity,
    );
  }
}

function applyFriction(past: number, delta: number, gamma: number): number {
  if (past > 0) {
    const limit = past / gamma;
    if (delta < limit) return delta * gamma;
    return past + (delta - limit);
  }
  return delta;
}
