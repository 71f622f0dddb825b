// Sizes and contents of Expo exports.
import { readdir, readFile, stat } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Gzipped bytes of every JavaScript file of a web export (or of those whose names match). */
export async function gzippedJsBytes(exportDir, namePattern = /./) {
  let total = 0;
  for (const file of await filesUnder(exportDir)) {
    if (extname(file) === '.js' && namePattern.test(basename(file))) {
      total += gzipSync(await readFile(file), { level: 9 }).length;
    }
  }
  return total;
}

/** The Hermes bytecode bundles of a phone export. */
export async function bytecodeFiles(exportDir) {
  return (await filesUnder(exportDir)).filter((file) => extname(file) === '.hbc');
}

/** The bytes of the given files together. */
export async function totalBytes(files) {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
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
