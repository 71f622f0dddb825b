/*
 * Shows a count and a line of detail beside a small bar that is drawn the same for each site. Both
 * texts arrive finished and are drawn as given, so an empty `threats` leaves the title empty. The
 * explanation comes from a fixed hint and does not depend on the count.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { Hues, Palette } from '@/presentation/theme';
import { CardHead } from '@/presentation/widgets/CardHead';

import { PRESSURE_HINT } from './overviewHints';
import { WideTile } from './WideTile';

export type PressureTileProps = { threats: string; detail: string };

/** The seven-day threat count and the response detail beside a fixed short bar. */
export function PressureTile({ threats, detail }: PressureTileProps) {
  return (
    <WideTile testID="home-tile-pressure" graphic={<PressureBar />}>
      <CardHead
        title={threats}
        variant="figureSmall"
        tone="primary"
        align="top"
        titleTestID="home-tile-pressure-title"
        hint={{ ...PRESSURE_HINT, testID: 'home-hint-pressure' }}
      />
      <Text variant="platformCaption" tone="secondary" testID="home-tile-pressure-caption">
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

/**
 * Half of this is the corner radius, 5 for a height of 10, which makes the ends full half circles.
 */
const TRACK_HEIGHT = 10;
const TRACK_WIDTH = 72;

/**
 * The fill is 42 % of 72, about 30 wide. `overflow: 'hidden'` clips it to the track's rounded
 * ends.
 */
const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: Hues.pressureTrack,
    overflow: 'hidden',
  },
  fill: {
    width: '42%',
    height: '100%',
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: Palette.brandBlue,
  },
});
