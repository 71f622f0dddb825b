import { StyleSheet, Text, View } from 'react-native';

import { InfoHint } from '../../presentation/InfoHint';
import { FontSize, Hues, Palette } from '../../presentation/theme';
import { PRESSURE_HINT } from './overviewHints';
import { WideTile } from './WideTile';

export type PressureTileProps = { threats: string; detail: string };

/** The seven-day threat count and the response detail beside a fixed short bar. */
export function PressureTile({ threats, detail }: PressureTileProps) {
  return (
    <WideTile testID="home-tile-pressure" graphic={<PressureBar />}>
      <View style={styles.titleRow}>
        <Text style={styles.title} testID="home-tile-pressure-title">
          {threats}
        </Text>
        <InfoHint {...PRESSURE_HINT} testID="home-hint-pressure" />
      </View>
      <Text style={styles.caption} testID="home-tile-pressure-caption">
        {detail}
      </Text>
    </WideTile>
  );
}

/** A rounded grey track, always 42 % filled with the brand blue; it shows no value. */
function PressureBar() {
  return (
    <View style={styles.track}>
      <View style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: {
    flexShrink: 1,
    fontSize: FontSize.button,
    fontWeight: '800',
    color: Palette.textPrimary,
  },
  caption: { fontSize: FontSize.small, color: Palette.textSecondary },
  track: {
    width: 72,
    height: 10,
    borderRadius: 5,
    backgroundColor: Hues.pressureTrack,
    overflow: 'hidden',
  },
  fill: { width: '42%', height: '100%', borderRadius: 5, backgroundColor: Palette.brandBlue },
});
