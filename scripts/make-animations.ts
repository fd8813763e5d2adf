/**
 * Writes the app's animation documents (app/assets/animations/*.json): shape layers only, no
 * expressions, images or text, so that both the native player and the light web player draw them.
 *
 *   npx tsx scripts/make-animations.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Vec = number[];
type Ease = { o: { x: number[]; y: number[] }; i: { x: number[]; y: number[] } };
type Key = { t: number; s: Vec; to?: Vec; ti?: Vec } & Partial<Ease>;
type Prop = { a: 0; k: number | Vec } | { a: 1; k: Key[] };
type Shape = Record<string, unknown>;

const linear: Ease = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const easeOut: Ease = { o: { x: [0.2], y: [0] }, i: { x: [0.3], y: [1] } };
const easeInOut: Ease = { o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } };

const still = (k: number | Vec): Prop => ({ a: 0, k });

/** Keyframes [frame, value] with one easing between each pair; the last key only holds. */
function moving(keys: [number, number | Vec][], ease: Ease = easeInOut): Prop {
  return {
    a: 1,
    k: keys.map(([t, v], n) => {
      const s = typeof v === 'number' ? [v] : v;
      return n === keys.length - 1 ? { t, s } : { t, s, ...ease };
    }),
  };
}

const rgb = (hex: string): Vec => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
};

const ellipse = (size: number, at: Vec = [0, 0]): Shape => ({
  ty: 'el',
  d: 1,
  p: still(at),
  s: still([size, size]),
});
const rect = (w: number, h: number, radius: number, at: Vec = [0, 0]): Shape => ({
  ty: 'rc',
  d: 1,
  p: still(at),
  s: still([w, h]),
  r: still(radius),
});
type Path = { v: Vec[]; i: Vec[]; o: Vec[]; c: boolean };
const path = ({ v, i, o, c }: Path): Shape => ({ ty: 'sh', d: 1, ks: { a: 0, k: { v, i, o, c } } });
const line = (...points: Vec[]): Shape =>
  path({ v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), c: false });
/** A circular arc from angle a0 to a1 (degrees, y pointing down), one cubic per quarter turn at most. */
function arc(r: number, a0: number, a1: number, centre: Vec = [0, 0]): Shape {
  const parts = Math.ceil(Math.abs(a1 - a0) / 90);
  const step = ((a1 - a0) / parts) * (Math.PI / 180);
  const k = (4 / 3) * Math.tan(step / 4) * r;
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let n = 0; n <= parts; n++) {
    const a = a0 * (Math.PI / 180) + n * step;
    const round = (x: number) => Math.round(x * 100) / 100;
    const [tx, ty] = [-Math.sin(a) * k, Math.cos(a) * k];
    v.push([round(centre[0] + Math.cos(a) * r), round(centre[1] + Math.sin(a) * r)]);
    o.push([round(tx), round(ty)]);
    i.push([round(-tx), round(-ty)]);
  }
  return path({ v, i, o, c: false });
}

const fill = (hex: string): Shape => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const stroke = (hex: string, width: number): Shape => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
const trim = (end: Prop, start: Prop = still(0)): Shape => ({
  ty: 'tm',
  s: start,
  e: end,
  o: still(0),
  m: 1,
});
const group = (name: string, ...items: Shape[]): Shape => ({
  ty: 'gr',
  nm: name,
  it: [
    ...items,
    {
      ty: 'tr',
      p: still([0, 0]),
      a: still([0, 0]),
      s: still([100, 100]),
      r: still(0),
      o: still(100),
      sk: still(0),
      sa: still(0),
    },
  ],
});

type Transform = { p: Prop; s?: Prop; r?: Prop; o?: Prop };
type Layer = { name: string; shapes: Shape[] } & Transform;

function doc(name: string, size: number, fr: number, frames: number, layers: Layer[]) {
  return {
    v: '5.7.4',
    fr,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer is drawn on top.
    layers: layers.map((layer, n) => ({
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: layer.name,
      sr: 1,
      ks: {
        o: layer.o ?? still(100),
        r: layer.r ?? still(0),
        p: layer.p,
        a: still([0, 0, 0]),
        s: layer.s ?? still([100, 100, 100]),
      },
      ao: 0,
      shapes: layer.shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    })),
    markers: [],
  };
}

const dark = '#334155';
const lightGrey = '#E1E0E0';
const green = '#2abb9c';
const blue = '#389DE7';
const red = '#dc143c';
const amber = '#f5a623';
const white = '#ffffff';

const popIn = (from: number, to: number): Prop =>
  moving(
    [
      [from, [0, 0, 100]],
      [from + (to - from) * 0.7, [112, 112, 100]],
      [to, [100, 100, 100]],
    ],
    easeOut,
  );

