// Each record of the service is written down once, as a schema: the fields it
// knows, the kind of each, and what stands in for an absent one. The record's
// type, the reading of a received body and the filling of defaults all come
// from that one description.
//
// Reading a body fails only for a wrong shape: a record that is not a JSON
// object, a list that is not an array, a list entry of the wrong kind (and a
// token that is not a text, see `strict`). A known field of the wrong JSON type
// is read as absent, so its default applies and the screens show their calm
// empty texts. Keys no schema knows pass through both readings untouched.
import { ServiceError, UNEXPECTED_RESPONSE_MESSAGE } from './errors';
import { shownName } from './shownName';
import type { Slicer } from './slices';

export type JsonObject = { [key: string]: unknown };

/**
 * One field of a record. `read` takes a received value that is not undefined
 * and gives what the record keeps: `undefined` reads it as absent. `fill` gives
 * the value once defaults are in; its type is the field's.
 */
export type Field<T> = {
  readonly read: (value: unknown) => unknown;
  readonly fill: (value: unknown) => T;
  /**
   * `fill(read(value))` in one pass, for fields that hold records: the received value
   * as it came (undefined when absent). Leaf fields go without.
   */
  readonly decode?: (value: unknown) => T;
  /** `decode`, pausing between entries when the slicer says so (the long lists). */
  readonly decodeInSlices?: (value: unknown, slicer: Slicer) => Promise<T>;
};

