// How a text longer than its line wraps, on the web. Without these a word wider
// than its line runs out of its card: `break-word` lets it wrap (and lets its box
// shrink below the word's width in a row), only where the word alone does not fit.
import type { TextStyle } from 'react-native';

export const wrapping = {
  /** long unbroken texts (an address, a source, a headline without spaces) wrap inside their box */
  longWords: { wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle,
} as const;
