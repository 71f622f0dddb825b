import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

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
  attentionDot: { backgroundColor: '#F4D15F', boxShadow: '0 0 8px 1px #F4D15F' },
  attentionCard: {
    backgroundColor: 'rgba(244,209,95,0.08)',
    borderColor: 'rgba(244,209,95,0.24)',
  },
  attentionPill: { color: '#F4D15F', backgroundColor: 'rgba(244,209,95,0.16)' },
  attentionTitle: { color: '#F7DD77' },
  resolvedDot: { backgroundColor: '#7EE2A8', boxShadow: '0 0 8px 1px #7EE2A8' },
  resolvedCard: {
    backgroundColor: 'rgba(126,226,168,0.08)',
    borderColor: 'rgba(126,226,168,0.22)',
  },
  resolvedPill: { color: '#7EE2A8', backgroundColor: 'rgba(126,226,168,0.16)' },
  resolvedTitle: { color: '#7EE2A8' },
  neutralPill: { color: '#C9D5E6', backgroundColor: 'rgba(90,102,122,0.24)' },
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