type Fields = Record<string, Field<unknown>>;
type FilledType<F> = F extends Field<infer T> ? T : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: undefined extends FilledType<F[K]> ? never : K;
}[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;
type Shape<F extends Fields> = { [K in RequiredKeys<F>]: FilledType<F[K]> } & {
  [K in OptionalKeys<F>]?: FilledType<F[K]>;
} & JsonObject;
/** A record with the fields `F`, once filled: its known fields and whatever else was sent. */
type Filled<F extends Fields> = { [K in keyof Shape<F>]: Shape<F>[K] };

/** A record's schema: its fields, the reading of a received value and the filling of defaults. */
export type RecordSchema<F extends Fields> = {
  readonly fields: F;
  /** A copy with wrongly typed known fields left out; fails for a wrong shape. */
  readonly read: (value: unknown) => JsonObject;
  /** A copy with the defaults filled in; checks nothing. */
  readonly fill: (value: JsonObject) => Filled<F>;
  /** `fill(read(value))`, in one pass over the value and one copy of each record. */
  readonly decode: (value: unknown) => Filled<F>;
  /** `decode`, its long lists in slices that pause when `slicer` says so. */
  readonly decodeInSlices: (value: unknown, slicer: Slicer) => Promise<Filled<F>>;
};

/** The type of a schema's record once read and filled. */
export type RecordOf<S> = S extends RecordSchema<infer F> ? Filled<F> : never;

/** Absent and null count the same for every field of the service. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function rejectShape(): never {
  throw new ServiceError(UNEXPECTED_RESPONSE_MESSAGE);
}

function expectObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : rejectShape();
}

/**
 * A required field holding one JSON value of a kind. The service always sends
 * it, so null, like a value of any other kind, reads as absent.
 */
function valueOf<T>(accepts: (value: unknown) => value is T): Field<T | undefined> {
  return {
    read: (value) => (accepts(value) ? value : undefined),
    fill: (value) => value as T | undefined,
  };
}

/**
 * The controls that reorder text around them (embeddings, overrides, isolates and the
 * directional marks). A service text holding one could show a domain reversed or pose as
 * another; no text the app shows needs them.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** `value` without bidirectional controls: shown as it is stored, left to right or not. */
export function withoutBidiControls(value: string): string {
  return value.replace(BIDI_CONTROLS, '');
}

/** A field whose texts are shown: each is read through `neutralise`. */
function shownValueOf<T>(
  accepts: (value: unknown) => value is T,
  neutralise: (value: string) => string = withoutBidiControls,
): Field<T | undefined> {
  return {
    read: (value) => {
      if (!accepts(value)) return undefined;
      return isText(value) ? neutralise(value) : value;
    },
    fill: (value) => value as T | undefined,
  };
}

const isTextOrNumber = (value: unknown): value is string | number =>
  isText(value) || isFiniteNumber(value);

/** A text the app shows. */
export const text = shownValueOf(isText);
/**
 * A text the app shows as a domain or a site's name, where a look-alike misleads: read
 * without anything that draws nothing, its host in ASCII when a label mixes scripts
 * (`shownName`). Other texts keep their joiners, which emoji and some scripts need.
 */
export const nameText = shownValueOf(isText, shownName);
export const number = valueOf(isFiniteNumber);
/** A shown value that may come as a text or a number. */
export const textOrNumber = shownValueOf(isTextOrNumber);
/** A text the app only sends back (a token), kept exactly as received. */
export const token = valueOf(isText);
/** An identifier the app only sends back, kept exactly as received. */
export const identifier = valueOf(isTextOrNumber);

/**
 * A field without which, in the wrong type, the answer is of no use: such a
 * value fails the answer, where any other field would read as absent.
 */
export function strict<T>(field: Field<T | undefined>): Field<T | undefined> {
  return {
    read: (value) => (value === null ? undefined : (field.read(value) ?? rejectShape())),
    fill: field.fill,
  };
}

/** An optional field: null is kept as sent, and counts as absent. */
export function nullable<T>(field: Field<T | undefined>): Field<T | null | undefined> {
  return {
    read: (value) => (value === null ? null : field.read(value)),
    fill: (value) => (value === null ? null : field.fill(value)),
  };
}

/** An optional field with `fallback` in place of an absent or null value. */
export function withDefault<T>(field: Field<T | undefined>, fallback: T): Field<T> {
  return {
    read: nullable(field).read,
    fill: (value) => (isAbsent(value) ? fallback : (field.fill(value) as T)),
  };
}

/** Reads a list with `readEntry`; null is kept for the default, any other non-list fails. */
function readList(value: unknown, readEntry: (entry: unknown) => unknown): unknown[] | null {
  if (value === null) return null;
  return Array.isArray(value) ? value.map(readEntry) : rejectShape();
}

/** A list of texts, empty when absent or null; an entry that is not a text fails the answer. */
export const textList: Field<string[]> = {
  read: (value) =>
    readList(value, (entry) => (isText(entry) ? withoutBidiControls(entry) : rejectShape())),
  fill: (value) => (Array.isArray(value) ? (value as string[]) : []),
};

/** Entries decoded between two looks at the clock. */
const ENTRIES_BETWEEN_CHECKS = 128;

/** A list of records, empty when absent or null; an entry that is not an object fails the answer. */
export function listOf<F extends Fields>(entry: RecordSchema<F>): Field<Filled<F>[]> {
  const fillEntry = (item: unknown) =>
    isJsonObject(item) ? entry.fill(item) : (item as Filled<F>);
  /** The received list, or [] for absent and null; any other value fails the answer. */
  const receivedList = (value: unknown): unknown[] =>
    isAbsent(value) ? [] : Array.isArray(value) ? value : rejectShape();
  return {
    read: (value) => readList(value, entry.read),
    fill: (value) => (Array.isArray(value) ? value.map(fillEntry) : []),
    decode: (value) => receivedList(value).map(entry.decode),
    async decodeInSlices(value, slicer) {
      const received = receivedList(value);
      const decoded: Filled<F>[] = new Array<Filled<F>>(received.length);
      for (let index = 0; index < received.length; index += 1) {
        decoded[index] = entry.decode(received[index]);
        if (index % ENTRIES_BETWEEN_CHECKS === 0 && slicer.due()) await slicer.pause();
      }
      return decoded;
    },
  };
}

/** Reads a nested record; null is kept for the default, any other non-object fails. */
function readNested<F extends Fields>(schema: RecordSchema<F>) {
  return (value: unknown) => (value === null ? null : schema.read(value));
}

/** A nested record that may be absent or null. */
export function optionalRecord<F extends Fields>(
  schema: RecordSchema<F>,
): Field<Filled<F> | null | undefined> {
  return {
    read: readNested(schema),
    fill: (value) => (isJsonObject(value) ? schema.fill(value) : (value as null | undefined)),
    decode: (value) => (isAbsent(value) ? value : schema.decode(value)),
  };
}

/** A nested record that is null when absent or null. */
export function recordOrNull<F extends Fields>(schema: RecordSchema<F>): Field<Filled<F> | null> {
  return {
    read: readNested(schema),
    fill: (value) => (isJsonObject(value) ? schema.fill(value) : null),
    decode: (value) => (isAbsent(value) ? null : schema.decode(value)),
  };
}

/** A nested record that is an empty one, defaults filled, when absent or null. */
export function recordOrEmpty<F extends Fields>(schema: RecordSchema<F>): Field<Filled<F>> {
  return {
    read: readNested(schema),
    fill: (value) => schema.fill(isJsonObject(value) ? value : {}),
    decode: (value) => schema.decode(isAbsent(value) ? {} : value),
  };
}

/** A record-holding member once decoded: an absent one stays absent. */
function setFilled(decoded: JsonObject, key: string, filled: unknown): void {
  if (filled !== undefined) decoded[key] = filled;
}

/** A leaf field's `fill(read(member))`; a wrongly typed member leaves its key. */
function decodeLeaf(decoded: JsonObject, key: string, field: Field<unknown>, member: unknown) {
  if (member === undefined) {
    const filled = field.fill(undefined);
    if (filled !== undefined) decoded[key] = filled;
    return;
  }
  const read = field.read(member);
  // As `read` and then `fill` leave it: a wrongly typed member is taken out before its
  // default goes in, so the default comes last, like any added default.
  if (read === undefined) delete decoded[key];
  const filled = field.fill(read);
  if (filled !== undefined) decoded[key] = filled;
  else if (read !== undefined) decoded[key] = read;
}

/** The schema of a record with the known `fields`. */
export function record<F extends Fields>(fields: F): RecordSchema<F> {
  const known = Object.entries(fields);
  function decodeKnown(value: unknown): JsonObject {
    const received = expectObject(value);
    const decoded: JsonObject = { ...received };
    for (const [key, field] of known) {
      const member = received[key];
      if (field.decode) setFilled(decoded, key, field.decode(member));
      else decodeLeaf(decoded, key, field, member);
    }
    return decoded;
  }
  return {
    fields,
    read(value) {
      const received = expectObject(value);
      const kept: JsonObject = { ...received };
      for (const [key, field] of known) {
        const member = received[key];
        if (member === undefined) continue;
        const read = field.read(member);
        if (read === undefined) {
          delete kept[key];
        } else {
          kept[key] = read;
        }
      }
      return kept;
    },
    fill(value) {
      const filled: JsonObject = { ...value };
      for (const [key, field] of known) {
        const member = field.fill(value[key]);
        if (member !== undefined) filled[key] = member;
      }
      return filled as Filled<F>;
    },
    decode: (value) => decodeKnown(value) as Filled<F>,
    async decodeInSlices(value, slicer) {
      const received = expectObject(value);
      const decoded: JsonObject = { ...received };
      for (const [key, field] of known) {
        const member = received[key];
        if (field.decodeInSlices) {
          setFilled(decoded, key, await field.decodeInSlices(member, slicer));
        } else if (field.decode) {
          setFilled(decoded, key, field.decode(member));
        } else {
          decodeLeaf(decoded, key, field, member);
        }
      }
      return decoded as Filled<F>;
    },
  };
}
