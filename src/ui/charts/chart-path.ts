// Paths as numbers first, so geometry can be checked without parsing drawing strings.

export type PathCommand =
  | { readonly kind: 'move'; readonly x: number; readonly y: number }
  | { readonly kind: 'line'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'quad';
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: 'close' };

/** An arc of a circle: centre, radius, and start and sweep in radians (clockwise on screen). */
export interface Arc {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  readonly start: number;
  readonly sweep: number;
}

const n = (value: number) => Number(value.toFixed(3));

/** The SVG path data of a list of commands. */
export function pathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      switch (c.kind) {
        case 'move':
          return `M${n(c.x)} ${n(c.y)}`;
        case 'line':
          return `L${n(c.x)} ${n(c.y)}`;
        case 'quad':
          return `Q${n(c.cx)} ${n(c.cy)} ${n(c.x)} ${n(c.y)}`;
        default:
          return 'Z';
      }
    })
    .join(' ');
}

/** A point on the arc's circle at an angle. */
export function pointAt(arc: Pick<Arc, 'cx' | 'cy' | 'radius'>, angle: number): { x: number; y: number } {
  return { x: arc.cx + arc.radius * Math.cos(angle), y: arc.cy + arc.radius * Math.sin(angle) };
}

/** The SVG path data of an arc (a sweep below a full turn either way). */
export function arcPathData(arc: Arc): string {
  const from = pointAt(arc, arc.start);
  const to = pointAt(arc, arc.start + arc.sweep);
  const large = Math.abs(arc.sweep) > Math.PI ? 1 : 0;
  const clockwise = arc.sweep >= 0 ? 1 : 0;
  return `M${n(from.x)} ${n(from.y)} A${n(arc.radius)} ${n(arc.radius)} 0 ${large} ${clockwise} ${n(to.x)} ${n(to.y)}`;
}

/** An ARGB int as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
