/** Type roles: the Ubuntu faces by what they set. */
export const Faces = {
  /** titles and headings, eyebrows, labels, tab and chip texts */
  medium: 'Ubuntu_500Medium',
  /** body copy, captions, typed text */
  regular: 'Ubuntu_400Regular',
  /** short emphasised texts */
  bold: 'Ubuntu_700Bold',
} as const;

/**
 * Weights of the platform's own sans-serif face, which sets most dashboard
 * numbers and labels (no fontFamily, one of these fontWeights).
 */
export const PlatformWeights = {
  /** fact labels and values, section and panel eyebrows, timeline titles */
  bold: '700',
  /** metric and summary values, tile titles, dialog title and button, "i" letters */
  heavy: '800',
  /** the protection score */
  black: '900',
} as const;

/** The font sizes of the app, smallest to largest, named by what they set. */
export const FontSize = {
  /** the smallest capitals: badges, source tags */
  micro: 10,
  /** eyebrows, fact and summary labels */
  eyebrow: 11,
  /** captions, helpers, tab labels, meta texts */
  caption: 12,
  /** small copy: list details, pills, chips */
  small: 13,
  /** body copy and field texts */
  body: 14,
  /** larger copy: intros, dialog text */
  lead: 15,
  /** buttons and list titles */
  button: 16,
  /** card titles */
  cardTitle: 17,
  /** panel titles and tile values */
  title: 18,
  /** dialog titles and emphasised values */
  titleLarge: 20,
  /** metric values and hero names */
  value: 22,
  /** the wordmark beside the avatar, large values */
  brand: 24,
  /** section headlines */
  headline: 26,
  /** the sign-in wordmark and large headlines */
  headlineLarge: 28,
  /** the sign-in title */
  display: 32,
  /** the splash wordmark */
  displayLarge: 36,
  /** the protection score */
  score: 44,
} as const;

/** Ready-made text roles: face, size and line height together. */
export const TypeRoles = {
  eyebrow: { fontFamily: Faces.medium, fontSize: FontSize.eyebrow },
  caption: { fontFamily: Faces.regular, fontSize: FontSize.caption },
  body: { fontFamily: Faces.regular, fontSize: FontSize.body },
  label: { fontFamily: Faces.medium, fontSize: FontSize.small },
  title: { fontFamily: Faces.medium, fontSize: FontSize.title },
  headline: { fontFamily: Faces.medium, fontSize: FontSize.headline },
} as const;
