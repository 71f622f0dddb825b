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
  /** card and panel titles */
  title: 18,
  /** the label of a brand-blue button, large enough for white on that blue */
  button: 19,
  /** dialog titles, the wordmark of the top bar */
  titleLarge: 20,
  /** figures: summary, signal and billing values */
  value: 22,
  /** the protection score */
  headline: 26,
  /** headlines, large figures, the sign-in wordmark */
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
 * spacing of each kind of text, named by what it does rather than where it
 * stands. Every text of the app takes one; screens and widgets add only layout
 * and colour. A new text takes the role of its neighbours of the same kind; a
 * text of a role's kind set in another face or at another size takes that role
 * with a face of `TypeFaces` or a size step of `TypeSizes`; a new role is added
 * only for a kind of text the design does not have yet.
 */
export const TypeRoles = {
  // Capitals
  /**
   * a small capital label in the platform's face: eyebrows of tabs, panels and
   * the activity hero; fact, summary and signal labels; the score label; the
   * source of a blocked IP
   */
  eyebrow: { fontSize: FontSize.eyebrow, fontWeight: PlatformWeights.bold, ...capitals },
  /** a small capital label in the title face: field labels, the sign-in, overview and plan hero eyebrows, benefit labels */
  label: {
    fontFamily: Faces.medium,
    fontSize: FontSize.eyebrow,
    lineHeight: LineHeight.eyebrow,
    ...capitals,
  },
  /** a small capital label in the bold face: billing labels; in the title face, widely spaced, the splash's kicker */
  labelBold: { fontFamily: Faces.bold, fontSize: FontSize.eyebrow, ...capitals },

  // Display, headlines and titles
  /**
   * the wordmark of the sign-in screen (its full stop takes the bold face); at the
   * splash's size, the splash wordmark
   */
  wordmark: { fontFamily: Faces.medium, fontSize: FontSize.headlineLarge, letterSpacing: -0.6 },
  /**
   * a large headline: a tab's headline, the overview's protection mode, the plan's name;
   * at a display size, the sign-in title
   */
  headline: {
    fontFamily: Faces.medium,
    fontSize: FontSize.headlineLarge,
    lineHeight: LineHeight.headlineLarge,
  },
  /** a title in the title face: the splash, the site switcher, the error fallback, the top bar's wordmark */
  title: {
    fontFamily: Faces.medium,
    fontSize: FontSize.titleLarge,
    lineHeight: LineHeight.titleLarge,
  },
  /** a heavy title in the platform's face: an empty state's heading, a dialog's title */
  titleHeavy: {
    fontSize: FontSize.titleLarge,
    lineHeight: LineHeight.titleLarge,
    fontWeight: PlatformWeights.heavy,
  },
  /** the title of a card: panels, explanation cards */
  cardTitle: { fontFamily: Faces.medium, fontSize: FontSize.title, lineHeight: LineHeight.title },
  /**
   * a name in a list or a short title in the title face: chart and help cards, sites,
   * countries, the password toggle, the label of a medium button; in the copy face, the
   * text typed into a field (at 16, so a phone's browser does not zoom in on it)
   */
  item: { fontFamily: Faces.medium, fontSize: FontSize.emphasis },
  /** a bold name or value in the platform's face: a fact's value, a blocked IP, a timeline entry's title */
  itemBold: {
    fontSize: FontSize.emphasis,
    lineHeight: LineHeight.emphasis,
    fontWeight: PlatformWeights.bold,
  },

  // Figures
  /**
   * a large figure: a metric's value, the accent figure of a wide tile, a dialog's "i";
   * a size smaller and black, the protection score
   */
  figureLarge: { fontSize: FontSize.headlineLarge, fontWeight: PlatformWeights.heavy },
  /** a figure: summary and signal values, a tile's figure, the activity hero's site name */
  figure: { fontSize: FontSize.value, fontWeight: PlatformWeights.heavy },
  /**
   * a small heavy figure or letter: a wide tile's figure, icon letters of tiles,
   * the firewall ring, benefit icons, the "i" of a hint; small and bold, the label of
   * "Sair"
   */
  figureSmall: { fontSize: FontSize.emphasis, fontWeight: PlatformWeights.heavy },
  /** a large figure in the bold face: the chart's summary figures, billing values */
  strongLarge: { fontFamily: Faces.bold, fontSize: FontSize.value },
  /**
   * a short bold text: the price line, country counts, the avatar and shield letters;
   * at the button size, with its weight stated, the label of a brand-blue button
   */
  strong: { fontFamily: Faces.bold, fontSize: FontSize.emphasis },
  // Copy
  /** the copy under a headline; dialog and fallback copy */
  lead: { fontFamily: Faces.regular, fontSize: FontSize.lead, lineHeight: LineHeight.lead },
  /** body copy */
  body: { fontFamily: Faces.regular, fontSize: FontSize.body, lineHeight: LineHeight.body },
  /** body copy in the platform's face: card copies, the error banner, plan coverage */
  platformBody: { fontSize: FontSize.body, lineHeight: LineHeight.body },
  /** a caption: list details, notes, taglines, subtitles, counts, the sign-in and splash footers */
  caption: {
    fontFamily: Faces.regular,
    fontSize: FontSize.caption,
    lineHeight: LineHeight.caption,
  },
  /** a caption in the platform's face: helpers of metrics and summaries, details of timeline entries and signals, tile captions */
  platformCaption: { fontSize: FontSize.caption, lineHeight: LineHeight.caption },
  /** the smallest caption: the chart's hours and reading, the labels under its figures */
  captionSmall: {
    fontFamily: Faces.regular,
    fontSize: FontSize.eyebrow,
    lineHeight: LineHeight.eyebrow,
  },
  /** a bold tag in the platform's face: a timeline pill, a bar's value, tile labels */
  tag: {
    fontSize: FontSize.eyebrow,
    lineHeight: LineHeight.eyebrow,
    fontWeight: PlatformWeights.bold,
  },
  /** a bold badge in the bold face: the active site, the plan's status pill */
  badge: { fontFamily: Faces.bold, fontSize: FontSize.caption },

  // Controls
  /** a short text in the title face: chip, tab and close-button texts, badges, metric labels */
  chip: { fontFamily: Faces.medium, fontSize: FontSize.small, lineHeight: LineHeight.small },
} as const;

