import { Platform } from 'react-native';

import { Faces } from './faces';

export { Faces };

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
  /** tags, badges and the smallest capitals */
  micro: 10,
  /** eyebrows, fact and field labels */
  eyebrow: 11,
  /** captions, helpers, meta texts and taglines */
  caption: 12,
  /** small copy: chips, list details, tab labels */
  small: 13,
  /** body copy */
  body: 14,
  /** larger copy: intros, dialog text, sign-in subtitle */
  lead: 15,
  /** emphasised short texts: buttons, typed text, fact values, tile titles */
  emphasis: 16,
  /** explanation card titles, the avatar letter */
  cardTitle: 17,
  /** panel titles, signal values */
  title: 18,
  /** dialog titles, the wordmark of the top bar */
  titleLarge: 20,
  /** metric and summary values */
  value: 22,
  /** the overview's protection mode */
  headlineSmall: 24,
  /** hero names, the protection score */
  headline: 26,
  /** tab headlines, the sign-in wordmark */
  headlineLarge: 28,
  /** the sign-in title on a short screen */
  displayCompact: 32,
  /** the sign-in title */
  display: 36,
  /** the splash wordmark */
  splashWordmark: 44,
} as const;

/**
 * The type scale by role: face (or platform weight), size and line height of
 * each kind of text. The shared `Text` adds a colour to each.
 */
export const TypeRoles = {
  /** a panel's eyebrow */
  eyebrow: { fontSize: FontSize.eyebrow, fontWeight: PlatformWeights.bold },
  /** the eyebrow that opens a tab */
  sectionEyebrow: { fontSize: FontSize.caption, fontWeight: PlatformWeights.bold },
  /** the label over a form field */
  fieldLabel: { fontFamily: Faces.medium, fontSize: FontSize.eyebrow },
  /** the large headline of a tab */
  headline: { fontFamily: Faces.medium, fontSize: FontSize.headlineLarge, lineHeight: 34 },
  /** the copy under a headline */
  lead: { fontFamily: Faces.regular, fontSize: FontSize.lead, lineHeight: 22 },
  /** the protection mode at the top of the overview */
  heroHeadline: { fontFamily: Faces.medium, fontSize: FontSize.headlineSmall, lineHeight: 30 },
  /** copy in the secondary colour: the overview's detail line, loading texts, hero copy */
  copy: { fontFamily: Faces.regular, fontSize: FontSize.body, lineHeight: 20 },
  /** the title of a panel card */
  panelTitle: { fontFamily: Faces.medium, fontSize: FontSize.title, lineHeight: 24 },
  /** the title of an explanation card */
  cardTitle: { fontFamily: Faces.medium, fontSize: FontSize.cardTitle },
  /** the bold title of a help card */
  cardTitleBold: { fontFamily: Faces.bold, fontSize: FontSize.emphasis },
  /** the heavy figure of a wide tile */
  tileTitle: { fontSize: FontSize.emphasis, fontWeight: PlatformWeights.heavy },
  /** body copy on a card */
  body: { fontFamily: Faces.regular, fontSize: FontSize.body, lineHeight: 21 },
  /** the copy of an empty panel */
  empty: { fontFamily: Faces.regular, fontSize: FontSize.body, lineHeight: 20 },
  /** a small side note, such as a count */
  meta: { fontFamily: Faces.regular, fontSize: FontSize.caption, lineHeight: 18 },
} as const;

/**
 * The label of a button filled with the brand blue. White on that blue is
 * legible only as large text, so the label is set large and bold (at least
 * 18.66 px bold). On the web the bold Ubuntu face also declares its weight,
 * so the page states the boldness that it draws.
 */
export const BrandButtonLabel = {
  fontSize: 19,
  lineHeight: 24,
  webWeight: Platform.OS === 'web' ? PlatformWeights.bold : undefined,
} as const;

/** Values that do not fit their width shrink (see textFit.ts) down to this size, then wrap. */
export const FitFloor = 6;