const documents = {
  loading: doc('loading', 200, 30, 45, [
    {
      name: 'arc',
      p: still([100, 100, 0]),
      r: moving(
        [
          [0, 0],
          [45, 360],
        ],
        linear,
      ),
      shapes: [group('arc', ellipse(120), trim(still(25)), stroke(dark, 14))],
    },
    {
      name: 'ring',
      p: still([100, 100, 0]),
      shapes: [group('ring', ellipse(120), stroke(lightGrey, 14))],
    },
  ]),

  success: doc('success', 64, 60, 90, [
    {
      name: 'tick',
      p: still([32, 32, 0]),
      shapes: [
        group(
          'long stroke',
          line([-5, 9], [13, -9]),
          trim(
            moving([
              [45, 0],
              [70, 100],
            ]),
          ),
          stroke(green, 5),
        ),
        group(
          'short stroke',
          line([-13, 1], [-5, 9]),
          trim(
            moving([
              [28, 0],
              [45, 100],
            ]),
          ),
          stroke(green, 5),
        ),
      ],
    },
    {
      name: 'circle',
      p: still([32, 32, 0]),
      r: still(-90),
      shapes: [
        group(
          'circle',
          ellipse(54),
          trim(
            moving([
              [0, 0],
              [28, 100],
            ]),
          ),
          stroke(green, 4),
        ),
      ],
    },
  ]),

  info: doc('info', 180, 60, 30, [
    {
      name: 'dot',
      p: moving([
        [0, [90, 38, 0]],
        [10, [90, 52, 0]],
        [16, [90, 43, 0]],
        [22, [90, 52, 0]],
        [26, [90, 48, 0]],
        [30, [90, 52, 0]],
      ]),
      shapes: [group('dot', ellipse(24), fill(white))],
    },
    {
      name: 'stem',
      p: still([90, 108, 0]),
      shapes: [group('stem', rect(22, 62, 11), fill(white))],
    },
    { name: 'disc', p: still([90, 90, 0]), shapes: [group('disc', ellipse(164), fill(blue))] },
  ]),

  error: doc('error', 120, 60, 60, [
    {
      name: 'cross',
      p: still([60, 60, 0]),
      shapes: [
        group(
          'second stroke',
          line([18, -18], [-18, 18]),
          trim(
            moving([
              [28, 0],
              [42, 100],
            ]),
          ),
          stroke(white, 9),
        ),
        group(
          'first stroke',
          line([-18, -18], [18, 18]),
          trim(
            moving([
              [14, 0],
              [28, 100],
            ]),
          ),
          stroke(white, 9),
        ),
      ],
    },
    {
      name: 'disc',
      p: still([60, 60, 0]),
      s: popIn(0, 16),
      shapes: [group('disc', ellipse(104), fill(red))],
    },
  ]),

  warning: doc('warning', 150, 60, 60, [
    {
      name: 'mark',
      p: still([75, 84, 0]),
      r: moving([
        [18, 0],
        [26, -12],
        [34, 10],
        [42, -6],
        [50, 0],
      ]),
      shapes: [
        group('dot', ellipse(12, [0, 26]), fill(white)),
        group('bar', rect(11, 40, 5.5, [0, -6]), fill(white)),
      ],
    },
    {
      name: 'triangle',
      p: still([75, 80, 0]),
      s: popIn(0, 18),
      shapes: [
        group(
          'triangle',
          path({
            v: [
              [0, -52],
              [58, 48],
              [-58, 48],
            ],
            i: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            o: [
              [0, 0],
              [0, 0],
              [0, 0],
            ],
            c: true,
          }),
          // The stroke of the fill's own colour rounds the corners.
          stroke(amber, 16),
          fill(amber),
        ),
      ],
    },
  ]),

  offline: doc('offline', 150, 60, 60, [
    {
      name: 'slash',
      p: still([75, 75, 0]),
      shapes: [
        group(
          'slash',
          line([-48, -48], [48, 48]),
          trim(
            moving([
              [30, 0],
              [50, 100],
            ]),
          ),
          stroke(red, 8),
        ),
        // A gap of the background's colour so that the slash cuts through the waves.
        group(
          'gap',
          line([-48, -48], [48, 48]),
          trim(
            moving([
              [30, 0],
              [50, 100],
            ]),
          ),
          stroke(white, 18),
        ),
      ],
    },
    {
      name: 'signal',
      p: still([75, 108, 0]),
      shapes: [
        group('dot', ellipse(14), fill(dark)),
        ...[24, 46, 68].map((r, n) =>
          group(
            `wave ${n + 1}`,
            arc(r, -135, -45),
            trim(
              moving([
                [n * 8, 0],
                [n * 8 + 14, 100],
              ]),
            ),
            stroke(dark, 9),
          ),
        ),
      ],
    },
  ]),

  update: doc('update', 200, 30, 60, [
    {
      name: 'arrow',
      p: moving([
        [0, [100, 40, 0]],
        [40, [100, 100, 0]],
        [60, [100, 100, 0]],
      ]),
      o: moving([
        [0, 0],
        [12, 100],
        [40, 100],
        [55, 0],
        [60, 0],
      ]),
      shapes: [
        group('arrow', line([0, -26], [0, 14]), line([-15, 0], [0, 15], [15, 0]), stroke(green, 9)),
      ],
    },
    {
      name: 'phone',
      p: still([100, 100, 0]),
      shapes: [
        group('speaker', line([-10, -56], [10, -56]), stroke(dark, 6)),
        group('body', rect(88, 144, 16), stroke(dark, 8)),
      ],
    },
  ]),
};

const folder = join(__dirname, '..', 'app', 'assets', 'animations');
for (const [name, document] of Object.entries(documents)) {
  writeFileSync(join(folder, `${name}.json`), JSON.stringify(document));
}
