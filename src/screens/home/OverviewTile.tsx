import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { alpha, Conventions, Hues, Radii, Spacing } from '@/presentation/theme';
import { Card } from '@/presentation/widgets/Card';
import { InfoHint } from '@/presentation/widgets/InfoHint';

export type OverviewTileProps = {
  /** small label above the title */
  label: string;
  /** the tile's figure; also the title of its explanation dialog */
  title: string;
  /** small line under the title */
  caption: string;
  /** the letter in the icon box */
  icon: string;
  /** the description of the explanation dialog */
  info: string;
  /** grey icon box instead of a blue one */
  muted?: boolean;
  /** title larger and in the brand blue */
  accent?: boolean;
  testID?: string;
  /** testID of the tile's "i" button */
  hintTestID?: string;
};

/** A half-width tile of the overview grid: icon, figure and caption. */
export function OverviewTile({
  label,
  title,
  caption,
  icon,
  info,
  muted = false,
  accent = false,
  testID,
  hintTestID,
}: OverviewTileProps) {
  return (
    <Card surface="tile" style={styles.tile} testID={testID}>
      <View style={styles.head}>
        <View style={[styles.iconBox, muted ? styles.iconBoxMuted : styles.iconBoxBrand]}>
          <Text variant="figureSmall" tone="brand">
            {icon}
          </Text>
        </View>
        <InfoHint title={title} description={info} testID={hintTestID} />
      </View>
      <View style={styles.body}>
        <Text variant="tag" tone="secondary">
          {label}
        </Text>
        <Text
          fit
          variant={accent ? 'figureLarge' : 'figure'}
          tone={accent ? 'brand' : 'primary'}
          atLeast="tag"
          testID={testID ? `${testID}-title` : undefined}
        >
          {title}
        </Text>
        <Text variant="platformCaption" tone="muted">
          {caption}
        </Text>
      </View>
    </Card>
  );
}

const TILE_MIN_HEIGHT = 168;
const ICON_SIZE = 36;

const styles = StyleSheet.create({
  tile: {
    width: '48%',
    // Beside its partner even where 48 % twice and the gap are a little too wide.
    flexShrink: 1,
    minHeight: TILE_MIN_HEIGHT,
    padding: Spacing.lg,
    justifyContent: 'space-between',
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  iconBox: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: Radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxBrand: { backgroundColor: Conventions.brandTint },
  iconBoxMuted: { backgroundColor: alpha(Hues.fog, 0.12) },
  body: { gap: Spacing.xxs },
});
