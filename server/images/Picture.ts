/*
 * Paints simple shapes into a pixel buffer and encodes the result as JPEG. Shapes turn their
 * fractions into pixels, clip to the raster and mix their colour in through `blend`, while
 * `gradient` overwrites what was there. Later calls cover earlier ones, so a scene is drawn from
 * back to front.
 */
import jpeg from "jpeg-js";

export type Rgb = readonly [number, number, number];

/** A small RGBA raster for drawing the demo pictures. Coordinates are fractions of the width and height. */
export class Picture {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes per pixel, all 255: the picture starts opaque white, and the drawing methods
    // leave the fourth byte alone.
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /** Vertical gradient from `top` to `bottom`, leaning by `tilt` across the width. */
  gradient(top: Rgb, bottom: Rgb, tilt = 0): void {
    const { width: w, height: h } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // `t` runs from 0 in the first row to 1 in the last, and the tilt shifts it by up to half
        // its value at either side. Both dimensions must be at least 2, or this divides zero by
        // zero.
        const t = clamp(y / (h - 1) + tilt * (x / (w - 1) - 0.5), 0, 1);
        const i = (y * w + x) * 4;
        this.data[i] = top[0] + (bottom[0] - top[0]) * t;
        this.data[i + 1] = top[1] + (bottom[1] - top[1]) * t;
        this.data[i + 2] = top[2] + (bottom[2] - top[2]) * t;
      }
    }
  }

  /** A disc; the radius is a fraction of the height. */
  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    const px = cx * this.width;
    const py = cy * this.height;
    // Scaling by the height on both axes keeps the disc round: 0.25 of a 640 by 400 picture is a
    // radius of 100 pixels.
    const pr = r * this.height;
    const x0 = Math.max(0, Math.floor(px - pr));
    const x1 = Math.min(this.width - 1, Math.ceil(px + pr));
    const y0 = Math.max(0, Math.floor(py - pr));
    const y1 = Math.min(this.height - 1, Math.ceil(py + pr));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Measured from the pixel's centre, hence the added 0.5.
        const d = Math.hypot(x + 0.5 - px, y + 0.5 - py);
        // One pixel of soft edge keeps the discs from looking jagged.
        const cover = clamp(pr - d + 0.5, 0, 1);
        if (cover > 0) this.blend(x, y, color, alpha * cover);
      }
    }
  }

  triangle(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    cx: number,
    cy: number,
    color: Rgb,
    alpha = 1,
  ): void {
    const w = this.width;
    const h = this.height;
    const [x1, y1, x2, y2, x3, y3] = [ax * w, ay * h, bx * w, by * h, cx * w, cy * h];
    const minX = Math.max(0, Math.floor(Math.min(x1, x2, x3)));
    const maxX = Math.min(w - 1, Math.ceil(Math.max(x1, x2, x3)));
    const minY = Math.max(0, Math.floor(Math.min(y1, y2, y3)));
    const maxY = Math.min(h - 1, Math.ceil(Math.max(y1, y2, y3)));
    // Twice the signed area. Dividing by it makes the three edge values positive inside the
    // triangle whichever way its corners run.
    const area = (x2 - x1) * (y3 - y1) - (y2 - y1) * (x3 - x1);
    // Corners on one line enclose nothing, and the divisions below would be by zero.
    if (area === 0) return;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const sx = x + 0.5;
        const sy = y + 0.5;
        const e1 = ((x2 - x1) * (sy - y1) - (y2 - y1) * (sx - x1)) / area;
        const e2 = ((x3 - x2) * (sy - y2) - (y3 - y2) * (sx - x2)) / area;
        const e3 = ((x1 - x3) * (sy - y3) - (y1 - y3) * (sx - x3)) / area;
        if (e1 >= 0 && e2 >= 0 && e3 >= 0) this.blend(x, y, color, alpha);
      }
    }
  }

  rect(x: number, y: number, rw: number, rh: number, color: Rgb, alpha = 1): void {
    // Start and end are rounded alike and the end is exclusive, so rectangles that share an edge
    // neither overlap nor leave a gap.
    const x0 = Math.max(0, Math.round(x * this.width));
    const x1 = Math.min(this.width, Math.round((x + rw) * this.width));
    const y0 = Math.max(0, Math.round(y * this.height));
    const y1 = Math.min(this.height, Math.round((y + rh) * this.height));
    for (let py = y0; py < y1; py++)
      for (let px = x0; px < x1; px++) this.blend(px, py, color, alpha);
  }

  /** Fills everything below a wave: `base` is its mean height, `amp` its amplitude, `waves` the number of crests. */
  hill(base: number, amp: number, waves: number, phase: number, color: Rgb, alpha = 1): void {
    for (let x = 0; x < this.width; x++) {
      const u = x / this.width;
      // Rows count downwards, so a larger `base` is a lower hill. Base 0.7 with amplitude 0.05 on
      // 400 rows puts the top between 260 and 300.
      const top = (base + amp * Math.sin(2 * Math.PI * waves * u + phase)) * this.height;
      for (let y = Math.max(0, Math.floor(top)); y < this.height; y++)
        this.blend(x, y, color, alpha);
    }
  }

  /** Parallel bands at `angle` radians; `period` and `duty` are fractions of the width. */
  stripes(angle: number, period: number, duty: number, color: Rgb, alpha = 1): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const p = period * this.width;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const s = (x * cos + y * sin) / p;
        // The fractional part of `s` is the position within one period. `Math.floor` keeps it
        // between 0 and 1 for negative `s` as well.
        if (s - Math.floor(s) < duty) this.blend(x, y, color, alpha);
      }
    }
  }

  toJpeg(quality = 80): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }

  /**
   * Moves each channel by `alpha` of the way to `color`: 200 towards 100 at 0.5 gives 150. The
   * buffer drops fractions. Callers must clip first, since an `x` past the edge would land in the
   * next row.
   */
  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = d[i] + (color[0] - d[i]) * alpha;
    d[i + 1] = d[i + 1] + (color[1] - d[i + 1]) * alpha;
    d[i + 2] = d[i + 2] + (color[2] - d[i + 2]) * alpha;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
