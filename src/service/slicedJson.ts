// JSON.parse in slices, for an answer large enough that one parse would hold the
// main thread for a long task (a site's payload under heavy attack, ~10 MB). The
// top-level object and the lists it holds are walked here; their entries are
// parsed by JSON.parse a batch at a time, so the engine's own parser checks every
// piece and the scan here only finds where the pieces end. The result, and whether
// a text is refused, are JSON.parse's.
import type { Slicer } from './slices';

/**
 * Entries of a list parsed at once: about this many characters a batch. The slice's
 * clock is read between batches, so a batch is what a slice may run past its budget:
 * 8 KB keeps that to a few ms on a mid-range phone's CPU (32 KB ran slices to 18 ms).
 */
const BATCH_CHARS = 8 * 1024;

/** The text is not JSON: thrown where JSON.parse would throw. */
export class NotJson extends SyntaxError {}

const QUOTE = 0x22; // "
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function fail(): never {
  throw new NotJson('not JSON');
}

/** JSON's whitespace: space, tab, line feed and carriage return, nothing else. */
function isWhitespace(unit: number): boolean {
  return unit === 0x20 || unit === 0x09 || unit === 0x0a || unit === 0x0d;
}

function skipWhitespace(text: string, at: number): number {
  let index = at;
  while (index < text.length && isWhitespace(text.charCodeAt(index))) index += 1;
  return index;
}

/** Past the closing quote of the string that opens at `at`. */
function stringEnd(text: string, at: number): number {
  let index = at + 1;
  for (;;) {
    const quote = text.indexOf('"', index);
    if (quote < 0) fail();
    // A quote after an odd run of backslashes is escaped.
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    index = quote + 1;
  }
}

/** A character that ends a number or a literal (true, false, null). */
function endsBareValue(unit: number): boolean {
  return isWhitespace(unit) || unit === COMMA || unit === CLOSE_BRACKET || unit === CLOSE_BRACE;
}

/**
 * Past the end of the value that starts at `at`, brackets matched by depth alone:
 * what is inside is checked by JSON.parse when the value is parsed.
 */
function valueEnd(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return stringEnd(text, at);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    let index = at;
    while (index < text.length) {
      const unit = text.charCodeAt(index);
      if (unit === QUOTE) {
        index = stringEnd(text, index);
        continue;
      }
      if (unit === OPEN_BRACE || unit === OPEN_BRACKET) depth += 1;
      else if (unit === CLOSE_BRACE || unit === CLOSE_BRACKET) {
        depth -= 1;
        if (depth === 0) return index + 1;
      }
      index += 1;
    }
    return fail();
  }
  // A number or a literal; anything else cannot start a value.
  if (!(first === 0x2d || (first >= 0x30 && first <= 0x39) || (first >= 0x61 && first <= 0x7a))) {
    fail();
  }
  let index = at + 1;
  while (index < text.length && !endsBareValue(text.charCodeAt(index))) index += 1;
  return index;
}

function parsePiece(piece: string): unknown {
  try {
    return JSON.parse(piece) as unknown;
  } catch {
    return fail();
  }
}

/** Sets a member as JSON.parse does: an own property, `__proto__` included. */
function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      enumerable: true,
      configurable: true,
      writable: true,
    });
  } else {
    target[key] = value;
  }
}

type Cursor = { at: number };

/** The list that opens at `cursor.at`, its entries parsed a batch at a time. */
async function parseList(text: string, cursor: Cursor, slicer: Slicer): Promise<unknown[]> {
  const list: unknown[] = [];
  let index = skipWhitespace(text, cursor.at + 1);
  if (text.charCodeAt(index) === CLOSE_BRACKET) {
    cursor.at = index + 1;
    return list;
  }
  let batchStart = index;
  for (;;) {
    const end = valueEnd(text, index);
    index = skipWhitespace(text, end);
    const next = text.charCodeAt(index);
    if (next !== COMMA && next !== CLOSE_BRACKET) fail();
    if (next === CLOSE_BRACKET || end - batchStart >= BATCH_CHARS) {
      const batch = parsePiece(`[${text.slice(batchStart, end)}]`) as unknown[];
      for (const entry of batch) list.push(entry);
      if (next === CLOSE_BRACKET) {
        cursor.at = index + 1;
        return list;
      }
      if (slicer.due()) await slicer.pause();
      batchStart = skipWhitespace(text, index + 1);
    }
    index = skipWhitespace(text, index + 1);
  }
}

/** The object that opens at `cursor.at`: its lists walked, its other members parsed whole. */
async function parseObject(
  text: string,
  cursor: Cursor,
  slicer: Slicer,
): Promise<Record<string, unknown>> {
  const object: Record<string, unknown> = {};
  let index = skipWhitespace(text, cursor.at + 1);
  if (text.charCodeAt(index) === CLOSE_BRACE) {
    cursor.at = index + 1;
    return object;
  }
  for (;;) {
    if (text.charCodeAt(index) !== QUOTE) fail();
    const keyEnd = stringEnd(text, index);
    const key = parsePiece(text.slice(index, keyEnd)) as string;
    index = skipWhitespace(text, keyEnd);
    if (text.charCodeAt(index) !== COLON) fail();
    index = skipWhitespace(text, index + 1);
    let value: unknown;
    if (text.charCodeAt(index) === OPEN_BRACKET) {
      const inner = { at: index };
      value = await parseList(text, inner, slicer);
      index = inner.at;
    } else {
      const end = valueEnd(text, index);
      value = parsePiece(text.slice(index, end));
      index = end;
    }
    setMember(object, key, value);
    index = skipWhitespace(text, index);
    const next = text.charCodeAt(index);
    if (next === CLOSE_BRACE) {
      cursor.at = index + 1;
      return object;
    }
    if (next !== COMMA) fail();
    index = skipWhitespace(text, index + 1);
    if (slicer.due()) await slicer.pause();
  }
}

/**
 * JSON.parse(text), in slices that pause when `slicer` says so. Throws `NotJson`
 * for a text JSON.parse refuses.
 */
export async function parseJsonInSlices(text: string, slicer: Slicer): Promise<unknown> {
  const start = skipWhitespace(text, 0);
  const first = text.charCodeAt(start);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) return parsePiece(text);
  const cursor = { at: start };
  const value =
    first === OPEN_BRACE
      ? await parseObject(text, cursor, slicer)
      : await parseList(text, cursor, slicer);
  if (skipWhitespace(text, cursor.at) !== text.length) fail();
  return value;
}
