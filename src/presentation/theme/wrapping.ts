// How a text longer than its line wraps. A phone's text engine already breaks
// a word only when the word alone is wider than the line, so nothing is added.
export const wrapping = {
  /** long unbroken texts (an address, a source, a headline without spaces) wrap inside their box */
  longWords: {},
} as const;
