/**
 * A small anti-aliased rasteriser for the app's pictures. Shapes are signed distance functions
 * in design units (negative inside); a canvas maps design units to pixels by its scale and
 * covers each pixel by the distance at its centre.
 */

export type Color = readonly [number, number, number, number];

/**
 * Reads six hex digits into channels of 0 to 255, with alpha kept apart on a 0 to 1 scale:
 * '#ff8000' gives [255, 128, 0, 1].
 */
export function hex(text: string, alpha = 1): Color {
  const h = text.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}

/**
 * Multiplies the alpha already there instead of replacing it, so 0.5 applied to a colour of alpha
 * 0.5 gives 0.25.
 */
export function withAlpha(c: Color, alpha: number): Color {
  return [c[0], c[1], c[2], c[3] * alpha];
}

export function mix(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

export type Paint = Color | ((x: number, y: number) => Color);

export type Box = readonly [number, number, number, number];

export interface Shape {
  /**
   * Near the edge this must measure true design units, because `Canvas.fill` turns the value
   * straight into pixel coverage; a wrongly scaled distance blurs or hardens the edge.
   */
  sd(x: number, y: number): number;
  /** Bounds in design units; pixels outside are never covered. */
  box: Box;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

// ---------------------------------------------------------------------------------------------
// Shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return { sd: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    sd: (x, y) => {
      const px = x - cx;
      const py = y - cy;
      // k0 is 1 on the outline, and dividing by the gradient term k1 turns the excess into an
      // approximate distance. With rx 4, ry 2 and a point 6 to the right of the centre, k0 is 1.5,
      // k1 is 0.375 and the result is 2, which is exact on the axis.
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      // At the exact centre both terms are 0 and the division would give NaN, so the depth to the
      // nearest side is returned instead.
      if (k1 === 0) return -Math.min(rx, ry);
      return (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/** A box with corner radii (one for all, or top-left, top-right, bottom-right, bottom-left). */
export function rect(x: number, y: number, w: number, h: number, r: number | readonly [number, number, number, number] = 0): Shape {
  const [tl, tr, br, bl] = typeof r === 'number' ? [r, r, r, r] : r;
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    sd: (px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      // The quadrant of the point picks its corner radius; y runs downwards, so a negative dy is
      // the top half.
      const rr = dx < 0 ? (dy < 0 ? tl : bl) : dy < 0 ? tr : br;
      const qx = Math.abs(dx) - w / 2 + rr;
      const qy = Math.abs(dy) - h / 2 + rr;
      // The first term is the depth when the point is inside the inner box, the second the
      // distance outside it. For a 10 by 10 box with radius 2, the sharp corner has qx = qy = 2,
      // giving 2.83 - 2 = 0.83, so it falls outside the rounding.
      return Math.min(Math.max(qx, qy), 0) + Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) - rr;
    },
    box: [x, y, x + w, y + h],
  };
}

function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // Clamping the projection to the segment is what makes line ends round. A segment of zero length
  // takes t = 0 and acts as a point, avoiding 0 / 0.
  const t = len2 === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / len2, 0, 1);
  return Math.hypot(px - (ax + dx * t), py - (ay + dy * t));
}

