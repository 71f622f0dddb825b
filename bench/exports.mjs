// Sizes and contents of Expo exports.
import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Gzipped bytes of every JavaScript file of a web export. */
export async function gzippedJsBytes(exportDir) {
  let total = 0;
  for (const file of await filesUnder(exportDir)) {
    if (extname(file) === '.js') total += gzipSync(await readFile(file), { level: 9 }).length;
  }
  return total;
}

const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2']);

/**
 * The font files an export holds. A web export keeps their extensions; a
 * native export names assets by hash and lists their kinds in metadata.json.
 */
export async function fontFiles(exportDir) {
  const named = (await filesUnder(exportDir)).filter((file) => FONT_EXTENSIONS.has(extname(file)));
  // A statically rendered web export writes no metadata.json.
  const metadataText = await readFile(join(exportDir, 'metadata.json'), 'utf8').catch(() => '{}');
  const metadata = JSON.parse(metadataText);
  const listed = Object.values(metadata.fileMetadata ?? {}).flatMap((platform) =>
    (platform.assets ?? [])
      .filter((asset) => FONT_EXTENSIONS.has(`.${asset.ext}`))
      .map((asset) => join(exportDir, asset.path)),
  );
  return [...new Set([...named, ...listed])];
}
