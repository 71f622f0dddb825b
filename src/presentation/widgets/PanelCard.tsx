import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { Palette, Radii, Spacing } from '../theme';
import { cardSurfaces } from './Card';
import { CardHead } from './CardHead';

export type PanelCardProps = {
  eyebrow: string;
  /** an "i" button right after the eyebrow */
  hint?: { title: string; description: string; testID?: string };
  title: string;
  meta?: string;
  /** when given, the body is this muted empty-state copy instead of `children` */
  emptyText?: string;
  children?: ReactNode;
  /** the body follows as separate rows (PanelCardRow): the card stays open below its head */
  opensBelow?: boolean;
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
  opensBelow = false,
  testID,
}: PanelCardProps) {
  const hasMeta = typeof meta === 'string' && meta !== '';
  return (
    <View testID={testID} style={opensBelow ? openCardStyle : cardStyle}>
      <View style={styles.head}>
        <View style={styles.headText}>
          {hint ? (
            <CardHead title={eyebrow} variant="eyebrow" tone="brand" hint={hint} />
          ) : (
            <Text variant="eyebrow" tone="brand">
              {eyebrow}
            </Text>
          )}
          <Text fit tone="primary" variant="cardTitle" accessibilityRole="header">
            {title}
          </Text>
        </View>
        {hasMeta ? (
          <Text variant="caption" tone="muted" style={styles.meta}>
            {meta}
          </Text>
        ) : null}
      </View>
      {emptyText !== undefined ? (
        <Text variant="body" tone="muted">
          {emptyText}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

export type PanelCardRowProps = { first: boolean; last: boolean; children: ReactNode };

/**
 * One row of a panel card's body drawn on its own, as an item of a long list:
 * the card's fill and side padding continue around it under a head drawn with
 * `opensBelow`, and the last row closes the card.
 */
export function PanelCardRow({ first, last, children }: PanelCardRowProps) {
  return <View style={rowStyles[first ? 1 : 0][last ? 1 : 0]}>{children}</View>;
}

export type ReducedPanelCardProps = { title: string; emptyText: string; testID?: string };

/** The panel card without head row: a title and an empty-state copy. */
export function ReducedPanelCard({ title, emptyText, testID }: ReducedPanelCardProps) {
  return (
    <View testID={testID} style={cardStyle}>
      <Text variant="cardTitle" tone="primary" accessibilityRole="header">
        {title}
      </Text>
      <Text variant="body" tone="muted">
        {emptyText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    gap: Spacing.lg,
    padding: Spacing.lg,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  headText: { flex: 1, minWidth: 0, gap: Spacing.xs },
  meta: { flexShrink: 0, maxWidth: '40%', textAlign: 'right' },
  // The head of a card whose rows follow as list items.
  open: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
  // A body row under an open head: the card's fill and sides, the head-to-body gap before the first.
  row: {
    alignSelf: 'stretch',
    paddingHorizontal: Spacing.lg,
    backgroundColor: Palette.surfaceLow,
  },
  firstRow: { paddingTop: Spacing.lg },
  lastRow: {
    paddingBottom: Spacing.lg,
    borderBottomLeftRadius: Radii.xxl,
    borderBottomRightRadius: Radii.xxl,
  },
});

const cardStyle = [cardSurfaces.panel, styles.card];
const openCardStyle = [cardSurfaces.panel, styles.card, styles.open];

// By [first][last]: composed once, shared by every row.
const rowStyles = [
  [styles.row, [styles.row, styles.lastRow]],
  [
    [styles.row, styles.firstRow],
    StyleSheet.flatten([styles.row, styles.firstRow, styles.lastRow]),
  ],
] as const;