export type TypeRole = keyof typeof TypeRoles;

/**
 * A face that takes the place of a role's own, where a text is of its role's kind but
 * set in a face of its own: the wordmark's bold full stop, the PIX key in the monospace
 * face, the text typed into a field in the copy face. The platform's weights are the
 * faces of a role set in the platform's face.
 */
export const TypeFaces = {
  /** the title face: the splash's kicker line */
  medium: { fontFamily: Faces.medium },
  /** the copy face: the text typed into a field */
  regular: { fontFamily: Faces.regular },
  /** the bold face: the wordmark's full stop */
  bold: { fontFamily: Faces.bold },
  /**
   * The bold face with its weight stated on the web, so the page states the boldness
   * that it draws: the label of a brand-blue button, legible only as large bold text.
   */
  boldStated: brandButtonFace,
  /** the platform's monospace face: the PIX key */
  monospace: { fontFamily: monospaceFace },
  /** the platform's bold weight, for a role in the platform's face: the label of "Sair" */
  platformBold: { fontWeight: PlatformWeights.bold },
  /** the platform's black weight, for a role in the platform's face: the protection score */
  platformBlack: { fontWeight: PlatformWeights.black },
} as const;

export type TypeFace = keyof typeof TypeFaces;

/**
 * A size step that takes the place of a role's own size, where a text is of its role's
 * kind but set larger or smaller: the font size with the line height and the tracking
 * that size takes. A step without a line height is for a role set on one line.
 */
export const TypeSizes = {
  /** a short label on a small control: "Sair" */
  small: { fontSize: FontSize.small },
  /** capitals at caption size, widely spaced: the splash's kicker line */
  captionSpaced: { fontSize: FontSize.caption, letterSpacing: 4.2 },
  /**
   * The label of a button filled with the brand blue. White on that blue is legible
   * only as large text, so the label is set large and bold (at least 18.66 px bold).
   */
  button: { fontSize: FontSize.button, lineHeight: LineHeight.button },
  /** the protection score */
  headline: { fontSize: FontSize.headline },
  /** the sign-in title on a short screen */
  displayCompact: {
    fontSize: FontSize.displayCompact,
    lineHeight: LineHeight.displayCompact,
    letterSpacing: -0.6,
  },
  /** the sign-in title */
  display: { fontSize: FontSize.display, lineHeight: LineHeight.display, letterSpacing: -0.6 },
  /** the splash wordmark */
  splashWordmark: {
    fontSize: FontSize.splashWordmark,
    lineHeight: LineHeight.splashWordmark,
    letterSpacing: -1.2,
  },
} as const;

export type TypeSize = keyof typeof TypeSizes;

/** A role, and the face and size step that may take the place of its own. */
export type TypeLook = { variant: TypeRole; face?: TypeFace; size?: TypeSize };

/** The face, size, line height and letter spacing of a role in a face and at a size. */
export function typeStyleOf({ variant, face, size }: TypeLook) {
  return {
    ...TypeRoles[variant],
    ...(face === undefined ? null : TypeFaces[face]),
    ...(size === undefined ? null : TypeSizes[size]),
  };
}

/** The font size and line height of a text drawn smaller than its role, to fit its width. */
export function fittedType(fontSize: number) {
  return { fontSize, lineHeight: Math.round(fontSize * 1.25) };
}
