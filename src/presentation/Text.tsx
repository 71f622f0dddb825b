import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { Faces, FontSize, Palette, PlatformWeights, textStyles } from './theme';

/**
 * Text presets by role: face, size, line height and colour together, so a
 * screen says what a text is rather than how it is drawn. `style` adds layout
 * (or, rarely, overrides the colour).
 */
export const textPresets = StyleSheet.create({
  /** a panel's eyebrow: small capitals in the brand blue */
  eyebrow: {
    ...textStyles.capitals,
    fontSize: FontSize.eyebrow,
    fontWeight: PlatformWeights.bold,
    color: Palette.brandBlue,
  },
  /** the eyebrow that opens a tab */
  sectionEyebrow: {
    ...textStyles.capitals,
    fontSize: FontSize.caption,
    fontWeight: PlatformWeights.bold,
    color: Palette.brandBlue,
  },
  /** the label over a form field */
  fieldLabel: {
    ...textStyles.capitals,
    fontFamily: Faces.medium,
    fontSize: FontSize.eyebrow,
    color: Palette.textSecondary,
  },
  /** the large headline of a tab */
  headline: {
    fontFamily: Faces.medium,
    fontSize: FontSize.headlineLarge,
    lineHeight: 34,
    color: Palette.textPrimary,
  },
  /** the muted copy under a headline */
  lead: {
    fontFamily: Faces.regular,
    fontSize: FontSize.lead,
    lineHeight: 22,
    color: Palette.textMuted,
  },
  /** the protection mode at the top of the overview */
  heroHeadline: {
    fontFamily: Faces.medium,
    fontSize: FontSize.brand,
    lineHeight: 30,
    color: Palette.textPrimary,
  },
  /** the line under the overview's protection mode */
  heroDetail: {
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 20,
    color: Palette.textSecondary,
  },
  /** the title of a panel card */
  panelTitle: {
    fontFamily: Faces.medium,
    fontSize: FontSize.title,
    lineHeight: 24,
    color: Palette.textPrimary,
  },
  /** the title of an explanation card */
  cardTitle: { fontFamily: Faces.medium, fontSize: FontSize.cardTitle, color: Palette.textPrimary },
  /** the bold title of a help card */
  cardTitleBold: { fontFamily: Faces.bold, fontSize: FontSize.button, color: Palette.textPrimary },
  /** the heavy figure of a wide tile */
  tileTitle: {
    fontSize: FontSize.button,
    fontWeight: PlatformWeights.heavy,
    color: Palette.textPrimary,
  },
  /** body copy on a card */
  body: {
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 21,
    color: Palette.textSecondary,
  },
  /** the copy of an empty panel */
  empty: {
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 20,
    color: Palette.textMuted,
  },
  /** a small muted side note, such as a count */
  meta: {
    fontFamily: Faces.regular,
    fontSize: FontSize.caption,
    lineHeight: 18,
    color: Palette.textMuted,
  },
});

export type TextPreset = keyof typeof textPresets;

export type TextProps = NativeTextProps & { preset: TextPreset };

/** The app's text: one of the presets, plus what `style` adds. */
export function Text({ preset, style, ...props }: TextProps) {
  return <NativeText {...props} style={[textPresets[preset], style]} />;
}
