/*
 * Checks the shipped animation documents as plain data, without playing them. A recursive walk
 * gathers its findings as readable lines, so a failing document shows its whole list in the
 * assertion diff instead of stopping at the first problem. Separate cases bound the size of the
 * JSON files on disk and pin the canvas, frame rate and frame range of three documents.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { animations } from '../animations';

// What both players draw: shape layers with these shape kinds, and no expressions.
const SHAPE_KINDS = new Set(['gr', 'el', 'rc', 'sh', 'fl', 'st', 'tm', 'tr']);

type Node = Record<string, unknown>;
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;

/** Every problem found in one document, as readable lines. */
function problems(doc: Node): string[] {
  const found: string[] = [];
  const visit = (node: unknown, where: string) => {
    if (Array.isArray(node)) return node.forEach((item, n) => visit(item, `${where}[${n}]`));
    if (!isNode(node)) return;
    if (typeof node.x === 'string') found.push(`${where}: expression`);
    // The path tells a shape's `ty` from others: only strings found somewhere under `shapes` are
    // checked, so a layer's own numeric `ty` passes by here.
    if (typeof node.ty === 'string' && where.includes('shapes') && !SHAPE_KINDS.has(node.ty))
      found.push(`${where}: shape kind ${node.ty}`);
    // `a: 1` marks an animated property whose keyframes are in `k`. Times must strictly rise: with
    // keys at 0, 10 and 10, the third is reported.
    if (node.a === 1 && Array.isArray(node.k)) {
      const keys = node.k as Node[];
      keys.forEach((key, n) => {
        if (n > 0 && (key.t as number) <= (keys[n - 1].t as number))
          found.push(`${where}: keyframes out of order`);
        // The last keyframe has no segment after it to ease, so it alone may lack `i` and `o`.
        if (n < keys.length - 1 && !(isNode(key.i) && isNode(key.o)))
          found.push(`${where}: keyframe ${n} without easing`);
      });
    }
    Object.entries(node).forEach(([key, value]) => visit(value, `${where}.${key}`));
  };
  (doc.layers as Node[]).forEach((layer, n) => {
    if (layer.ty !== 4) found.push(`layers[${n}]: not a shape layer`);
    visit(layer, `layers[${n}]`);
  });
  if ((doc.assets as unknown[]).length > 0) found.push('assets present');
  return found;
}

describe.each(Object.entries(animations))('the %s animation', (name, doc) => {
  it('uses only what both players draw', () => {
    expect(problems(doc as unknown as Node)).toEqual([]);
  });

  it('stays a few kilobytes', () => {
    const file = join(__dirname, '..', '..', 'assets', 'animations', `${name}.json`);
    expect(readFileSync(file).length).toBeLessThan(8 * 1024);
  });
});

describe('animation sizes and lengths', () => {
  it.each([
    ['loading', { w: 200, h: 200, fr: 30, ip: 0, op: 45 }],
    ['success', { w: 64, h: 64, fr: 60, ip: 0, op: 90 }],
    ['info', { w: 180, h: 180, fr: 60, ip: 0, op: 30 }],
  ] as const)('%s is %j', (name, shape) => {
    expect(animations[name]).toMatchObject(shape);
  });
});
