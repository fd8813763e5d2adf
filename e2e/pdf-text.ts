import { inflateSync } from 'node:zlib';

/**
 * The glyphs a PDF from the browser draws, as text, in drawing order: each font's ToUnicode map
 * turns the glyph ids of the page's text operators back into characters. Enough for the files
 * Chromium prints (uncompressed object table, Flate streams, two-byte glyph ids); not a general
 * reader.
 */
export function pdfGlyphs(pdf: Buffer): string[] {
  const source = pdf.toString('latin1');
  const objects = new Map<string, string>();
  for (const match of source.matchAll(/(\d+) 0 obj\b([\s\S]*?)\bendobj/g)) {
    objects.set(match[1], match[2]);
  }
  const resolve = (value: string | undefined) => {
    const ref = value && /^\s*(\d+) 0 R/.exec(value);
    return ref ? (objects.get(ref[1]) ?? '') : (value ?? '');
  };
  const streamOf = (body: string) => {
    const match = /stream\r?\n([\s\S]*?)\r?\nendstream/.exec(body);
    if (!match) return '';
    const bytes = Buffer.from(match[1], 'latin1');
    return (/\/FlateDecode/.test(body) ? inflateSync(bytes) : bytes).toString('latin1');
  };
  // The value of a key in a dictionary: an inline dictionary, a reference, or a plain token.
  const valueOf = (body: string, key: string): string | undefined => {
    const at = body.indexOf(`/${key}`);
    if (at < 0) return undefined;
    const rest = body.slice(at + key.length + 1).trimStart();
    if (rest.startsWith('<<')) {
      let depth = 0;
      for (let i = 0; i < rest.length; i++) {
        if (rest.startsWith('<<', i)) {
          depth++;
          i++;
        } else if (rest.startsWith('>>', i)) {
          i++;
          if (--depth === 0) return rest.slice(0, i + 1);
        }
      }
      return rest;
    }
    return /^(\d+ 0 R|\[[^\]]*\]|\S+)/.exec(rest)?.[1];
  };
  const unicodeMap = (cmap: string) => {
    const map = new Map<number, string>();
    const text = (hex: string) =>
      String.fromCodePoint(
        ...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)),
      ).normalize();
    for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
      for (const [, code, value] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
        map.set(parseInt(code, 16), text(value));
      }
    }
    for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
      for (const [, from, to, value] of block[1].matchAll(
        /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g,
      )) {
        const start = parseInt(value, 16);
        for (let code = parseInt(from, 16); code <= parseInt(to, 16); code++) {
          map.set(code, String.fromCodePoint(start + code - parseInt(from, 16)));
        }
      }
    }
    return map;
  };

  // A literal or hex string of the content stream, as text (hex strings of text are UTF-16).
  const stringText = (token: string) => {
    if (token.startsWith('<')) {
      const hex = token.slice(1, -1).replace(/^feff/i, '');
      return String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));
    }
    return token.slice(1, -1).replace(/\\(.)/g, '$1');
  };

  const glyphs: string[] = [];
  for (const body of objects.values()) {
    if (!/\/Type\s*\/Page\b/.test(body)) continue;
    const fonts = resolve(valueOf(resolve(valueOf(body, 'Resources')), 'Font'));
    const faces = new Map<string, { map: Map<number, string>; width: number }>();
    for (const [, name, ref] of fonts.matchAll(/\/([^\s/<>]+)\s+(\d+ 0 R)/g)) {
      const font = resolve(ref);
      const cmap = valueOf(font, 'ToUnicode');
      faces.set(name, {
        map: cmap ? unicodeMap(streamOf(resolve(cmap))) : new Map(),
        width: /\/Subtype\s*\/Type0/.test(font) ? 4 : 2,
      });
    }
    const contents = valueOf(body, 'Contents') ?? '';
    const refs = contents.startsWith('[') ? (contents.match(/\d+ 0 R/g) ?? []) : [contents];
    for (const ref of refs) {
      const ops = streamOf(resolve(ref));
      let face = { map: new Map<number, string>(), width: 4 };
      // Inside a span whose real text is given, its glyphs (contextual forms) are not read.
      let given = false;
      const tokens =
        /\/ActualText\s*(<[0-9a-fA-F]*>|\((?:\\.|[^\\)])*\))|\bEMC\b|\/([^\s/<>[\]]+)\s+[\d.]+\s+Tf|\[([^\]]*)\]\s*TJ|<([0-9a-fA-F]*)>\s*Tj/g;
      for (const token of ops.matchAll(tokens)) {
        if (token[1] !== undefined) {
          glyphs.push(stringText(token[1]).normalize('NFKC'));
          given = true;
        } else if (token[0] === 'EMC') given = false;
        else if (token[2] !== undefined) face = faces.get(token[2]) ?? face;
        else if (!given) {
          const hexes =
            token[3] !== undefined
              ? [...token[3].matchAll(/<([0-9a-fA-F]*)>/g)].map((match) => match[1])
              : [token[4]];
          const unit = new RegExp(`.{${face.width}}`, 'g');
          for (const hex of hexes) {
            for (const code of hex.match(unit) ?? []) {
              glyphs.push((face.map.get(parseInt(code, 16)) ?? '').normalize('NFKC'));
            }
          }
        }
      }
    }
  }
  return glyphs;
}

const letters = (text: string) => text.replace(/[\s\u200c\u200f\u200e]/g, '');

/**
 * Whether the PDF draws every word of the text. A right-to-left run may be drawn from its left
 * end, so a word counts in either order of its glyphs.
 */
export function pdfShowsWords(pdf: Buffer, text: string): boolean {
  const glyphs = pdfGlyphs(pdf);
  const forward = letters(glyphs.join(''));
  const backward = letters([...glyphs].reverse().join(''));
  return text
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .every((word) => forward.includes(word) || backward.includes(word));
}