/** A line of width `w` with round ends. */
export function segment(ax: number, ay: number, bx: number, by: number, w: number): Shape {
  const r = w / 2;
  return {
    sd: (x, y) => segDist(x, y, ax, ay, bx, by) - r,
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

export type Pt = readonly [number, number];

/** Connected lines of width `w` with round joins and ends. */
export function polyline(pts: readonly Pt[], w: number, closed = false): Shape {
  const r = w / 2;
  // Closing repeats the first point at the end; the bounds can still use `pts`, since the repeat
  // adds no new extent. A single open point yields no segment, so the distance stays Infinity and
  // nothing is painted.
  const list = closed ? [...pts, pts[0]] : pts;
  return {
    sd: (x, y) => {
      let d = Infinity;
      for (let i = 0; i + 1 < list.length; i++) {
        d = Math.min(d, segDist(x, y, list[i][0], list[i][1], list[i + 1][0], list[i + 1][1]));
      }
      return d - r;
    },
    box: boundsOf(pts, r),
  };
}

function boundsOf(pts: readonly Pt[], pad: number): Box {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

/** Filled polygons under the even-odd rule (holes by reversed or inner rings alike). */
export function polygon(...rings: (readonly Pt[])[]): Shape {
  return {
    sd: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (const ring of rings) {
        const n = ring.length;
        // j trails i and starts at the last point, so each ring closes itself without repeating
        // its first point.
        for (let i = 0, j = n - 1; i < n; j = i++) {
          const [ax, ay] = ring[j];
          const [bx, by] = ring[i];
          d = Math.min(d, segDist(x, y, ax, ay, bx, by));
          // Counts the edges crossed by a ray to the right. The strict comparison on both ends
          // counts a shared vertex once and rejects horizontal edges, so `by - ay` is never 0
          // here. The flag runs on across rings: a point in an inner ring flips twice and ends up
          // outside.
          if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
        }
      }
      return inside ? -d : d;
    },
    box: boundsOf(rings.flat(), 0),
  };
}

/** A circle outline of line width `w`. */
export function ring(cx: number, cy: number, r: number, w: number): Shape {
  return { sd: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2, box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w] };
}

/** An arc from angle a0 to a1 (degrees, clockwise from the right, y downwards), round ends. */
export function arc(cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape {
  const start = (a0 * Math.PI) / 180;
  const sweep = ((a1 - a0) * Math.PI) / 180;
  const ax = cx + r * Math.cos(start);
  const ay = cy + r * Math.sin(start);
  const bx = cx + r * Math.cos(start + sweep);
  const by = cy + r * Math.sin(start + sweep);
  return {
    sd: (x, y) => {
      // Measures the angle from the arc's start and wraps it into 0 to 2π; since % keeps the sign,
      // 2π is added before the second remainder. For an arc from 270 to 400 degrees, a point at 10
      // gives -260, wrapped to 100, within the sweep of 130. This needs a1 >= a0.
      let a = Math.atan2(y - cy, x - cx) - start;
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
      // Beyond the sweep the nearest part of the stroke is one of its end points, which forms the
      // round caps.
      return Math.min(Math.hypot(x - ax, y - ay), Math.hypot(x - bx, y - by)) - w / 2;
    },
    box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w],
  };
}

/**
 * The smallest distance wins, so a point inside one shape is inside the union. With no shapes the
 * distance is Infinity and the box is inverted, so `fill` visits no pixels.
 */
export function union(...shapes: Shape[]): Shape {
  return {
    sd: (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sd(x, y));
      return d;
    },
    box: shapes.reduce<Box>((b, s) => [Math.min(b[0], s.box[0]), Math.min(b[1], s.box[1]), Math.max(b[2], s.box[2]), Math.max(b[3], s.box[3])], [
      Infinity,
      Infinity,
      -Infinity,
      -Infinity,
    ]),
  };
}

