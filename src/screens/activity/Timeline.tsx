import { memo } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { formatDate } from '../../presentation/formatters';
import { Palette } from '../../presentation/theme';
import type { RecentUpdate } from '../../service/records';
import { shownText } from '../../presentation/displayText';
import { toneStyles, type ToneStyleSet } from './toneStyles';

const DOT_SIZE = 12;
const RAIL_WIDTH = 20;
const LINE_WIDTH = 2;

export type TimelineEntryProps = {
  update: RecentUpdate | null | undefined;
  index: number;
  /** the first entry of the timeline: no gap above it */
  first: boolean;
};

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
}: TimelineEntryProps) {
  const testID = `timeline-entry-${index}`;
  const look = lookOf(toneStyles(update?.tone));
  const detail = shownText(update?.detail);
  return (
    <View style={first ? styles.entry : spacedEntryStyle} testID={testID}>
      <View style={styles.line} />
      <View style={look.dot} testID={`${testID}-dot`} />
      <View style={look.card} testID={`${testID}-card`}>
        <View style={styles.head}>
          <Text style={look.title} testID={`${testID}-title`}>
            {shownText(update?.title)}
          </Text>
          <View style={styles.pills}>
            <Text style={look.pill} testID={`${testID}-tone`}>
              {shownText(update?.tone_label)}
            </Text>
            <Text style={datePillStyle} testID={`${testID}-date`}>
              {formatDate(update?.occurred_at)}
            </Text>
          </View>
        </View>
        {detail !== '' ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The gap between two entries, inside the lower one so that its stretch of line covers it.
  entryAfterEntry: { paddingTop: 12 },
  // Runs the full height through the centres of the dots.
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: (RAIL_WIDTH - LINE_WIDTH) / 2,
    width: LINE_WIDTH,
    backgroundColor: 'rgba(32,138,239,0.24)',
  },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  // Centred on the line: the rail is RAIL_WIDTH wide and the dot sits in its middle.
  dot: {
    marginTop: 18,
    marginHorizontal: (RAIL_WIDTH - DOT_SIZE) / 2,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Palette.brandBlue,
  },
  card: {
    flex: 1,
    minWidth: 0,
    gap: 8,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: '#181C22',
    borderColor: 'rgba(255,255,255,0.04)',
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: '700', color: '#F5FAFF' },
  pills: { alignItems: 'flex-end', gap: 6, flexShrink: 0, maxWidth: '45%' },
  pill: {
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    fontSize: 11,
    fontWeight: '700',
  },
  datePill: { color: Palette.textSecondary, backgroundColor: Palette.surface },
  detail: { fontSize: 13, lineHeight: 18, color: Palette.textSecondary },
});

const datePillStyle = StyleSheet.compose(styles.pill, styles.datePill);
const spacedEntryStyle = StyleSheet.compose(styles.entry, styles.entryAfterEntry);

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
      dot: StyleSheet.compose(styles.dot, set.dot),
      card: StyleSheet.compose(styles.card, set.card),
      pill: StyleSheet.compose(styles.pill, set.pill),
      title: StyleSheet.compose(styles.title, set.title),
    };
    looks.set(set, look);
  }
  return look;
}
