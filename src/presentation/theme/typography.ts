import { brandButtonWeight } from './brandButtonWeight';
import { Faces } from './faces';
import { monospaceFace } from './monospaceFace';

export { Faces };

/**
 * Weights of the platform's own sans-serif face, which sets most dashboard
 * numbers and labels (no fontFamily, one of these fontWeights).
 */
const PlatformWeights = {
  /** fact labels and values, section and panel eyebrows, timeline titles */
  bold: '700',
  /** metric and summary values, tile titles, dialog title and button, "i" letters */
  heavy: '800',
  /** the protection score */
  black: '900',
} as const;

/**
 * The font sizes of the app, smallest to largest, named by what they set. No
 * text is smaller than `eyebrow`, the platforms' smallest caption size.
 */
const FontSize = {
  /** eyebrows, tags, badges, fact and field labels, chart values */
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
  /** the label of a brand-blue button, large enough for white on that blue */
  button: 19,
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

/** The smallest font size of any text: below it a text wraps instead of shrinking. */
export const FitFloor = FontSize.eyebrow;

/**
 * The line height of each font size, for texts that may run to several lines.
 * Texts set on one line (labels, figures, chips) keep the face's own line height.
 */
export const LineHeight = {
  eyebrow: 14,
  caption: 18,
  small: 18,
  body: 20,
  lead: 22,
  emphasis: 22,
  title: 24,
  button: 24,
  titleLarge: 26,
  headlineSmall: 30,
  headline: 32,
  headlineLarge: 34,
  displayCompact: 36,
  display: 40,
  splashWordmark: 50,
} as const;

/**
 * Display rule for eyebrows and small labels: capitals with widened letter
 * spacing. Only the display changes; the stored texts stay as written.
 */
const capitals = { textTransform: 'uppercase', letterSpacing: 1.4 } as const;

/**
 * The bold Ubuntu face of a brand-blue button's label. On the web the face also
 * declares its weight, so the page states the boldness that it draws.
 */
const brandButtonFace = { fontFamily: Faces.bold, fontWeight: brandButtonWeight } as const;

/**
 * The type roles: face (or platform weight), size, line height and letter
 * spacing of each kind of text, named by what it sets. Every text of the app
 * takes one; screens and widgets add only layout and colour.
 */
export const TypeRoles = {
  // Capitals
  /**
   * a small capital label: a panel's eyebrow, the eyebrow of the activity hero;
   * fact, summary and signal labels; the score label; the source of a blocked IP
   */
  eyebrow: { fontSize: FontSize.eyebrow, fontWeight: PlatformWeights.bold, ...capitals },
  /** the eyebrow that opens a tab */
  sectionEyebrow: { fontSize: FontSize.caption, fontWeight: PlatformWeights.bold, ...capitals },
  /** the status line of the overview hero */
  heroEyebrow: { fontFamily: Faces.medium, fontSize: FontSize.caption, ...capitals },
  /** the label over a form field; the sign-in eyebrow; the plan hero's domain */
  fieldLabel: { fontFamily: Faces.medium, fontSize: FontSize.eyebrow, ...capitals },
  /** billing labels of the plan */
  billingLabel: { fontFamily: Faces.bold, fontSize: FontSize.eyebrow, ...capitals },
  /** the label of a sign-in benefit */
  benefitLabel: {
    fontFamily: Faces.medium,
    fontSize: FontSize.eyebrow,
    lineHeight: LineHeight.eyebrow,
    ...capitals,
    letterSpacing: 0.8,
  },
  /** the splash's kicker line */
  splashKicker: {
    fontFamily: Faces.medium,
    fontSize: FontSize.caption,
    textTransform: 'uppercase',
    letterSpacing: 4.2,
  },

  // Headlines and titles
  /** the large headline of a tab */
  headline: {
    fontFamily: Faces.medium,
    fontSize: FontSize.headlineLarge,
    lineHeight: LineHeight.headlineLarge,
  },
  /** the protection mode at the top of the overview */
  heroHeadline: {
    fontFamily: Faces.medium,
    fontSize: FontSize.headlineSmall,
    lineHeight: LineHeight.headlineSmall,
  },
  /** the plan's name */
  planName: {
    fontFamily: Faces.medium,
    fontSize: FontSize.headline,
    lineHeight: LineHeight.headline,
  },
  /** the sign-in title */
  signInTitle: {
    fontFamily: Faces.medium,
    fontSize: FontSize.display,
    lineHeight: LineHeight.display,
    letterSpacing: -0.6,
  },
  /** the sign-in title on a short screen */
  signInTitleCompact: {
    fontFamily: Faces.medium,
    fontSize: FontSize.displayCompact,
    lineHeight: LineHeight.displayCompact,
    letterSpacing: -0.6,
  },
  /** the wordmark of the sign-in screen */
  wordmarkSignIn: {
    fontFamily: Faces.medium,
    fontSize: FontSize.headlineLarge,
    letterSpacing: -0.6,
  },
  /** the full stop of the sign-in wordmark, in the bold face */
  wordmarkSignInDot: {
    fontFamily: Faces.bold,
    fontSize: FontSize.headlineLarge,
    letterSpacing: -0.6,
  },
  /** the splash wordmark */
  wordmarkSplash: {
    fontFamily: Faces.medium,
    fontSize: FontSize.splashWordmark,
    lineHeight: LineHeight.splashWordmark,
    letterSpacing: -1.2,
  },
  /** the splash title; an explanation dialog's title is `dialogTitle` */
  splashTitle: {
    fontFamily: Faces.medium,
    fontSize: FontSize.titleLarge,
    lineHeight: LineHeight.titleLarge,
  },
  /** the title of the error fallback */
  fallbackTitle: { fontFamily: Faces.medium, fontSize: FontSize.value },
  /** a one-line title: the site switcher's title, the wordmark of the top bar */
  sheetTitle: { fontFamily: Faces.medium, fontSize: FontSize.titleLarge },
  /** the heading of an empty state */
  emptyTitle: { fontSize: FontSize.titleLarge, fontWeight: PlatformWeights.heavy },
  /** the title of an explanation dialog */
  dialogTitle: {
    fontSize: FontSize.titleLarge,
    lineHeight: LineHeight.titleLarge,
    fontWeight: PlatformWeights.heavy,
  },
  /** the title of a panel card */
  panelTitle: { fontFamily: Faces.medium, fontSize: FontSize.title, lineHeight: LineHeight.title },
  /** the title of an explanation card */
  cardTitle: { fontFamily: Faces.medium, fontSize: FontSize.cardTitle },
  /** a short title in the title face: a chart card's title, a site in the switcher */
  itemTitle: { fontFamily: Faces.medium, fontSize: FontSize.emphasis },
  /** a name in a list: a country; the password toggle */
  itemName: { fontFamily: Faces.medium, fontSize: FontSize.body },
  /** a country's count of visits */
  count: { fontFamily: Faces.bold, fontSize: FontSize.body },
  /** a bold name in a list: a blocked IP, a timeline entry's title */
  listTitle: { fontSize: FontSize.body, fontWeight: PlatformWeights.bold },

  // Figures
  /** the protection score */
  score: { fontSize: FontSize.headline, fontWeight: PlatformWeights.black },
  /** a metric's value; the accent figure of a wide tile */
  metricValue: { fontSize: FontSize.headlineLarge, fontWeight: PlatformWeights.heavy },
  /** a summary value, a tile's figure, the activity hero's site name */
  figure: { fontSize: FontSize.value, fontWeight: PlatformWeights.heavy },
  /** the value of an operational signal */
  signalValue: { fontSize: FontSize.title, fontWeight: PlatformWeights.heavy },
  /** the heavy figure of a wide tile; icon letters of tiles */
  tileTitle: { fontSize: FontSize.emphasis, fontWeight: PlatformWeights.heavy },
  /** a heavy short figure: the firewall ring, the sign-in benefit icons */
  ringValue: { fontSize: FontSize.body, fontWeight: PlatformWeights.heavy },
  /** a fact's value */
  factValue: {
    fontSize: FontSize.emphasis,
    lineHeight: LineHeight.emphasis,
    fontWeight: PlatformWeights.bold,
  },
  /** a summary figure of the chart card */
  chartFigure: { fontFamily: Faces.bold, fontSize: FontSize.titleLarge },
  /** the label under a summary figure of the chart card */
  chartFigureLabel: { fontFamily: Faces.regular, fontSize: FontSize.eyebrow },
  /** a bar's value in the chart */
  chartValue: {
    fontSize: FontSize.eyebrow,
    lineHeight: LineHeight.eyebrow,
    letterSpacing: -0.2,
    fontWeight: PlatformWeights.bold,
  },
  /** the hours and the reading under the chart */
  chartLabel: {
    fontFamily: Faces.regular,
    fontSize: FontSize.eyebrow,
    lineHeight: LineHeight.eyebrow,
  },
  /** billing values and the plan's price */
  billingValue: { fontFamily: Faces.bold, fontSize: FontSize.value },
  /** a bold short text: a help card's title, the plan's price line */
  strong: { fontFamily: Faces.bold, fontSize: FontSize.emphasis },
  /** the PIX key */
  code: { fontFamily: monospaceFace, fontSize: FontSize.lead, lineHeight: LineHeight.lead },

  // Letters in a badge or a well
  /** the avatar letter of the top bar */
  avatarLetter: { fontFamily: Faces.bold, fontSize: FontSize.cardTitle },
  /** the brand letter of the sign-in shield */
  shieldLetter: { fontFamily: Faces.bold, fontSize: FontSize.title },
  /** the "i" of a hint button */
  hintLetter: {
    fontSize: FontSize.small,
    lineHeight: LineHeight.small,
    fontWeight: PlatformWeights.heavy,
  },
  /** the large "i" of an explanation dialog */
  dialogLetter: { fontSize: FontSize.headline, fontWeight: PlatformWeights.heavy },

  // Copy
  /** the copy under a headline; dialog and fallback copy */
  lead: { fontFamily: Faces.regular, fontSize: FontSize.lead, lineHeight: LineHeight.lead },
  /** body copy */
  body: { fontFamily: Faces.regular, fontSize: FontSize.body, lineHeight: LineHeight.body },
  /** body copy in the platform's face: card copies, the error banner, plan coverage */
  platformBody: { fontSize: FontSize.body, lineHeight: LineHeight.body },
  /** small copy that may wrap: list details, notes */
  smallCopy: { fontFamily: Faces.regular, fontSize: FontSize.small, lineHeight: LineHeight.small },
  /** small copy in the platform's face: details of timeline entries and signals */
  platformSmallCopy: { fontSize: FontSize.small, lineHeight: LineHeight.small },
  /** a short small text: a site's status */
  small: { fontFamily: Faces.regular, fontSize: FontSize.small },
  /** a short small text in the platform's face: tile captions */
  platformSmall: { fontSize: FontSize.small },
  /** a small side note, such as a count; the sign-in footer */
  meta: { fontFamily: Faces.regular, fontSize: FontSize.caption, lineHeight: LineHeight.caption },
  /** a caption that may wrap in the platform's face: helpers of metrics and summaries */
  platformCaptionCopy: { fontSize: FontSize.caption, lineHeight: LineHeight.caption },
  /** a short caption: taglines, subtitles, visits, the splash footer */
  caption: { fontFamily: Faces.regular, fontSize: FontSize.caption },
  /** a short caption in the platform's face */
  platformCaption: { fontSize: FontSize.caption },
  /** a bold caption in the platform's face: tile labels */
  platformCaptionBold: { fontSize: FontSize.caption, fontWeight: PlatformWeights.bold },
  /** the caption-sized text of a badge or the overview's status line */
  badge: { fontFamily: Faces.medium, fontSize: FontSize.caption },
  /** a bold badge: the active site, the plan's status */
  badgeBold: { fontFamily: Faces.bold, fontSize: FontSize.eyebrow },
  /** the plan's status pill */
  statusPill: { fontFamily: Faces.bold, fontSize: FontSize.caption },
  /** a pill of a timeline entry */
  pill: { fontSize: FontSize.eyebrow, fontWeight: PlatformWeights.bold },
  /** a metric's label */
  metricLabel: { fontFamily: Faces.medium, fontSize: FontSize.small, lineHeight: LineHeight.small },

  // Controls
  /** chip, tab and close-button texts */
  chip: { fontFamily: Faces.medium, fontSize: FontSize.small },
  /** the bold chip text of "Sair" */
  chipBold: { fontSize: FontSize.small, fontWeight: PlatformWeights.bold },
  /** the text typed into a field */
  input: { fontFamily: Faces.regular, fontSize: FontSize.emphasis },
  /**
   * The label of a button filled with the brand blue. White on that blue is
   * legible only as large text, so the label is set large and bold (at least
   * 18.66 px bold).
   */
  brandButton: { ...brandButtonFace, fontSize: FontSize.button, lineHeight: LineHeight.button },
} as const;

export type TypeRole = keyof typeof TypeRoles;

/** The font size and line height of a text drawn smaller than its role, to fit its width. */
export function fittedType(fontSize: number) {
  return { fontSize, lineHeight: Math.round(fontSize * 1.25) };
}
