// The part of fontkit the glyph width table reads.
declare module 'fontkit' {
  export type Glyph = { advanceWidth: number };
  export type Font = { unitsPerEm: number; glyphForCodePoint(codePoint: number): Glyph };
  export function openSync(path: string): Font;
}
