// One rule for every platform to make a value fit the width it has: the font
// size is chosen from the text's longest word and the width measured by
// onLayout, so that no word has to break; it never goes below a floor, and the
// text then wraps at its spaces.

/** Widths of the glyph kinds in ems, generous for the heavy sans-serif faces. */
const NARROW = /[.,:;'!|iIlj1()[\]\s]/;
const WIDE = /[mwMW@%]/;
const CAPITAL = /[A-Z\u00C0-\u00DD]/;
const DIGIT = /[0-9]/;
const SAFETY = 1.04;

/** The estimated width of a text set on one line, in ems. */
export function textWidthInEms(text: string): number {
  let width = 0;
  for (const character of text) {
    if (WIDE.test(character)) width += 0.92;
    else if (NARROW.test(character)) width += 0.32;
    else if (DIGIT.test(character)) width += 0.6;
    else if (CAPITAL.test(character)) width += 0.74;
    else width += 0.56;
  }
  return width * SAFETY;
}

/** The runs a line may break between: a no-break space (as in "2,4 mil") binds its neighbours. */
function words(text: string): string[] {
  return text.split(/[ \t\n\r]+/).filter((word) => word.length > 0);
}

/** The widest of the text's words (runs without spaces), in ems. */
export function longestWordInEms(text: string): number {
  return words(text).reduce((widest, word) => Math.max(widest, textWidthInEms(word)), 0);
}

export type FitRule = {
  /** the size the text has when it fits */
  fontSize: number;
  /** the smallest size it may shrink to */
  minFontSize: number;
  /** shown in capital letters, which are wider */
  capitals?: boolean;
  /** letter spacing added to each character, in pixels */
  letterSpacing?: number;
};

function spacingOfLongest(text: string, rule: FitRule): number {
  const longest = words(text).reduce((most, word) => Math.max(most, word.length), 0);
  return (rule.letterSpacing ?? 0) * longest;
}

/**
 * The font size at which the text's longest word fits `width`: the rule's size
 * when it fits or while the width is not known yet (0), else smaller, down to
 * the floor. Sizes are whole pixels.
 */
export function fittedFontSize(shown: string, width: number, rule: FitRule): number {
  const text = rule.capitals ? shown.toUpperCase() : shown;
  const ems = longestWordInEms(text);
  if (width <= 0 || ems === 0) return rule.fontSize;
  const size = Math.floor((width - spacingOfLongest(text, rule)) / ems);
  return Math.max(rule.minFontSize, Math.min(rule.fontSize, size));
}

/** Whether the longest word fits `width` at the rule's floor (always, while the width is unknown). */
export function fitsAtFloor(shown: string, width: number, rule: FitRule): boolean {
  if (width <= 0) return true;
  const text = rule.capitals ? shown.toUpperCase() : shown;
  return longestWordInEms(text) * rule.minFontSize + spacingOfLongest(text, rule) <= width;
}
