import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { alpha, Hues } from '@/presentation/theme';

/**
 * The look of one timeline entry by its tone. A member left undefined keeps the
 * element's default look (brand-blue dot, standard card, light title).
 */
export type ToneStyleSet = {
  dot?: ViewStyle;
  card?: ViewStyle;
  /** the tone pill: its text colour and its fill */
  pill: TextStyle;
  title?: TextStyle;
};

const tones = StyleSheet.create({
  attentionDot: { backgroundColor: Hues.attention, boxShadow: `0 0 8px 1px ${Hues.attention}` },
  attentionCard: {
    backgroundColor: alpha(Hues.attention, 0.08),
    borderColor: alpha(Hues.attention, 0.24),
  },
  attentionPill: { color: Hues.attention, backgroundColor: alpha(Hues.attention, 0.16) },
  attentionTitle: { color: Hues.attentionBright },
  resolvedDot: { backgroundColor: Hues.good, boxShadow: `0 0 8px 1px ${Hues.good}` },
  resolvedCard: {
    backgroundColor: alpha(Hues.good, 0.08),
    borderColor: alpha(Hues.good, 0.22),
  },
  resolvedPill: { color: Hues.good, backgroundColor: alpha(Hues.good, 0.16) },
  resolvedTitle: { color: Hues.good },
  neutralPill: { color: Hues.neutralPillText, backgroundColor: alpha(Hues.slate, 0.24) },
});

const ATTENTION: ToneStyleSet = {
  dot: tones.attentionDot,
  card: tones.attentionCard,
  pill: tones.attentionPill,
  title: tones.attentionTitle,
};

const RESOLVED: ToneStyleSet = {
  dot: tones.resolvedDot,
  card: tones.resolvedCard,
  pill: tones.resolvedPill,
  title: tones.resolvedTitle,
};

const NEUTRAL: ToneStyleSet = { pill: tones.neutralPill };

/**
 * The style set of a tone. Only "attention" and "resolved", written exactly so,
 * have a look of their own; every other text, "neutral" included, is neutral.
 */
export function toneStyles(tone: unknown): ToneStyleSet {
  if (tone === 'attention') return ATTENTION;
  if (tone === 'resolved') return RESOLVED;
  return NEUTRAL;
}
