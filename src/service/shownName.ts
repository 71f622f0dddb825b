// A domain or a site's name as the app shows it: nothing in it may draw nothing
// or pose as another name.
//
// - Removed: every code point that draws nothing or stands for something else.
//   Unicode's properties name most of them: control and format characters (the
//   joiners, the bidirectional controls, the interlinear annotation marks and the
//   tags among them), surrogates, private-use and unassigned code points, line and
//   paragraph separators and the default-ignorable code points (variation
//   selectors, Hangul fillers). No property names the glyphs that are drawn blank,
//   so those are listed: the object replacement character U+FFFC, the blank
//   braille cell U+2800, the musical null notehead U+1D159 and the Egyptian
//   hieroglyph format controls and blanks U+13430 to U+1345F.
// - A host whose label mixes scripts is shown in its ASCII (punycode) form, as
//   browsers show it; so is any other word of the text with such a label (a piece
//   of a path, a name without a dot). A label may use one script, or Latin with Han
//   and the Japanese kana, Latin with Han and Bopomofo, or Latin with Han and Hangul
//   (the "highly restrictive" level of Unicode's mixed-script rules). Letters of
//   scripts Unicode does not recommend for identifiers count as mixing; digits,
//   punctuation and combining marks belong to every script.
import { asciiDomain } from './asciiDomain';

const DRAWS_NOTHING =
  /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\uFFFC\u2800\u{1D159}\u{13430}-\u{1345F}]/gu;

/** `value` without anything that draws nothing or stands for something else. */
export function withoutBlanks(value: string): string {
  return value.replace(DRAWS_NOTHING, '');
}

/** The scripts Unicode recommends for identifiers, each by its property test. */
const RECOMMENDED_SCRIPTS: readonly (readonly [string, RegExp])[] = [
  ['Arabic', /\p{Script=Arabic}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Bengali', /\p{Script=Bengali}/u],
  ['Bopomofo', /\p{Script=Bopomofo}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Ethiopic', /\p{Script=Ethiopic}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Gujarati', /\p{Script=Gujarati}/u],
  ['Gurmukhi', /\p{Script=Gurmukhi}/u],
  ['Han', /\p{Script=Han}/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Hiragana', /\p{Script=Hiragana}/u],
  ['Kannada', /\p{Script=Kannada}/u],
  ['Katakana', /\p{Script=Katakana}/u],
  ['Khmer', /\p{Script=Khmer}/u],
  ['Lao', /\p{Script=Lao}/u],
  ['Latin', /\p{Script=Latin}/u],
  ['Malayalam', /\p{Script=Malayalam}/u],
  ['Myanmar', /\p{Script=Myanmar}/u],
  ['Oriya', /\p{Script=Oriya}/u],
  ['Sinhala', /\p{Script=Sinhala}/u],
  ['Tamil', /\p{Script=Tamil}/u],
  ['Telugu', /\p{Script=Telugu}/u],
  ['Thaana', /\p{Script=Thaana}/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Tibetan', /\p{Script=Tibetan}/u],
];

/** Digits, punctuation, symbols and combining marks: of every script. */
const ANY_SCRIPT = /[\p{Script=Common}\p{Script=Inherited}]/u;
const NOT_RECOMMENDED = 'other';

/** The mixes a label may hold besides a single script. */
const ALLOWED_MIXES: readonly (readonly string[])[] = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

function scriptOf(character: string): string | undefined {
  if (ANY_SCRIPT.test(character)) return undefined;
  return RECOMMENDED_SCRIPTS.find(([, test]) => test.test(character))?.[0] ?? NOT_RECOMMENDED;
}

/** True when `label` holds letters of more than one script, or of a script not recommended. */
function mixesScripts(label: string): boolean {
  const scripts = new Set<string>();
  for (const character of label) {
    const script = scriptOf(character);
    if (script !== undefined) scripts.add(script);
  }
  if (scripts.has(NOT_RECOMMENDED)) return true;
  if (scripts.size <= 1) return false;
  return !ALLOWED_MIXES.some((mix) => [...scripts].every((script) => mix.includes(script)));
}

/** Label separators: the full stop and the ideographic and full-width ones UTS 46 reads as it. */
const LABEL_SEPARATOR = /[.\u3002\uFF0E\uFF61]/;

/** A run between white space and the marks that part a URL (scheme, user, port, path). */
const WORD = /[^\s/?#:@[\]]+/gu;

/**
 * A domain or a site's name as shown: without blanks, and each word (a host, or a
 * piece of a URL or of a name) in ASCII when one of its labels mixes scripts.
 */
export function shownName(value: string): string {
  return withoutBlanks(value).replace(WORD, (word) =>
    word.split(LABEL_SEPARATOR).some(mixesScripts) ? asciiDomain(word) : word,
  );
}
