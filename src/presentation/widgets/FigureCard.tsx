import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text, type TextTone } from '../text/Text';
import { Spacing, type TypeRole, wrapping } from '../theme';
import { CARD_BORDER, cardSurfaces } from './Card';

type FigureCardLook = {
  label: { role: TypeRole; tone: TextTone; fit: boolean };
  value: TypeRole;
  detail: TypeRole;
};

/**
 * The cards that show a label over a figure over a detail, by where they stand:
 * a server metric of a metric grid, a figure of the activity summary row, an
 * operational signal inset in the activity hero.
 */
const looks = {
  metric: {
    label: { role: 'chip', tone: 'secondary', fit: true },
    value: 'figureLarge',
    detail: 'platformCaption',
  },
  summary: {
    label: { role: 'eyebrow', tone: 'muted', fit: true },
    value: 'figure',
    detail: 'platformCaption',
  },
  signal: {
    label: { role: 'eyebrow', tone: 'muted', fit: false },
    value: 'figure',
    detail: 'platformCaption',
  },
} as const satisfies Record<string, FigureCardLook>;

export type FigureCardVariant = keyof typeof looks;

/** The surface of each card; a signal card's border is left out of its texts' width. */
const surfaces = { metric: 'tile', summary: 'tile', signal: 'signal' } as const;

/** What a card's texts lose of its width on each side: its padding and border. */
const insets: Record<FigureCardVariant, number> = {
  metric: Spacing.lg,
  summary: Spacing.lg,
  signal: Spacing.md + CARD_BORDER,
};

/** A card's share of its row: half (two side by side, with the gap between) or all of it. */
const shares = { half: 0.48, full: 1 } as const;

type FigureCardShare = keyof typeof shares;

export type FigureCardProps = {
  variant: FigureCardVariant;
  label: string;
  value: string;
  detail: string;
  /** how much of its row the card takes */
  share: FigureCardShare;
  /**
   * The width of the row the card stands in, when the caller knows it: the texts
   * then fit at once; without it they measure themselves.
   */
  rowWidth?: number;
  /** the card's height in its row */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A card of three texts, top to bottom: a label, a figure that shrinks to fit
 * (never below the label's size) and a muted detail that wraps. The three are
 * always drawn, so a missing text leaves the others in place.
 */
export function FigureCard({
  variant,
  label,
  value,
  detail,
  share,
  rowWidth,
  style,
  testID,
}: FigureCardProps) {
  const look: FigureCardLook = looks[variant];
  const textWidth =
    rowWidth === undefined ? undefined : Math.floor(rowWidth * shares[share]) - 2 * insets[variant];
  return (
    <View
      style={[cardSurfaces[surfaces[variant]], cardStyles[variant], shareStyles[share], style]}
      testID={testID}
    >
      {look.label.fit ? (
        <Text fit variant={look.label.role} tone={look.label.tone} width={textWidth}>
          {label}
        </Text>
      ) : (
        <Text variant={look.label.role} tone={look.label.tone}>
          {label}
        </Text>
      )}
      <Text fit variant={look.value} tone="primary" atLeast={look.label.role} width={textWidth}>
        {value}
      </Text>
      <Text variant={look.detail} tone="muted" style={wrapping.longWords}>
        {detail}
      </Text>
    </View>
  );
}

const shareStyles = StyleSheet.create({
  half: { width: `${shares.half * 100}%` },
  full: { width: '100%' },
});

const cardStyles = StyleSheet.create({
  metric: { justifyContent: 'space-between', gap: Spacing.sm, padding: Spacing.lg },
  summary: { gap: Spacing.xs, padding: Spacing.lg },
  signal: { gap: Spacing.xxs, padding: Spacing.md },
});
