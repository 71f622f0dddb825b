/** Type roles: the Ubuntu faces by what they set, by the keys they are loaded under. */
export const Faces = {
  /** titles and headings, eyebrows, labels, tab and chip texts */
  medium: 'Ubuntu_500Medium',
  /** body copy, captions, typed text */
  regular: 'Ubuntu_400Regular',
  /** short emphasised texts */
  bold: 'Ubuntu_700Bold',
} as const;
