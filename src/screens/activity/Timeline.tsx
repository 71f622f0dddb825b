import { memo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { shownText } from '@/presentation/format/displayText';
import { formatDate } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { fitRuleOf, fitsAtFloor, longestWordWidth } from '@/presentation/text/textFit';
import { Conventions, Hues, Palette, Radii, Spacing, wrapping } from '@/presentation/theme';
import { CARD_BORDER, cardSurfaces } from '@/presentation/widgets/Card';
import type { RecentUpdate } from '@/service/records';

import { showsSame } from './sameShown';
import { toneStyles, type ToneStyleSet } from './toneStyles';

const DOT_SIZE = 12;
const RAIL_WIDTH = 20;
const LINE_WIDTH = 2;

export type TimelineEntryProps = {
  update: RecentUpdate | null | undefined;
  index: number;
  /** the first entry of the timeline: no gap above it */
  first: boolean;
  /** the width of the column the entry stands in */
  columnWidth: number;
};

const sameUpdate = showsSame<RecentUpdate>([
  'title',
  'detail',
  'occurred_at',
  'tone',
  'tone_label',
]);

function sameEntry(before: TimelineEntryProps, after: TimelineEntryProps): boolean {
  return (
    before.index === after.index &&
    before.first === after.first &&
    before.columnWidth === after.columnWidth &&
    sameUpdate(before.update, after.update)
  );
}

/**
 * One of the staff's recent updates, coloured by its tone, as an item of the
 * activity tab's list. Each entry draws its own stretch of the timeline's line
 * (over the gap above it too), so the line runs unbroken from the first dot's
 * entry to the last.
 */
export const TimelineEntry = memo(function TimelineEntry({
  update,
  index,
  first,
  columnWidth,
}: TimelineEntryProps) {
  const testID = `timeline-entry-${index}`;
  const look = lookOf(toneStyles(update?.tone));
  const detail = shownText(update?.detail);
  // An update without a tone label (or a blank one) has no pill: an empty one would be a grey blot.
  const toneLabel =
    shownText(update?.tone_label).trim() === '' ? '' : shownText(update?.tone_label);
  const headWidth = headWidthIn(columnWidth);
  const title = shownText(update?.title);
  const stacked = headStacks(title, toneLabel, headWidth);
  const pillWidth =
    headWidth > 0 ? Math.floor(headWidth * (stacked ? 1 : PILLS_SHARE) - 2 * Spacing.sm) : 0;
  return (
    <View style={first ? styles.entry : spacedEntryStyle} testID={testID}>
      <View style={styles.line} />
      <View style={look.dot} testID={`${testID}-dot`} />
      <View style={look.card} testID={`${testID}-card`}>
        <View style={stacked ? styles.stackedHead : styles.head}>
          <Text
            variant="itemBold"
            style={[look.title, stacked ? styles.stackedTitle : null, wrapping.longWords]}
            testID={`${testID}-title`}
          >
            {title}
          </Text>
          <View style={stacked ? styles.stackedPills : styles.pills}>
            {toneLabel !== '' ? (
              <Text fit variant="tag" style={look.pill} width={pillWidth} testID={`${testID}-tone`}>
                {toneLabel}
              </Text>
            ) : null}
            <Text variant="tag" style={datePillStyle} testID={`${testID}-date`}>
              {formatDate(update?.occurred_at)}
            </Text>
          </View>
        </View>
        {detail !== '' ? (
          <Text variant="platformCaption" tone="secondary" style={wrapping.longWords}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}, sameEntry);

/** The width of an entry's head: the column less the rail, its gap and the card's padding and border. */
function headWidthIn(columnWidth: number): number {
  return Math.max(0, columnWidth - RAIL_WIDTH - Spacing.sm - 2 * (Spacing.md + CARD_BORDER));
}

/** The pills take at most this share of the head; the title keeps the rest. */
const PILLS_SHARE = 0.45;
const PILL_FIT = fitRuleOf('tag');
const TITLE_FIT = fitRuleOf('itemBold');

/**
 * Whether the pills go under the title instead of beside it: when the tone
 * label does not fit beside it even at the smallest size, or when a word of the
 * title is wider than the room the pills leave it.
 */
function headStacks(title: string, toneLabel: string, headWidth: number): boolean {
  if (headWidth <= 0) return false;
  const pillText = Math.floor(headWidth * PILLS_SHARE - 2 * Spacing.sm);
  const titleRoom = headWidth * (1 - PILLS_SHARE) - Spacing.sm;
  return (
    !fitsAtFloor(toneLabel, pillText, PILL_FIT) ||
    longestWordWidth(title, TITLE_FIT.size, TITLE_FIT) > titleRoom
  );
}

const styles = StyleSheet.create({
  // The gap between two entries, inside the lower one so that its stretch of line covers it.
  entryAfterEntry: { paddingTop: Spacing.md },
  // Runs the full height through the centres of the dots.
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: (RAIL_WIDTH - LINE_WIDTH) / 2,
    width: LINE_WIDTH,
    backgroundColor: Conventions.brandOutline,
  },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  // Centred on the line: the rail is RAIL_WIDTH wide and the dot sits in its middle.
  dot: {
    marginTop: Spacing.lg,
    marginHorizontal: (RAIL_WIDTH - DOT_SIZE) / 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Palette.brandBlue,
  },
  card: {
    flex: 1,
    minWidth: 0,
    gap: Spacing.sm,
    padding: Spacing.md,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  stackedHead: { gap: Spacing.sm },
  stackedTitle: { flexGrow: 0, flexBasis: 'auto' },
  stackedPills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: Spacing.xs,
  },
  title: { flex: 1, minWidth: 0, color: Hues.timelineTitle },
  pills: {
    alignItems: 'flex-end',
    gap: Spacing.xs,
    flexShrink: 0,
    maxWidth: `${PILLS_SHARE * 100}%`,
  },
  pill: {
    overflow: 'hidden',
    ...wrapping.longWords,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
  },
  datePill: { color: Palette.textSecondary, backgroundColor: Palette.surface },
});

const datePillStyle = [styles.pill, styles.datePill];
const spacedEntryStyle = [styles.entry, styles.entryAfterEntry];

type EntryLook = {
  dot: StyleProp<ViewStyle>;
  card: StyleProp<ViewStyle>;
  pill: StyleProp<TextStyle>;
  title: StyleProp<TextStyle>;
};

// One composed look per tone set, made once and shared by every entry of that tone.
const looks = new Map<ToneStyleSet, EntryLook>();

function lookOf(set: ToneStyleSet): EntryLook {
  let look = looks.get(set);
  if (!look) {
    look = {
      dot: [styles.dot, set.dot],
      card: [cardSurfaces.entry, styles.card, set.card],
      pill: [styles.pill, set.pill],
      title: [styles.title, set.title],
    };
    looks.set(set, look);
  }
  return look;
}
