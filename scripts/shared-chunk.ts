/**
 * Takes the shared chunk of the lazily loaded screens out of the start of a web build.
 *
 * The bundler puts the modules that two or more lazy chunks use (the form kit, the payment panel,
 * the slider, ...) into one shared chunk and loads it with the entry, though nothing at start runs
 * it. Its script tag becomes a note of its address; the app's loader (`app/platform/shared-chunk`)
 * fetches it together with the first lazy chunk.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared chunk's tag turned into its note; a page without one is kept as it is. */
export function withSharedChunkDeferred(html: string): string {
  return html.replace(SHARED_SCRIPT, '<meta name="shared-chunk" content="$1" />');
}

/** Rewrites the build's page; says whether it held a shared chunk to defer. */
export async function deferSharedChunk(dir: string): Promise<boolean> {
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  const deferred = withSharedChunkDeferred(html);
  if (deferred === html) return false;
  await writeFile(page, deferred);
  return true;
}
