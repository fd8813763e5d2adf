/**
 * Pictures for the demo catalogue: each image path gets its own abstract drawing (soft shapes in a
 * palette chosen from the path), so banners, tiles and cards look like a product's artwork and two
 * paths rarely look alike. The drawings hold no text at all.
 */

type Shape = 'banner' | 'tile' | 'card';

const PALETTES = [
  ['#2abb9c', '#4ecdc4', '#e0f7f2', '#137a64'],
  ['#6366f1', '#a5b4fc', '#eef2ff', '#3730a3'],
  ['#f59e0b', '#fcd34d', '#fff7e6', '#b45309'],
  ['#ec4899', '#f9a8d4', '#fdf2f8', '#9d174d'],
  ['#0ea5e9', '#7dd3fc', '#e6f6fe', '#075985'],
  ['#8b5cf6', '#c4b5fd', '#f5f3ff', '#5b21b6'],
  ['#10b981', '#6ee7b7', '#ecfdf5', '#065f46'],
  ['#ef4444', '#fca5a5', '#fef2f2', '#991b1b'],
] as const;

const SIZES: Record<Shape, { width: number; height: number }> = {
  banner: { width: 800, height: 360 },
  tile: { width: 120, height: 120 },
  card: { width: 300, height: 300 },
};

/** A small deterministic generator, so a path draws the same picture at every start. */
function seeded(text: string) {
  let state = 2166136261;
  for (let i = 0; i < text.length; i++) state = Math.imul(state ^ text.charCodeAt(i), 16777619);
  return () => {
    state = Math.imul(state ^ (state >>> 15), 2246822507);
    state = Math.imul(state ^ (state >>> 13), 3266489909);
    return ((state ^= state >>> 16) >>> 0) / 4294967296;
  };
}

function shapeOf(path: string): Shape {
  if (path.includes('/banners/')) return 'banner';
  if (path.includes('/categories/') || path.includes('/app/')) return 'tile';
  return 'card';
}

const round = (value: number) => Math.round(value * 10) / 10;

/** The SVG drawing of one image path. */
export function artworkSvg(path: string): string {
  const random = seeded(path);
  const shape = shapeOf(path);
  const { width, height } = SIZES[shape];
  const [main, soft, paper, deep] = PALETTES[Math.floor(random() * PALETTES.length)]!;
  const unit = Math.min(width, height);
  const parts: string[] = [];

  if (shape === 'tile') {
    // A tile's picture sits on a coloured tile: a bare emblem without a background reads best.
    const cx = width / 2;
    const cy = height / 2;
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${unit * 0.42}" fill="${soft}"/>`);
    const sides = 3 + Math.floor(random() * 4);
    const turn = random() * Math.PI;
    const points = Array.from({ length: sides }, (_, i) => {
      const angle = turn + (i * 2 * Math.PI) / sides;
      return `${round(cx + Math.cos(angle) * unit * 0.28)},${round(cy + Math.sin(angle) * unit * 0.28)}`;
    });
    parts.push(`<polygon points="${points.join(' ')}" fill="${main}"/>`);
    parts.push(`<circle cx="${cx}" cy="${cy}" r="${unit * 0.1}" fill="${paper}"/>`);
  } else {
    parts.push(`<rect width="${width}" height="${height}" fill="${paper}"/>`);
    const blobs = shape === 'banner' ? 6 : 4;
    for (let i = 0; i < blobs; i++) {
      const colour = [main, soft, deep][i % 3];
      const r = unit * (0.15 + random() * 0.35);
      const cx = random() * width;
      const cy = random() * height;
      parts.push(
        `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${colour}" opacity="${round(0.35 + random() * 0.5)}"/>`,
      );
    }
    const wave = height * (0.6 + random() * 0.2);
    parts.push(
      `<path d="M0 ${round(wave)} C ${round(width * 0.3)} ${round(wave - unit * 0.25)}, ${round(width * 0.6)} ${round(wave + unit * 0.25)}, ${width} ${round(wave - unit * 0.1)} L ${width} ${height} L 0 ${height} Z" fill="${main}" opacity="0.85"/>`,
    );
    parts.push(
      `<rect x="${round(width * 0.08)}" y="${round(height * 0.12)}" width="${round(unit * 0.22)}" height="${round(unit * 0.22)}" rx="${round(unit * 0.05)}" fill="${deep}" opacity="0.9" transform="rotate(${Math.round(random() * 40 - 20)} ${round(width * 0.08 + unit * 0.11)} ${round(height * 0.12 + unit * 0.11)})"/>`,
    );
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}
