/*
 * Checks the drawings made from image paths: they carry no text, each listed path gets a stable
 * and distinct picture, and the folder in the path decides the size. artworkSvg is called
 * directly, with no server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { artworkSvg } from './artwork';

describe('catalogue artwork', () => {
  const paths = [
    '/images/banners/home-mbti.png',
    '/images/banners/home-magazine.png',
    '/images/categories/personality.png',
    '/images/exams/exam-65b2.png',
    '/images/messages/off30.webp',
  ];

  it('draws shapes only: no text and no file name', () => {
    for (const path of paths) {
      const svg = artworkSvg(path);
      assert.doesNotMatch(svg, /<text|font/, path);
      // For the first path this yields "home-mbti", the last segment without its extension.
      const name = path.split('/').pop()!.split('.')[0]!;
      assert.ok(!svg.includes(name), `${path} prints its name`);
    }
  });

  it('gives each path its own picture, the same at every call', () => {
    assert.equal(artworkSvg(paths[0]!), artworkSvg(paths[0]!));
    assert.equal(new Set(paths.map(artworkSvg)).size, paths.length);
  });

  const sizes: [string, number, number][] = [
    ['/images/banners/a.png', 800, 360],
    ['/images/categories/a.png', 120, 120],
    ['/images/exams/a.png', 300, 300],
  ];
  // The file name is the same in all three paths, so only the folder can account for the different
  // sizes.
  for (const [path, width, height] of sizes) {
    it(`sizes ${path} for its place on the screen`, () => {
      assert.match(artworkSvg(path), new RegExp(`width="${width}" height="${height}"`));
    });
  }
});
