// One rule for every platform to make a value fit the width it has: the font
// size is chosen from the text's longest word and its width, so that no word has
// to break; it never goes below a floor (the smallest size of any text, or a
// figure's own label), and the text then wraps at its spaces, and a word still
// wider than its line breaks inside (see `breakableWords`).
//
// Widths come from the advance widths of the shipped Ubuntu faces. Texts in the
// platform's own sans-serif face (Roboto, San Francisco, or a desktop's face on
// the web, up to DejaVu Sans, about 16 % wider on average than Ubuntu Bold) are
// measured with Ubuntu Bold and that allowance.
import { FitFloor, type TypeLook, type TypeRole, typeStyleOf } from '../theme';
import { advanceWidths, measuredCharacters } from '../theme/glyphWidths';

type UbuntuFace = keyof typeof advanceWidths;
/** The face a text is measured with: one of the shipped faces or the platform's sans-serif. */
export type FitFace = UbuntuFace | 'platform';

/** The platform face against Ubuntu Bold, rounded up. */
const PLATFORM_ALLOWANCE = 1.2;
/** Room for kerning and the rounding of the text engines. */
const ENGINE_MARGIN = 1.02;
/** A character outside the table (another script, an emoji): the width of a wide letter. */
const UNMEASURED_WIDTH = 1;

const tables = new Map<UbuntuFace, Map<string, number>>();

function widthTable(face: UbuntuFace): Map<string, number> {
  let table = tables.get(face);
  if (table === undefined) {
    const widths = advanceWidths[face];
    table = new Map(
      [...measuredCharacters].map((character, index) => [character, widths[index] / 1000]),
    );
    tables.set(face, table);
  }
  return table;
}

/** The width of a text set on one line in the given face, in ems. */
export function textWidthInEms(text: string, face: FitFace = 'Ubuntu_400Regular'): number {
  const table = widthTable(face === 'platform' ? 'Ubuntu_700Bold' : face);
  let width = 0;
  for (const character of text) width += table.get(character) ?? UNMEASURED_WIDTH;
  return width * ENGINE_MARGIN * (face === 'platform' ? PLATFORM_ALLOWANCE : 1);
}

/** The runs a line may break between: a no-break space (as in "2,4 mil") binds its neighbours. */
function words(text: string): string[] {
  return text.split(/[ \t\n\r\u200B]+/).filter((word) => word.length > 0);
}

/** The widest of the text's words (runs without spaces), in ems. */
export function longestWordInEms(text: string, face: FitFace = 'Ubuntu_400Regular'): number {
  return words(text).reduce((widest, word) => Math.max(widest, textWidthInEms(word, face)), 0);
}

export type FitRule = {
  /** the font size the text has when it fits */
  size: number;
  /** the smallest font size it may shrink to */
  minSize: number;
  /** the face it is drawn in */
  face: FitFace;
  /** shown in capital letters, which are wider */
  capitals?: boolean;
  /** letter spacing added to each character, in pixels */
  spacing?: number;
};

/**
 * The fit rule of a type role (in its face and at its size step, if it has them):
 * its size, face and letter spacing, shrinking
 * down to the floor, or to `atLeast` when that is larger (a figure is never
 * drawn smaller than its label).
 */
export function fitRuleOf(look: TypeRole | TypeLook, atLeast: number = FitFloor): FitRule {
  const style: {
    fontSize: number;
    fontFamily?: string;
    letterSpacing?: number;
    textTransform?: string;
  } = typeStyleOf(typeof look === 'string' ? { variant: look } : look);
  const face =
    style.fontFamily !== undefined && style.fontFamily in advanceWidths
      ? style.fontFamily
      : 'platform';
  return {
    size: style.fontSize,
    minSize: Math.min(style.fontSize, Math.max(FitFloor, atLeast)),
    face: face as FitFace,
    capitals: style.textTransform === 'uppercase',
    spacing: style.letterSpacing,
  };
}

function spacingOfLongest(text: string, rule: FitRule): number {
  const longest = words(text).reduce((most, word) => Math.max(most, [...word].length), 0);
  return Math.max(0, rule.spacing ?? 0) * longest;
}

function shownAs(shown: string, rule: FitRule): string {
  return rule.capitals ? shown.toUpperCase() : shown;
}

/**
 * The font size at which the text's longest word fits `width`: the rule's size
 * when it fits or while the width is not known yet (0), else smaller, down to
 * the floor. Sizes are whole pixels.
 */
export function fittedFontSize(shown: string, width: number, rule: FitRule): number {
  const text = shownAs(shown, rule);
  const ems = longestWordInEms(text, rule.face);
  if (width <= 0 || ems === 0) return rule.size;
  const size = Math.floor((width - spacingOfLongest(text, rule)) / ems);
  return Math.max(rule.minSize, Math.min(rule.size, size));
}

/** The width of the text's longest word at a size, in pixels. */
export function longestWordWidth(shown: string, fontSize: number, rule: FitRule): number {
  const text = shownAs(shown, rule);
  return longestWordInEms(text, rule.face) * fontSize + spacingOfLongest(text, rule);
}

/**
 * Whether the whole text stands on one line of `width` at the size the rule gives it there
 * (always, while the width is unknown).
 */
export function fitsOnOneLine(shown: string, width: number, rule: FitRule): boolean {
  if (width <= 0) return true;
  const text = shownAs(shown, rule);
  const size = fittedFontSize(shown, width, rule);
  const spacing = Math.max(0, rule.spacing ?? 0) * [...text].length;
  return textWidthInEms(text, rule.face) * size + spacing <= width;
}

/** Whether the longest word fits `width` at the rule's floor (always, while the width is unknown). */
export function fitsAtFloor(shown: string, width: number, rule: FitRule): boolean {
  return width <= 0 || longestWordWidth(shown, rule.minSize, rule) <= width;
}

/**
 * The text with a break opportunity (a zero-width space) after each dot, slash
 * and at-sign inside its words, for a text that does not fit even at its floor:
 * a domain or an address then wraps at its dots before it breaks anywhere.
 * Hyphens are break opportunities already.
 */
export function breakableWords(text: string): string {
  return text.replace(/([./@_])(?=[^\s])/g, '$1\u200B');
}

/**
 * The text with each run of digits too wide for its line at the floor cut into
 * lines of even length (zero-width spaces between them), so that a long figure
 * ("1000000000000000000000") never leaves a lone "0" on a line of its own.
 */
export function evenDigitBreaks(text: string, width: number, rule: FitRule): string {
  if (width <= 0) return text;
  return text.replace(/\d{2,}/g, (run) => {
    const fits = (piece: string) => longestWordWidth(piece, rule.minSize, rule) <= width;
    if (fits(run)) return run;
    for (let lines = 2; lines < run.length; lines += 1) {
      const length = Math.ceil(run.length / lines);
      const pieces = run.match(new RegExp(`\\d{1,${length}}`, 'g')) ?? [run];
      if (pieces.every(fits)) return pieces.join('\u200B');
    }
    return [...run].join('\u200B');
  });
}
