import { StyleSheet, Text, View } from 'react-native';

import { FittedText } from '@/presentation/FittedText';
import { InfoHint } from '@/presentation/InfoHint';
import type { FitRule } from '@/presentation/textFit';
import {
  alpha,
  Conventions,
  FitFloor,
  FontSize,
  Hues,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
} from '@/presentation/theme';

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
    <View style={styles.tile} testID={testID}>
      <View style={styles.head}>
        <View style={[styles.iconBox, muted ? styles.iconBoxMuted : styles.iconBoxBrand]}>
          <Text style={styles.iconLetter}>{icon}</Text>
        </View>
        <InfoHint title={title} description={info} testID={hintTestID} />
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>{label}</Text>
        <FittedText
          style={[styles.title, accent ? styles.titleAccent : null]}
          fit={accent ? ACCENT_FIT : TITLE_FIT}
          testID={testID ? `${testID}-title` : undefined}
        >
          {title}
        </FittedText>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

const TITLE_FIT: FitRule = { fontSize: FontSize.value, minFontSize: FitFloor };
const ACCENT_FIT: FitRule = { fontSize: FontSize.headlineLarge, minFontSize: FitFloor };

const styles = StyleSheet.create({
  tile: {
    width: '48%',
    // Beside its partner even where 48 % twice and the gap are a little too wide.
    flexShrink: 1,
    minHeight: 168,
    padding: Spacing.xxl,
    borderRadius: Radii.tile,
    backgroundColor: Palette.surfaceLow,
    justifyContent: 'space-between',
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxBrand: { backgroundColor: Conventions.brandTint },
  iconBoxMuted: { backgroundColor: alpha(Hues.fog, 0.12) },
  iconLetter: {
    color: Palette.brandBlue,
    fontSize: FontSize.emphasis,
    fontWeight: PlatformWeights.heavy,
  },
  body: { gap: Spacing.xxs },
  label: {
    color: Palette.textSecondary,
    fontSize: FontSize.caption,
    fontWeight: PlatformWeights.bold,
  },
  title: {
    color: Palette.textPrimary,
    fontSize: FontSize.value,
    fontWeight: PlatformWeights.heavy,
  },
  titleAccent: { color: Palette.brandBlue, fontSize: FontSize.headlineLarge },
  caption: { color: Palette.textMuted, fontSize: FontSize.caption },
});
