import { StyleSheet } from 'react-native';

/** The named colours of the app's one dark look. */
export const Palette = {
  baseLowest: '#0A0E14',
  baseSurface: '#10141A',
  surfaceLow: '#181C22',
  surface: '#1C2026',
  surfaceHigh: '#262A31',
  textPrimary: '#F4F8FF',
  textSecondary: '#BBCABF',
  textMuted: '#8CA1C3',
  emerald: '#208AEF',
  emeraldDeep: '#155EEF',
  brandBlue: '#208AEF',
} as const;

/** Type roles: the Ubuntu faces by what they set. */
export const Faces = {
  /** titles and headings, eyebrows, labels, tab and chip texts */
  medium: 'Ubuntu_500Medium',
  /** body copy, captions, typed text */
  regular: 'Ubuntu_400Regular',
  /** short emphasised texts */
  bold: 'Ubuntu_700Bold',
} as const;

/** Stops of the full-screen background behind the sign-in screen and the dashboard. */
export const appBackgroundGradient = ['#0A0E14', '#10141A', '#0F1822'] as const;

export const Conventions = {
  /** opacity of a busy control */
  dimmedOpacity: 0.6,
  /** opacity of a control that cannot be used */
  disabledOpacity: 0.5,
  errorBannerFill: 'rgba(147,0,10,0.24)',
  errorBannerText: '#FFDAD6',
  /** baseLowest at 82 % behind modal overlays */
  modalBackdrop: 'rgba(10,14,20,0.82)',
  /** brandBlue at 12 % behind icon letters, "i" buttons, chips and badges */
  brandTint: 'rgba(32,138,239,0.12)',
  /** a stronger tint of brandBlue for outlines and markers */
  brandOutline: 'rgba(32,138,239,0.24)',
  spinnerOnDark: Palette.brandBlue,
  spinnerOnBrand: '#F4F8FF',
  /** the faint light tint of fact cards and list rows on a card */
  faintTint: 'rgba(255,255,255,0.04)',
} as const;

/** Stops, top to bottom, of the explanation dialog's card. */
export const dialogCardGradient = ['rgba(38,42,49,0.98)', 'rgba(24,28,34,0.98)'] as const;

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

/**
 * Display rule for eyebrows and small labels: capitals with widened letter
 * spacing. Only the display changes; the stored texts stay as written.
 */
export const textStyles = StyleSheet.create({
  capitals: { textTransform: 'uppercase', letterSpacing: 1.4 },
});

/** Spacing of the dashboard's scrolling column: between the blocks of a tab, and after the last one. */
export const TabLayout = { blockGap: 18, endSpace: 28 } as const;
