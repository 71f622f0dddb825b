import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { Palette, TypeRoles } from './theme';

/**
 * Text presets: the most common type roles of the theme with their colour, so
 * a screen says what a text is rather than how it is drawn. `style` adds layout
 * (or, rarely, overrides the colour). Other texts spread a role of `TypeRoles`
 * into their style.
 */
const textPresets = StyleSheet.create({
  eyebrow: { ...TypeRoles.eyebrow, color: Palette.brandBlue },
  sectionEyebrow: { ...TypeRoles.sectionEyebrow, color: Palette.brandBlue },
  fieldLabel: { ...TypeRoles.fieldLabel, color: Palette.textSecondary },
  headline: { ...TypeRoles.headline, color: Palette.textPrimary },
  lead: { ...TypeRoles.lead, color: Palette.textMuted },
  heroHeadline: { ...TypeRoles.heroHeadline, color: Palette.textPrimary },
  copy: { ...TypeRoles.body, color: Palette.textSecondary },
  panelTitle: { ...TypeRoles.panelTitle, color: Palette.textPrimary },
  cardTitle: { ...TypeRoles.cardTitle, color: Palette.textPrimary },
  cardTitleBold: { ...TypeRoles.cardTitleBold, color: Palette.textPrimary },
  tileTitle: { ...TypeRoles.tileTitle, color: Palette.textPrimary },
  body: { ...TypeRoles.body, color: Palette.textSecondary },
  empty: { ...TypeRoles.body, color: Palette.textMuted },
  meta: { ...TypeRoles.meta, color: Palette.textMuted },
});

export type TextPreset = keyof typeof textPresets;

export type TextProps = NativeTextProps & { preset: TextPreset };

/** The app's text: one of the presets, plus what `style` adds. */
export function Text({ preset, style, ...props }: TextProps) {
  return <NativeText {...props} style={[textPresets[preset], style]} />;
}
