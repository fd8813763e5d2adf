/**
 * Writes a brotli (highest level) and a gzip twin beside every text file of a web build, so the
 * demo service sends them as they are instead of compressing each answer at a quick, weaker level.
 * Run by `scripts/finish-web-build.ts`.
 */
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Source maps are left out: only a developer's tools fetch them, and they are the largest files.
const TEXT = /\.(html|js|mjs|css|json|svg|ttf|otf|txt|xml|webmanifest)$/i;
const TWIN = /\.(br|gz)$/i;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

const exists = (path: string) =>
  stat(path).then(
    () => true,
    () => false,
  );

export type Precompressed = { files: number; raw: number; brotli: number };

/** Compresses every text file under `dir`; a twin left from an earlier build is removed. */
export async function precompress(dir: string): Promise<Precompressed> {
  const files = await filesUnder(dir);
  // A twin whose file is gone (or is no longer compressed) would be served in its place.
  await Promise.all(
    files
      .filter((file) => TWIN.test(file))
      .map(async (twin) => {
        const source = twin.replace(TWIN, '');
        if (!TEXT.test(source) || !(await exists(source))) await rm(twin);
      }),
  );
  const totals: Precompressed = { files: 0, raw: 0, brotli: 0 };
  await Promise.all(
    files
      .filter((file) => TEXT.test(file))
      .map(async (file) => {
        const text = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(text, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: text.length,
            },
          }),
          gzipped(text, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        // A tiny file can grow when compressed; it is then better sent as it is.
        for (const [twin, body] of [
          [`${file}.br`, br],
          [`${file}.gz`, gz],
        ] as const) {
          if (body.length < text.length) await writeFile(twin, body);
          else await rm(twin, { force: true });
        }
        totals.files += 1;
        totals.raw += text.length;
        totals.brotli += Math.min(br.length, text.length);
      }),
  );
  return totals;
}
