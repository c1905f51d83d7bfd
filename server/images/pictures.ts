/*
 * Draws car photos, logos, banners, avatars and certificate pictures in code and returns them as
 * PNG buffers. Each exported function makes its own Canvas, paints it from back to front and ends
 * with `toPng`, so the order of the drawing calls is the layering: a shape moved earlier gets
 * covered by those after it. Cars are described in small unit grids and scaled by the canvas
 * width, while the caption is laid out in fixed pixels. Nothing is kept between calls; the tables
 * here are only read.
 */
import { Canvas, hexToRgb, mix, type Point, type Rgb } from './canvas';

export type BodyShape = 'sedan' | 'suv';

export interface CarPictureSpec {
  color: string; // hex digits, with or without "#"
  label: string; // Latin capitals, e.g. "KIA RIO"
  shape: BodyShape;
  /** 0 side, 1 side mirrored, 2 front, 3 rear, 4 side at dusk; larger values wrap. */
  variant: number;
  index?: number; // photo number shown in the corner
  total?: number;
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const GLASS: Rgb = [52, 66, 82];
const TYRE: Rgb = [28, 28, 30];
const RIM: Rgb = [176, 180, 186];

const BACKGROUNDS: readonly [Rgb, Rgb, Rgb][] = [
  // sky top, sky bottom, floor
  [
    [206, 220, 234],
    [238, 242, 246],
    [196, 198, 202],
  ],
  [
    [232, 226, 214],
    [246, 243, 236],
    [186, 182, 176],
  ],
  [
    [214, 228, 220],
    [240, 245, 242],
    [188, 194, 190],
  ],
  [
    [224, 224, 230],
    [244, 244, 248],
    [170, 172, 180],
  ],
  [
    [58, 64, 96],
    [236, 150, 110],
    [70, 72, 80],
  ],
];

/**
 * Outlines on a grid 100 units wide, y pointing down, front of the car at high x; `wheels` holds
 * two centre x values and their shared y. Point order matters: `sideView` takes the tail lamp's
 * height from body[1], the headlamp's from the fifth point from the end (sedan: [92, 28.8]) and
 * the door line's top from the first window's third point. Inserting or reordering points moves
 * those details.
 */
const SIDE: Record<BodyShape, { body: Point[]; windows: Point[][]; wheels: [number, number, number] }> = {
  sedan: {
    body: [
      [4, 36],
      [4.5, 31.5],
      [9, 29],
      [24, 27],
      [33, 19],
      [40, 17.5],
      [60, 17.5],
      [69, 20],
      [79, 27],
      [92, 28.8],
      [96, 31.5],
      [96, 37],
      [93, 39],
      [7, 39],
    ],
    windows: [
      [
        [34.5, 20.3],
        [49, 19.3],
        [49, 26.4],
        [27.8, 26.8],
      ],
      [
        [51, 19.3],
        [60, 19.3],
        [67.8, 21],
        [75.5, 26.4],
        [51, 26.4],
      ],
    ],
    wheels: [22, 78, 39],
  },
  suv: {
    body: [
      [4, 35],
      [4.5, 27],
      [8, 24],
      [20, 23],
      [28, 14],
      [70, 14],
      [78, 22],
      [92, 24.5],
      [96, 27.5],
      [96, 36],
      [93, 38.5],
      [7, 38.5],
    ],
    windows: [
      [
        [29.5, 15.6],
        [49, 15.6],
        [49, 22.5],
        [22.8, 22.8],
      ],
      [
        [51, 15.6],
        [68.8, 15.6],
        [75.6, 22.3],
        [51, 22.5],
      ],
    ],
    wheels: [21, 79, 38.5],
  },
};

function backdrop(c: Canvas, variant: number): void {
  const [top, bottom, floor] = BACKGROUNDS[variant % BACKGROUNDS.length];
  const horizon = c.height * 0.7;
  c.rect(0, 0, c.width, horizon, (_x, y) => mix(top, bottom, y / horizon));
  // The floor's darkening runs over a fixed 80 pixels below the horizon, whatever the canvas
  // height.
  c.rect(0, horizon, c.width, c.height - horizon, (_x, y) => mix(floor, mix(floor, BLACK, 0.25), (y - horizon) / 80));
}

function caption(c: Canvas, spec: CarPictureSpec): void {
  const band = 56;
  c.rect(0, c.height - band, c.width, band, BLACK, 0.55);
  // With letters 7 dots high, size 4 gives 28 pixels, so an offset of 14 centres the text in the
  // 56-pixel band.
  c.text(spec.label, 20, c.height - band + 14, 4, WHITE);
  if (spec.index !== undefined && spec.total !== undefined) {
    const counter = `${spec.index}/${spec.total}`;
    // Right-aligned: the width is measured at the same dot size as it is drawn, and the two must
    // change together.
    c.text(counter, c.width - 20 - Canvas.textWidth(counter, 4), c.height - band + 14, 4, WHITE);
  }
  c.text('VELMORA', c.width - 16 - Canvas.textWidth('VELMORA', 2), 14, 2, WHITE, 0.8);
}

function sideView(c: Canvas, spec: CarPictureSpec, mirrored: boolean): void {
  const shape = SIDE[spec.shape];
  const color = hexToRgb(spec.color);
  const s = (c.width * 0.8) / 100;
  const ox = c.width * 0.1;
  const oy = c.height * 0.7 - 39 * s - 2;
  // Mirroring flips x about unit 50, so a wheel at 22 lands where 78 would be. Only the mapped
  // point is flipped, which is why the shapes below are placed symmetrically around it.
  const map = (p: Point): Point => [mirrored ? ox + (100 - p[0]) * s : ox + p[0] * s, oy + p[1] * s];
  const [wa, wb, wy] = shape.wheels;

  c.ellipse(map([50, wy + 6.5])[0], map([50, wy + 6.5])[1], 48 * s, 2.6 * s, BLACK, 0.28);
  const outline = shape.body.map(map);
  const edge = mix(color, BLACK, 0.55);
  // Four copies of the body, each shifted 1.2 pixels one way, leave a thin dark rim once the real
  // body is painted over them. They have to come before that fill.
  for (const [dx, dy] of [
    [-1.2, 0],
    [1.2, 0],
    [0, -1.2],
    [0, 1.2],
  ]) {
    c.polygon(
      outline.map(([x, y]) => [x + dx, y + dy]),
      edge,
    );
  }
  const top = oy + 14 * s;
  const bottom = oy + 39 * s;
  // Shades from a lighter tint down to the plain colour at t = 0.45, then on to a darker one; both
  // branches give the plain colour there, so no seam shows. The range is units 14 to 39 for both
  // shapes, so the sedan's roof at 17.5 starts at t = 0.14.
  c.polygon(outline, (_x, y) => {
    const t = (y - top) / (bottom - top);
    return t < 0.45
      ? mix(mix(color, WHITE, 0.22), color, t / 0.45)
      : mix(color, mix(color, BLACK, 0.3), (t - 0.45) / 0.55);
  });
  // The glass shade follows the canvas x, not the grid x, so it runs left to right even on a
  // mirrored car.
  for (const w of shape.windows)
    c.polygon(w.map(map), (x) => mix(GLASS, [120, 140, 160], ((x - ox) / (100 * s)) * 0.6));
  // door line and handles
  const [dx0, dy0] = map([50, shape.windows[0][2][1]]);
  // Runs from the window's lower edge to 3 units above the wheel centres: for the sedan 39 - 3 -
  // 26.4 = 9.6 units.
  c.rect(dx0 - 0.8, dy0, 1.6, (wy - 3 - shape.windows[0][2][1]) * s, edge);
  for (const hx of [44, 66]) {
    const [hx0, hy0] = map([hx, shape.windows[0][2][1] + 2.4]);
    c.roundRect(hx0 - 2.2 * s, hy0, 4.4 * s, 0.9 * s, 0.45 * s, edge);
  }
  // lights
  const head = map([94.3, shape.body[shape.body.length - 5][1] + 0.8]);
  c.ellipse(head[0], head[1], 1.8 * s, 1 * s, [255, 244, 200]);
  const tail = map([5.3, shape.body[1][1] + 0.6]);
  c.ellipse(tail[0], tail[1], 1.2 * s, 1.1 * s, [214, 36, 36]);
  // wheels
  for (const x of [wa, wb]) {
    const [cx, cy] = map([x, wy]);
    // Largest disc first: each smaller one leaves only a ring of the one before, so the tyre shows
    // between radius 4.4 and 7.2.
    c.circle(cx, cy, 8.4 * s, mix(color, BLACK, 0.7));
    c.circle(cx, cy, 7.2 * s, TYRE);
    c.circle(cx, cy, 4.4 * s, RIM);
    c.circle(cx, cy, 3.4 * s, mix(RIM, BLACK, 0.35));
    c.circle(cx, cy, 1.2 * s, RIM);
  }
}

/**
 * Front and rear share one drawing on a grid 60 units wide, centred on x = 30; only the lamp
 * colour and the front grille differ. An SUV raises the roof and the window's top edge by 4 units
 * and keeps the rest.
 */
function endView(c: Canvas, spec: CarPictureSpec, rear: boolean): void {
  const color = hexToRgb(spec.color);
  const tall = spec.shape === 'suv' ? 4 : 0;
  const s = (c.width * 0.56) / 60;
  const ox = c.width / 2 - 30 * s;
  const oy = c.height * 0.7 - 42 * s;
  const P = (x: number, y: number): Point => [ox + x * s, oy + y * s];
  // `as const` makes the result a four-element tuple, which TypeScript needs to accept it spread
  // into separate parameters.
  const R = (x: number, y: number, w: number, h: number) => [ox + x * s, oy + y * s, w * s, h * s] as const;

  c.ellipse(...P(30, 43), 31 * s, 2.4 * s, BLACK, 0.3);
  // Painted before the body, which covers units 21 to 37, so only the tyres' lower part from 37 to
  // 42.5 stays visible.
  for (const x of [3, 49]) c.roundRect(...R(x, 34, 8, 8.5), 1.4 * s, TYRE);
  c.polygon([P(10, 10 - tall), P(50, 10 - tall), P(56, 22), P(4, 22)], mix(color, WHITE, 0.12));
  c.polygon([P(12.5, 12 - tall), P(47.5, 12 - tall), P(52, 21), P(8, 21)], GLASS);
  c.roundRect(...R(1, 21, 58, 16), 3 * s, (_x, y) => mix(color, mix(color, BLACK, 0.3), (y - oy - 21 * s) / (16 * s)));
  c.roundRect(...R(-2, 19, 4, 3), 1 * s, color);
  c.roundRect(...R(58, 19, 4, 3), 1 * s, color);
  const lamp: Rgb = rear ? [206, 30, 34] : [250, 246, 226];
  c.roundRect(...R(4, 24, 12, 4), 2 * s, lamp);
  c.roundRect(...R(44, 24, 12, 4), 2 * s, lamp);
  if (!rear) c.roundRect(...R(20, 25, 20, 6), 1.5 * s, mix(color, BLACK, 0.65));
  c.rect(...R(2, 33, 56, 3), mix(color, BLACK, 0.45));
  c.rect(...R(24, 31.5, 12, 3), WHITE);
}

/** A photo of a car in the given colour: a silhouette on a studio backdrop with its name. */
export function carPicture(spec: CarPictureSpec, width = 720, height = 450): Buffer {
  const c = new Canvas(width, height);
  // JavaScript's % keeps the sign, so the second step brings negatives into 0 to 4 as well: -1
  // becomes 4, and 7 becomes 2.
  const variant = ((spec.variant % 5) + 5) % 5;
  backdrop(c, variant);
  if (variant === 2 || variant === 3) endView(c, spec, variant === 3);
  else sideView(c, spec, variant === 1);
  caption(c, spec);
  return c.toPng();
}

/** A make's logo: its name in a ring of the make's colour. */
export function logoPicture(name: string, color: string, size = 200): Buffer {
  const c = new Canvas(size, size);
  const rgb = hexToRgb(color);
  c.circle(size / 2, size / 2, size * 0.46, rgb);
  c.circle(size / 2, size / 2, size * 0.4, WHITE);
  // Picks the largest whole dot size that keeps the name within 70% of the picture: a name 23 wide
  // at size 200 gives floor(140 / 23) = 6. The minimum of 2 wins over that limit for long names,
  // and the inner 1 prevents a division by zero.
  const dot = Math.max(2, Math.floor((size * 0.7) / Math.max(1, Canvas.textWidth(name, 1))));
  const w = Canvas.textWidth(name, dot);
  c.text(name, (size - w) / 2, size / 2 - (7 * dot) / 2, dot, rgb);
  return c.toPng();
}

/** A wide promotional picture with a headline in Latin letters and a car. */
export function bannerPicture(
  headline: string,
  from: string,
  to: string,
  carColor: string,
  width = 1200,
  height = 540,
): Buffer {
  const c = new Canvas(width, height);
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  // The weights add up to 1, so the blend runs diagonally from `from` at the top left to `to` at
  // the bottom right.
  c.rect(0, 0, width, height, (x, y) => mix(a, b, (x / width) * 0.7 + (y / height) * 0.3));
  c.circle(width * 0.78, height * 0.2, height * 0.5, WHITE, 0.08);
  // The headline gets half the width but at most 12 dots: at 1200 pixels, a width of 100 gives 6,
  // while 40 would give 15 and is capped.
  const dot = Math.min(12, Math.floor((width * 0.5) / Math.max(1, Canvas.textWidth(headline, 1))));
  c.text(headline, 56, 64, dot, WHITE);
  c.text('VELMORA', 56, 64 + 7 * dot + 24, 4, WHITE, 0.85);
  const s = (width * 0.5) / 100;
  const ox = width * 0.46;
  const oy = height * 0.86 - 39 * s;
  const shape = SIDE.suv;
  const map = (p: Point): Point => [ox + p[0] * s, oy + p[1] * s];
  const rgb = hexToRgb(carColor);
  c.ellipse(ox + 50 * s, oy + 44 * s, 46 * s, 2.4 * s, BLACK, 0.3);
  c.polygon(shape.body.map(map), (_x, y) =>
    mix(mix(rgb, WHITE, 0.2), mix(rgb, BLACK, 0.3), (y - oy - 14 * s) / (25 * s)),
  );
  for (const w of shape.windows) c.polygon(w.map(map), GLASS);
  for (const x of [shape.wheels[0], shape.wheels[1]]) {
    const [cx, cy] = map([x, shape.wheels[2]]);
    c.circle(cx, cy, 7.2 * s, TYRE);
    c.circle(cx, cy, 4.4 * s, RIM);
  }
  return c.toPng();
}

/** A neutral avatar: a head and shoulders on a coloured circle. */
export function avatarPicture(color: string, size = 256): Buffer {
  const rgb = hexToRgb(color);
  const c = new Canvas(size, size, mix(rgb, WHITE, 0.75));
  c.circle(size / 2, size * 0.4, size * 0.18, rgb);
  // The centre lies near the lower edge, so the ellipse extends past it and only its upper part
  // forms the shoulders; they start at 65% of the height, below the head's end at 58%.
  c.ellipse(size / 2, size * 0.95, size * 0.36, size * 0.3, rgb);
  return c.toPng();
}

/**
 * A photo of a vehicle registration certificate: a greenish form with the VIN and plate printed on
 * it. The VIN also travels in the file's "vin" text entry, which is what the stand-in's scan reads.
 */
export function certificatePicture(vin: string, plate: string | null, width = 640, height = 448): Buffer {
  const paper: Rgb = [214, 232, 221];
  const ink: Rgb = [40, 62, 58];
  const c = new Canvas(width, height, [96, 96, 100]);
  const m = Math.round(width * 0.05);
  c.roundRect(m, m, width - 2 * m, height - 2 * m, 12, paper);
  const lines = ['REGISTRATION CERTIFICATE', `VIN ${vin}`, `PLATE ${plate ? transliterate(plate) : '-'}`];
  // The widest line fills the form's inner width.
  const inner = width - 4 * m;
  // One dot size serves all the lines. At width 640 the margin is 32 and the inner width 512, so a
  // widest line of 150 would give 3.
  const dot = Math.max(1, Math.floor(inner / Math.max(...lines.map((l) => Canvas.textWidth(l, 1)))));
  lines.forEach((text, row) => c.text(text, m * 2, m * 2 + row * 12 * dot, dot, ink));
  // Six faint rules start at row 4, below the three text rows, each 40 pixels shorter than the
  // last.
  for (let i = 0; i < 6; i++) c.rect(m * 2, m * 2 + (4 + i) * 12 * dot, inner - i * 40, dot, ink, 0.35);
  return c.toPng({ vin });
}

const PLATE_LETTERS: Record<string, string> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  О: 'O',
  Р: 'P',
  С: 'C',
  Т: 'T',
  У: 'Y',
  Х: 'X',
};

/**
 * Swaps Cyrillic capitals for the Latin letters they resemble, so А123ВС777 is printed in Latin
 * letters; digits and unlisted characters pass through unchanged.
 */
function transliterate(plate: string): string {
  return [...plate].map((ch) => PLATE_LETTERS[ch] ?? ch).join('');
}
