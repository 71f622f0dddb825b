import { alpha, Hues, Palette } from './palette';
import { Spacing } from './spacing';

/** Stops of the full-screen background behind the sign-in screen and the dashboard. */
export const appBackgroundGradient = [
  Palette.baseLowest,
  Palette.baseSurface,
  Hues.backgroundEnd,
] as const;

export const Conventions = {
  /** opacity of a busy control */
  dimmedOpacity: 0.6,
  /** opacity of a control that cannot be used */
  disabledOpacity: 0.5,
  errorBannerFill: alpha(Hues.errorFill, 0.24),
  errorBannerText: Hues.errorText,
  /** baseLowest at 82 % behind modal overlays */
  modalBackdrop: alpha(Palette.baseLowest, 0.82),
  /** brandBlue at 12 % behind icon letters, "i" buttons, chips and badges */
  brandTint: alpha(Palette.brandBlue, 0.12),
  /** a stronger tint of brandBlue for outlines and markers */
  brandOutline: alpha(Palette.brandBlue, 0.24),
  spinnerOnDark: Palette.brandBlue,
  spinnerOnBrand: Palette.textPrimary,
  /** the faint light tint of fact cards and list rows on a card */
  faintTint: alpha(Hues.white, 0.04),
  /** the faint light border of fields, sheets and the tab bar (and a track's fill) */
  faintBorder: alpha(Hues.white, 0.06),
} as const;

/** Stops, top to bottom, of the explanation dialog's card. */
export const dialogCardGradient = [
  alpha(Palette.surfaceHigh, 0.98),
  alpha(Palette.surfaceLow, 0.98),
] as const;

/**
 * Spacing of the dashboard's scrolling column: between the blocks of a tab,
 * after the last one, and on each side of the column.
 */
export const TabLayout = {
  blockGap: Spacing.lg,
  endSpace: Spacing.xxl,
  sideSpace: Spacing.lg,
} as const;
