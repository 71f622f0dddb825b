// Reads the advance widths of the shipped Ubuntu faces from the font package,
// for the characters the app draws: Latin-1 and the common punctuation.
import { join } from 'node:path';

import { openSync } from 'fontkit';

const FONT_PACKAGE = join(
  __dirname,
  '..',
  '..',
  '..',
  'node_modules',
  '@expo-google-fonts',
  'ubuntu',
);

/** The faces the app ships, by their family keys, and their files in the package. */
const FACE_FILES = {
  Ubuntu_400Regular: '400Regular/Ubuntu_400Regular.ttf',
  Ubuntu_500Medium: '500Medium/Ubuntu_500Medium.ttf',
  Ubuntu_700Bold: '700Bold/Ubuntu_700Bold.ttf',
} as const;

type FaceKey = keyof typeof FACE_FILES;

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** Printable ASCII and Latin-1, then dashes, quotes, bullet, ellipsis, per mille, euro, minus. */
const COVERED_CODE_POINTS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x2010, 0x2014),
  ...range(0x2018, 0x201e),
  0x2022,
  0x2026,
  0x2030,
  0x2039,
  0x203a,
  0x20ac,
  0x2122,
  0x2212,
];

export type MeasuredFaces = {
  /** the covered characters, in the order of each face's widths */
  characters: string;
  /** each face's advance widths, in thousandths of an em */
  widths: Record<FaceKey, number[]>;
};

function faceWidths(file: string): number[] {
  const font = openSync(join(FONT_PACKAGE, file));
  return COVERED_CODE_POINTS.map((codePoint) => {
    const glyph = font.glyphForCodePoint(codePoint);
    return Math.round((glyph.advanceWidth * 1000) / font.unitsPerEm);
  });
}

export function measureFaces(): MeasuredFaces {
  const widths = Object.fromEntries(
    Object.entries(FACE_FILES).map(([face, file]) => [face, faceWidths(file)]),
  ) as Record<FaceKey, number[]>;
  return { characters: String.fromCodePoint(...COVERED_CODE_POINTS), widths };
}
