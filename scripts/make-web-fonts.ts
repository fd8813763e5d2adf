/**
 * Writes the browser's font files (public/fonts/*.woff2) from the Vazirmatn weights the app ships
 * under the text styles' family names, cut to the characters Persian and English text use: the
 * rest of the font (other scripts, rare symbols) was a third of every file on the way to the first
 * screen. A character outside the set is drawn in a system font. fonts.css names the same ranges.
 *
 *   npx tsx scripts/make-web-fonts.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

/** Code point ranges kept: Latin and its punctuation, Arabic script, joiners, Persian signs. */
export const KEPT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0600, 0x06ff],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
  [0x2030, 0x205e],
  [0x20ac, 0x20ac],
  [0x2212, 0x2212],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

const WEIGHTS = ['Light', 'Regular', 'Medium', 'Bold'] as const;
const root = join(__dirname, '..');
const source = (weight: string) =>
  join(root, 'node_modules', 'vazirmatn', 'fonts', 'webfonts', `Vazirmatn-${weight}.woff2`);
const target = (weight: string) => join(root, 'public', 'fonts', `YekanBakh${weight}.woff2`);

const hex = (value: number) => value.toString(16).toUpperCase().padStart(4, '0');
/** The ranges as a CSS `unicode-range` value. */
export const unicodeRange = () =>
  KEPT_RANGES.map(([from, to]) =>
    from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
  ).join(', ');

async function main() {
  let text = '';
  for (const [from, to] of KEPT_RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  for (const weight of WEIGHTS) {
    const font = readFileSync(source(weight));
    const cut = await subsetFont(font, text, { targetFormat: 'woff2' });
    writeFileSync(target(weight), cut);
    console.log(
      `YekanBakh${weight}.woff2: ${Math.round(font.length / 1024)} → ${Math.round(cut.length / 1024)} KB`,
    );
  }
  console.log(`unicode-range: ${unicodeRange()}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
