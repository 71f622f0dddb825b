// On the web a family is a CSS font stack: a character the subset faces lack, and
// every text while a face is still on its way, is set in the system's sans-serif
// face, never in the browser's serif.
const withFallback = <Face extends string>(face: Face) => `${face}, system-ui, sans-serif` as const;

/** Type roles: the Ubuntu faces by what they set, by the keys they are loaded under. */
export const Faces = {
  /** titles and headings, eyebrows, labels, tab and chip texts */
  medium: withFallback('Ubuntu_500Medium'),
  /** body copy, captions, typed text */
  regular: withFallback('Ubuntu_400Regular'),
  /** short emphasised texts */
  bold: withFallback('Ubuntu_700Bold'),
} as const;
