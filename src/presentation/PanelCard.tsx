import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InfoHint } from './InfoHint';
import { Faces, FontSize, Palette, PlatformWeights, textStyles } from './theme';

export type PanelCardProps = {
  eyebrow: string;
  /** an "i" button right after the eyebrow */
  hint?: { title: string; description: string; testID?: string };
  title: string;
  meta?: string;
  /** when given, the body is this muted empty-state copy instead of `children` */
  emptyText?: string;
  children?: ReactNode;
  testID?: string;
};

/**
 * A card with a head (eyebrow with an optional "i" button, the title under it,
 * an optional meta text on the right) over its body, or over an empty-state
 * copy when there is nothing to list.
 */
export function PanelCard({
  eyebrow,
  hint,
  title,
  meta,
  emptyText,
  children,
  testID,
}: PanelCardProps) {
  const hasMeta = typeof meta === 'string' && meta !== '';
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <View style={styles.eyebrowLine}>
            <Text style={[styles.eyebrow, textStyles.capitals]}>{eyebrow}</Text>
            {hint ? <InfoHint {...hint} /> : null}
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {hasMeta ? <Text style={styles.meta}>{meta}</Text> : null}
      </View>
      {emptyText !== undefined ? <Text style={styles.emptyText}>{emptyText}</Text> : children}
    </View>
  );
}

export type ReducedPanelCardProps = { title: string; emptyText: string; testID?: string };

/** The panel card without head row: a title and an empty-state copy. */
export function ReducedPanelCard({ title, emptyText, testID }: ReducedPanelCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.emptyText}>{emptyText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    gap: 16,
    padding: 18,
    borderRadius: 24,
    backgroundColor: Palette.surfaceLow,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headText: { flex: 1, gap: 6 },
  eyebrowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  eyebrow: {
    flexShrink: 1,
    fontSize: FontSize.eyebrow,
    fontWeight: PlatformWeights.bold,
    color: Palette.brandBlue,
  },
  title: {
    fontFamily: Faces.medium,
    fontSize: FontSize.title,
    lineHeight: 24,
    color: Palette.textPrimary,
  },
  meta: {
    flexShrink: 0,
    maxWidth: '40%',
    fontFamily: Faces.regular,
    fontSize: FontSize.caption,
    lineHeight: 18,
    color: Palette.textMuted,
    textAlign: 'right',
  },
  emptyText: {
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 20,
    color: Palette.textMuted,
  },
});
