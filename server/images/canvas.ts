/*
 * Draws simple shapes and dot-matrix text into an RGB raster kept at twice the output size, then
 * averages it down and encodes it as PNG. Each shape works out which raster pixels it covers and
 * hands them to `put`, which overwrites or blends the shared `px` buffer, so the order of calls
 * decides what lies on top. Export only reads the buffer, so drawing can go on afterwards.
 */
import { encodePng } from './png';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font';

export type Rgb = readonly [number, number, number];
/**
 * A function is called with output-pixel coordinates, in steps of a half, so a gradient does not
 * depend on the supersampling factor.
 */
export type Paint = Rgb | ((x: number, y: number) => Rgb);
export type Point = readonly [number, number];

const SS = 2; // supersampling factor: shapes are drawn at twice the size and averaged down

export function hexToRgb(hex: string): Rgb {
  let h = hex.replace(/^#/, '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const n = Number.parseInt(h, 16);
  // The pattern is needed besides NaN because `parseInt` stops at the first bad character and
  // would accept 'EE1D1G' as a shorter number. Malformed input gives mid grey.
  if (!/^[0-9a-fA-F]{6}$/.test(h) || Number.isNaN(n)) return [128, 128, 128];
  // 'EE1D19' gives [238, 29, 25].
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`) and is not clamped: 0 and 200 at 0.25 give 50.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A small raster with the shapes the generated pictures need; coordinates in output pixels. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  private readonly w: number;
  private readonly h: number;
  /**
   * Rows from the top, three bytes per raster pixel, `w` pixels to a row.
   */
  private readonly px: Uint8Array;

  constructor(width: number, height: number, background: Rgb = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.w = width * SS;
    this.h = height * SS;
    this.px = new Uint8Array(this.w * this.h * 3);
    this.rect(0, 0, width, height, background);
  }

  private put(x: number, y: number, c: Rgb, alpha: number): void {
    // Callers clip first: an `x` beyond the row would land in a neighbouring one.
    const i = (y * this.w + x) * 3;
    if (alpha >= 1) {
      this.px[i] = c[0];
      this.px[i + 1] = c[1];
      this.px[i + 2] = c[2];
    } else {
      // The byte array drops fractions: 100 blended halfway to 201 is stored as 150.
      this.px[i] += (c[0] - this.px[i]) * alpha;
      this.px[i + 1] += (c[1] - this.px[i + 1]) * alpha;
      this.px[i + 2] += (c[2] - this.px[i + 2]) * alpha;
    }
  }

  private paintAt(paint: Paint, x: number, y: number): Rgb {
    return typeof paint === 'function' ? paint(x / SS, y / SS) : paint;
  }

  /** Calls `inside` for every raster pixel of a box; fills those it accepts. */
  private fillWhere(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    paint: Paint,
    alpha: number,
    inside: (x: number, y: number) => boolean,
  ): void {
    // The box is widened to whole raster pixels, then clipped, so shapes may hang over the edge.
    const ax = Math.max(0, Math.floor(x0 * SS));
    const ay = Math.max(0, Math.floor(y0 * SS));
    const bx = Math.min(this.w, Math.ceil(x1 * SS));
    const by = Math.min(this.h, Math.ceil(y1 * SS));
    for (let y = ay; y < by; y++) {
      for (let x = ax; x < bx; x++) {
        // Pixels are tested at their centres: raster pixel 0 lies at 0.25 in output units.
        if (inside((x + 0.5) / SS, (y + 0.5) / SS)) this.put(x, y, this.paintAt(paint, x, y), alpha);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, alpha = 1): void {
    this.fillWhere(x, y, x + w, y + h, paint, alpha, () => true);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint, alpha = 1): void {
    this.fillWhere(x, y, x + w, y + h, paint, alpha, (px, py) => {
      // The nearest point of the rectangle shrunk by `r`; a pixel within `r` of it is inside. With
      // a 10 by 10 box and `r` 2, (0.25, 0.25) is about 2.47 from (2, 2) and stays out. `r` must
      // not exceed half the shorter side.
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint, alpha = 1): void {
    this.fillWhere(cx - rx, cy - ry, cx + rx, cy + ry, paint, alpha, (px, py) => {
      return ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1;
    });
  }

  circle(cx: number, cy: number, r: number, paint: Paint, alpha = 1): void {
    this.ellipse(cx, cy, r, r, paint, alpha);
  }

  /** Even-odd scanline fill. */
  polygon(points: readonly Point[], paint: Paint, alpha = 1): void {
    if (points.length < 3) return;
    const ys = points.map((p) => p[1]);
    const ay = Math.max(0, Math.floor(Math.min(...ys) * SS));
    const by = Math.min(this.h, Math.ceil(Math.max(...ys) * SS));
    for (let y = ay; y < by; y++) {
      const sy = (y + 0.5) / SS;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // Counting only one end as inside makes a vertex on the line count once where the outline
        // passes through, and skips horizontal edges, which would divide by zero.
        if (y1 <= sy !== y2 <= sy) xs.push(x1 + ((sy - y1) / (y2 - y1)) * (x2 - x1));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        // Keeps pixels whose centres lie between the crossings: 1 to 3 covers raster pixels 2 to
        // 5.
        const from = Math.max(0, Math.ceil(xs[k] * SS - 0.5));
        const to = Math.min(this.w - 1, Math.floor(xs[k + 1] * SS - 0.5));
        for (let x = from; x <= to; x++) this.put(x, y, this.paintAt(paint, x, y), alpha);
      }
    }
  }

  /** Width in pixels of a text drawn with `dot`-sized font dots. */
  static textWidth(text: string, dot: number): number {
    // Each glyph takes one blank column after it, except the last.
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * dot;
  }

  text(text: string, x: number, y: number, dot: number, paint: Paint, alpha = 1): void {
    let cx = x;
    for (const ch of text) {
      const rows = glyph(ch);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
        for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
          if (rows[gy][gx]) this.rect(cx + gx * dot, y + gy * dot, dot, dot, paint, alpha);
        }
      }
      cx += (GLYPH_WIDTH + 1) * dot;
    }
  }

  toPng(text: Readonly<Record<string, string>> = {}): Buffer {
    const out = new Uint8Array(this.width * this.height * 3);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let dy = 0; dy < SS; dy++) {
            for (let dx = 0; dx < SS; dx++) sum += this.px[((y * SS + dy) * this.w + x * SS + dx) * 3 + c];
          }
          // An edge pixel with two black and two white samples becomes 510 / 4, rounded to 128.
          out[(y * this.width + x) * 3 + c] = Math.round(sum / (SS * SS));
        }
      }
    }
    return encodePng(this.width, this.height, out, text);
  }
}
