/**
 * Readies an exported web build for serving: the lazy screens' shared chunk leaves the start, then
 * every text file gets its brotli and gzip twins.
 *
 *   tsx scripts/finish-web-build.ts dist/web
 */
import { relative } from 'node:path';

import { precompress } from './precompress';
import { deferSharedChunk } from './shared-chunk';

export async function finishWebBuild(dir: string) {
  const deferred = await deferSharedChunk(dir);
  return { deferred, ...(await precompress(dir)) };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/finish-web-build.ts <web build directory>');
    process.exit(2);
  }
  finishWebBuild(dir).then(
    ({ deferred, files, raw, brotli }) =>
      console.log(
        `${relative(process.cwd(), dir) || '.'}: shared chunk ${deferred ? 'deferred' : 'none'}; precompressed ${files} files, ${Math.round(raw / 1024)} KB → ${Math.round(brotli / 1024)} KB (brotli)`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
