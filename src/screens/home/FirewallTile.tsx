import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { alpha, Palette } from '@/presentation/theme';
import { CardHead } from '@/presentation/widgets/CardHead';

import { FIREWALL_HINT } from './overviewHints';
import { WideTile } from './WideTile';

export type FirewallTileProps = { headline: string; monitoringStatus: string };

/**
 * The protection mode and the monitoring status beside a fixed "FW" ring. Without a
 * mode the tile is titled by its explanation's name, so its "i" never stands alone.
 */
export function FirewallTile({ headline, monitoringStatus }: FirewallTileProps) {
  return (
    <WideTile testID="home-tile-firewall" graphic={<FirewallRing />}>
      <CardHead
        title={headline.trim() !== '' ? headline : FIREWALL_HINT.title}
        variant="figureSmall"
        tone="primary"
        align="top"
        titleTestID="home-tile-firewall-title"
        hint={{ ...FIREWALL_HINT, testID: 'home-hint-firewall' }}
      />
      <Text variant="platformCaption" tone="secondary" testID="home-tile-firewall-caption">
        {monitoringStatus}
      </Text>
    </WideTile>
  );
}

/** A ring in faint blue whose top quarter is drawn in full blue; it shows no value. */
function FirewallRing() {
  return (
    <View style={styles.ring}>
      <View style={styles.ringOutline} />
      <Text variant="figureSmall" tone="brand">
        FW
      </Text>
    </View>
  );
}

const RING_SIZE = 56;

const styles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Each side of a round border covers the quarter centred on it, so colouring the
  // top side draws the top quarter of the circle.
  ringOutline: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: 5,
    borderColor: alpha(Palette.brandBlue, 0.2),
    borderTopColor: Palette.brandBlue,
  },
});