export function subtract(a: Shape, ...cut: Shape[]): Shape {
  return {
    sd: (x, y) => {
      let d = a.sd(x, y);
      // Negating a cut swaps its inside and outside, and the maximum then keeps points in `a` that
      // lie outside each cut. Cutting can only remove area, so the box of `a` still holds.
      for (const c of cut) d = Math.max(d, -c.sd(x, y));
      return d;
    },
    box: a.box,
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    sd: (x, y) => Math.max(a.sd(x, y), b.sd(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  };
}

/** The outline of a shape, of line width `w`. */
export function outline(s: Shape, w: number): Shape {
  // The line is centred on the edge, half inside and half outside: width 2 covers distances from
  // -1 to 1.
  return { sd: (x, y) => Math.abs(s.sd(x, y)) - w / 2, box: [s.box[0] - w, s.box[1] - w, s.box[2] + w, s.box[3] + w] };
}

/** The shape grown by `d` (rounded). */
export function grow(s: Shape, d: number): Shape {
  return { sd: (x, y) => s.sd(x, y) - d, box: [s.box[0] - d, s.box[1] - d, s.box[2] + d, s.box[3] + d] };
}

/** The shape turned by `deg` degrees about (cx, cy). */
export function rotate(s: Shape, deg: number, cx: number, cy: number): Shape {
  // The sample point is turned backwards rather than the shape forwards, hence the minus sign.
  // With y downwards, a positive `deg` appears clockwise.
  const a = (-deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  // The largest offset of a box side times √2 bounds the distance to its corners, so the square
  // box holds the shape at any angle. A 10 by 4 box turned about its middle gives 5 × 1.41 = 7.07,
  // against a real corner distance of 5.39.
  const r = Math.max(Math.abs(s.box[0] - cx), Math.abs(s.box[2] - cx), Math.abs(s.box[1] - cy), Math.abs(s.box[3] - cy)) * Math.SQRT2;
  return {
    sd: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s.sd(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
    },
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

export function translate(s: Shape, tx: number, ty: number): Shape {
  return { sd: (x, y) => s.sd(x - tx, y - ty), box: [s.box[0] + tx, s.box[1] + ty, s.box[2] + tx, s.box[3] + ty] };
}

/** A star of `n` points between the radii `r1` (outer) and `r2` (inner), first point up. */
export function starPoints(cx: number, cy: number, r1: number, r2: number, n = 5, turn = -90): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? r1 : r2;
    // Outer and inner points alternate every 180 / n degrees. Five points step by 36, from -90
    // (up) to an inner point at -54.
    const a = ((turn + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Points along quadratic and cubic curves, for polygons and polylines. */
export class PathBuilder {
  readonly pts: Pt[] = [];

  /**
   * Appends a point just as `line` does and starts no new ring, so separate `polygon` rings need
   * separate builders.
   */
  move(x: number, y: number): this {
    this.pts.push([x, y]);
    return this;
  }

  line(x: number, y: number): this {
    this.pts.push([x, y]);
    return this;
  }

  quad(cx: number, cy: number, x: number, y: number, steps = 16): this {
    // The curve starts at the last point added, so a `move` or other point must come first; on an
    // empty builder this destructuring throws.
    const [x0, y0] = this.pts[this.pts.length - 1];
    // Starts at 1 because the start point is already in the list; the last step has t = 1 and
    // lands exactly on the end point.
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      this.pts.push([u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y]);
    }
    return this;
  }

  cubic(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number, steps = 20): this {
    const [x0, y0] = this.pts[this.pts.length - 1];
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      this.pts.push([
        u * u * u * x0 + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
        u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y,
      ]);
    }
    return this;
  }
}

// ---------------------------------------------------------------------------------------------
// Paints

export type Stop = readonly [number, Color];

/**
 * Needs at least one stop, in ascending order of position; values of t beyond either end take the
 * end colour. Two stops at one position make a hard edge without dividing by zero, because a t
 * equal to that position already returns at the earlier stop.
 */
function sample(stops: readonly Stop[], t: number): Color {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Stop[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  // Projects the point onto the gradient line: t is 0 at the start, 1 at the end, and constant
  // along perpendiculars.
  return (x, y) => sample(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx: number, cy: number, r: number, stops: readonly Stop[]): Paint {
  return (x, y) => sample(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---------------------------------------------------------------------------------------------
// Canvas

export class Canvas {
  /**
   * Size in whole pixels, unlike `width` and `height`, which are in design units.
   */
  readonly w: number;
  readonly h: number;
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float32Array;

  /** A canvas of `width` x `height` design units at `scale` pixels per unit. */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.w = Math.round(width * scale);
    this.h = Math.round(height * scale);
    this.data = new Float32Array(this.w * this.h * 4);
  }

  /** Where design unit (0, 0) of the shapes and paints lies; see `shifted`. */
  private origin: readonly [number, number] = [0, 0];

  /** Draws what `draw` draws moved by (dx, dy) design units. */
  shifted(dx: number, dy: number, draw: () => void): this {
    // Nested shifts add up, and the earlier origin comes back even if `draw` throws. `draw` must
    // paint synchronously, as anything it paints later would use the restored origin.
    const before = this.origin;
    this.origin = [before[0] + dx, before[1] + dy];
    try {
      draw();
    } finally {
      this.origin = before;
    }
    return this;
  }

  fill(shape0: Shape, paint0: Paint, opacity = 1): this {
    const [ox, oy] = this.origin;
    const shape = ox === 0 && oy === 0 ? shape0 : translate(shape0, ox, oy);
    // A paint function is sampled in the shape's unshifted coordinates, so a gradient moves along
    // with its shape.
    const paint: Paint = typeof paint0 === 'function' && (ox !== 0 || oy !== 0) ? (x, y) => paint0(x - ox, y - oy) : paint0;
    const s = this.scale;
    // One pixel in design units: coverage reaches half a pixel past the edge, so the bare box
    // could clip the soft rim.
    const pad = 1 / s;
    const box = shape.box;
    const px0 = Math.max(0, Math.floor((box[0] - pad) * s));
    const py0 = Math.max(0, Math.floor((box[1] - pad) * s));
    const px1 = Math.min(this.w, Math.ceil((box[2] + pad) * s));
    const py1 = Math.min(this.h, Math.ceil((box[3] + pad) * s));
    const solid = typeof paint === 'function' ? null : paint;
    for (let py = py0; py < py1; py++) {
      const y = (py + 0.5) / s;
      for (let px = px0; px < px1; px++) {
        const x = (px + 0.5) / s;
        // Converts the distance to pixels and centres the ramp on the edge: half a pixel inside
        // gives 1, on the edge 0.5, half a pixel outside 0. At scale 2 a distance of 0.1 gives 0.5
        // - 0.2 = 0.3.
        const cov = clamp(0.5 - shape.sd(x, y) * s, 0, 1);
        if (cov <= 0) continue;
        const c = solid ?? (paint as (x: number, y: number) => Color)(x, y);
        const a = c[3] * cov * opacity;
        if (a <= 0) continue;
        const i = (py * this.w + px) * 4;
        // Source-over blending on premultiplied values. White at half coverage over opaque black
        // gives 0.5 for each colour channel and 0.5 + 1 × 0.5 = 1 for alpha.
        const k = 1 - a;
        this.data[i] = (c[0] / 255) * a + this.data[i] * k;
        this.data[i + 1] = (c[1] / 255) * a + this.data[i + 1] * k;
        this.data[i + 2] = (c[2] / 255) * a + this.data[i + 2] * k;
        this.data[i + 3] = a + this.data[i + 3] * k;
      }
    }
    return this;
  }

  /**
   * Paints `color` through a coverage mask of `w` x `h` pixels (drawn at this canvas's scale) whose
   * top-left corner lies at (x, y) design units.
   */
  stamp(mask: { w: number; h: number; alpha: Uint8Array }, x: number, y: number, color: Color): this {
    // Snaps the mask to whole pixels, so its bytes map one to one without resampling; parts beyond
    // the canvas are skipped below.
    const px0 = Math.round((x + this.origin[0]) * this.scale);
    const py0 = Math.round((y + this.origin[1]) * this.scale);
    for (let j = 0; j < mask.h; j++) {
      const py = py0 + j;
      if (py < 0 || py >= this.h) continue;
      for (let i = 0; i < mask.w; i++) {
        const px = px0 + i;
        if (px < 0 || px >= this.w) continue;
        const a = (mask.alpha[j * mask.w + i] / 255) * color[3];
        if (a <= 0) continue;
        const k = (py * this.w + px) * 4;
        const rest = 1 - a;
        this.data[k] = (color[0] / 255) * a + this.data[k] * rest;
        this.data[k + 1] = (color[1] / 255) * a + this.data[k + 1] * rest;
        this.data[k + 2] = (color[2] / 255) * a + this.data[k + 2] * rest;
        this.data[k + 3] = a + this.data[k + 3] * rest;
      }
    }
    return this;
  }

  /** Paints the whole canvas. */
  fillAll(paint: Paint): this {
    // Shifting by the negated origin brings it back to zero, so the whole canvas is covered even
    // inside a `shifted` call, and the paint sees canvas coordinates.
    return this.shifted(-this.origin[0], -this.origin[1], () => this.fill(rect(0, 0, this.width, this.height), paint));
  }

  /** 8-bit straight RGBA. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      // Untouched pixels stay transparent black, which also avoids dividing by zero below.
      if (a <= 0) continue;
      // Divides out the premultiplied alpha: a stored 0.25 at alpha 0.5 is a channel of 0.5,
      // written as 128. The clamp absorbs float rounding.
      out[i] = Math.round(clamp(this.data[i] / a, 0, 1) * 255);
      out[i + 1] = Math.round(clamp(this.data[i + 1] / a, 0, 1) * 255);
      out[i + 2] = Math.round(clamp(this.data[i + 2] / a, 0, 1) * 255);
      out[i + 3] = Math.round(clamp(a, 0, 1) * 255);
    }
    return out;
  }
}
