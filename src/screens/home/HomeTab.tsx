/*
 * Lays out the overview of one site from two records that can arrive separately. The summary is
 * required and feeds the hero, the facts and the tiles; the trust payload may be absent and feeds
 * the recent activity and the metrics. Values for the tiles are turned into text here, since the
 * tiles take plain strings and draw them as given.
 */
import { StyleSheet, View } from 'react-native';

import { plainDecimal, shownText } from '@/presentation/format/displayText';
import {
  formatCompactNumber,
  formatDate,
  formatStatusLabel,
} from '@/presentation/format/formatters';
import { Spacing, TabLayout } from '@/presentation/theme';
import { FactCard } from '@/presentation/widgets/FactCard';
import { FactColumn } from '@/presentation/widgets/FactColumn';
import type { MobileSiteSummary, MobileTrust } from '@/service/records';

import { FirewallTile } from './FirewallTile';
import { backupFact, recentActivity } from './overviewFigures';
import { OverviewHero } from './OverviewHero';
import { BLOCKS_TILE_INFO, SCORE_TILE_INFO } from './overviewHints';
import { OverviewMetrics } from './OverviewMetrics';
import { OverviewTile } from './OverviewTile';
import { PressureTile } from './PressureTile';

export type HomeTabProps = {
  summary?: MobileSiteSummary;
  trust?: MobileTrust;
  /**
   * Passed on to the metrics alone, where it counts only while `trust` is absent: a held payload
   * is drawn whether or not another is loading.
   */
  loading: boolean;
};

/**
 * Takes `unknown` and formats finite numbers only: null, NaN, or a count sent as the string "12"
 * gives an empty text. Zero is finite, so it is formatted like other counts and not left blank.
 * The blocked IP count below differs: when missing, it is shown as 0.
 */
function threatsText(threats: unknown): string {
  return typeof threats === 'number' && Number.isFinite(threats)
    ? formatCompactNumber(threats)
    : '';
}

/** The "Painel" tab: score, protection mode, recent activity, metrics, facts and tiles. */
export function HomeTab({ summary, trust, loading }: HomeTabProps) {
  // Without a summary the whole tab is left out, its `home-tab` testID included, even if `trust`
  // is held.
  if (!summary) return null;
  // The hero passes the same field through the same helper, so the score in the tile and the one
  // in the hero's chip read the same.
  const score = plainDecimal(summary.protection_score);
  return (
    <View style={styles.tab} testID="home-tab">
      <OverviewHero summary={summary} activity={recentActivity(trust)} />
      <OverviewMetrics trust={trust} loading={loading} />
      <FactColumn testID="home-facts">
        <FactCard
          label="Status do site"
          value={formatStatusLabel(summary.status)}
          testID="home-fact-status"
        />
        <FactCard
          label="Ultima leitura"
          value={formatDate(summary.last_activity_at)}
          testID="home-fact-reading"
        />
        <FactCard label="Ultimo backup" value={backupFact(summary)} testID="home-fact-backup" />
      </FactColumn>
      <View style={styles.tiles} testID="home-tiles">
        <View style={styles.tilePair}>
          <OverviewTile
            label="Protecao"
            title={score}
            caption="indice de cobertura"
            icon="S"
            info={SCORE_TILE_INFO}
            accent
            testID="home-tile-score"
            hintTestID="home-hint-score"
          />
          <OverviewTile
            label="IPs ativos"
            title={plainDecimal(summary.active_ip_blocks_count ?? 0)}
            caption="bloqueios em vigor"
            icon="B"
            info={BLOCKS_TILE_INFO}
            muted
            testID="home-tile-blocks"
            hintTestID="home-hint-blocks"
          />
        </View>
        <FirewallTile
          headline={shownText(summary.security_headline)}
          monitoringStatus={shownText(summary.monitoring_status)}
        />
        <PressureTile
          threats={threatsText(summary.threats_blocked_7d)}
          detail={shownText(summary.security_detail)}
        />
      </View>
    </View>
  );
}

/**
 * `tiles` wraps, and `tilePair` takes its full width, so the wide tiles fall onto the lines below
 * the pair. Inside the pair each tile asks for 48 %: in a row 300 wide that is 144 twice, which
 * leaves 12 for the gap, and a larger gap is made up by shrinking.
 */
const styles = StyleSheet.create({
  tab: { gap: TabLayout.blockGap },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  // The two small tiles share their row: they shrink a little rather than wrap.
  tilePair: { width: '100%', flexDirection: 'row', gap: Spacing.md },
});
