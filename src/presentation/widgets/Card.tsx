import { StyleSheet, View, type ViewProps } from 'react-native';

import { alpha, Conventions, Hues, Palette, Radii } from '../theme';

/** The width of a card's border, which the width of its texts leaves out. */
export const CARD_BORDER = 1;

/**
 * The card surfaces of the app: corner, fill and border, by what the card is. The
 * caller adds only layout (padding, gaps, size).
 */
export const cardSurfaces = StyleSheet.create({
  /** a figure or a tile on the tab's background */
  tile: { borderRadius: Radii.lg, backgroundColor: Palette.surfaceLow },
  /** a wide tile, a shade lighter */
  tileLight: { borderRadius: Radii.lg, backgroundColor: Palette.surface },
  /** a tile outlined in the brand's tint */
  brandTile: {
    borderRadius: Radii.lg,
    backgroundColor: Palette.surfaceLow,
    borderWidth: CARD_BORDER,
    borderColor: alpha(Palette.brandBlue, 0.16),
  },
  /** a chart's darker card, with its faint border */
  sunken: {
    borderRadius: Radii.lg,
    backgroundColor: alpha(Palette.baseLowest, 0.45),
    borderWidth: CARD_BORDER,
    borderColor: Conventions.faintTint,
  },
  /** a panel of a tab: a head and its rows */
  panel: { borderRadius: Radii.xxl, backgroundColor: Palette.surfaceLow },
  /** an entry of a list on the tab's background */
  entry: {
    borderRadius: Radii.lg,
    borderWidth: CARD_BORDER,
    backgroundColor: Palette.surfaceLow,
    borderColor: Conventions.faintTint,
  },
  /** a block on a panel */
  block: { borderRadius: Radii.lg, backgroundColor: Palette.surface },
  /** a fact on a card: the faint light tint */
  fact: { borderRadius: Radii.lg, backgroundColor: Conventions.faintTint },
  /** a fact on a card with its faint border */
  framedFact: {
    borderRadius: Radii.lg,
    backgroundColor: Conventions.faintTint,
    borderWidth: CARD_BORDER,
    borderColor: Conventions.faintBorder,
  },
  /** a row or a figure on a card */
  row: { borderRadius: Radii.md, backgroundColor: Conventions.faintTint },
  /** a darker inset card on a hero */
  signal: {
    borderRadius: Radii.lg,
    backgroundColor: alpha(Hues.abyss, 0.45),
    borderWidth: CARD_BORDER,
    borderColor: Conventions.faintTint,
  },
  /** a tab's hero, over its own gradient */
  hero: { borderRadius: Radii.xxl, overflow: 'hidden' },
  /** a hero outlined in the good tone: the plan's */
  goodHero: {
    borderRadius: Radii.xxl,
    overflow: 'hidden',
    borderWidth: CARD_BORDER,
    borderColor: alpha(Hues.good, 0.18),
  },
  /** a sheet raised over the screen */
  sheet: {
    borderRadius: Radii.xxl,
    backgroundColor: Palette.surface,
    borderWidth: CARD_BORDER,
    borderColor: Conventions.faintBorder,
  },
  /** the tab bar, floating over the tab's foot */
  bar: {
    borderRadius: Radii.xxl,
    backgroundColor: alpha(Palette.surfaceLow, 0.92),
    borderWidth: CARD_BORDER,
    borderColor: Conventions.faintBorder,
  },
  /** the sign-in's form, over the page's glow */
  form: {
    borderRadius: Radii.xxl,
    backgroundColor: alpha(Palette.surfaceLow, 0.86),
    borderWidth: CARD_BORDER,
    borderColor: Conventions.faintBorder,
  },
  /** the splash's brand card */
  splash: {
    borderRadius: Radii.loose,
    overflow: 'hidden',
    backgroundColor: alpha(Hues.splashCard, 0.72),
    borderWidth: CARD_BORDER,
    borderColor: Conventions.faintBorder,
  },
});

type CardSurface = keyof typeof cardSurfaces;

type CardProps = ViewProps & { surface: CardSurface };

/** A card: a view on one of the surfaces, its layout from `style`. */
export function Card({ surface, style, ...view }: CardProps) {
  return <View {...view} style={[cardSurfaces[surface], style]} />;
}
