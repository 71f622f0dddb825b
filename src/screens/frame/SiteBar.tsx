import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatTimeOfDay, pickDomain } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { Conventions, Spacing, wrapping } from '@/presentation/theme';
import type { MobileSiteSummary } from '@/service/records';

import { RefreshButton } from './RefreshButton';

export type SiteBarProps = {
  /** the site whose payload is on screen: its name heads every tab */
  summary?: MobileSiteSummary;
  /** when the data on screen was read (epoch ms) */
  readAt?: number;
  /** the site a switch is loading */
  loadingSite?: MobileSiteSummary;
  /** a payload request (a switch or a refresh) is running */
  updating: boolean;
  onRefresh: () => void;
};

/**
 * Above every tab: the name of the site on screen, and under it what is happening to its
 * data (a switch loading another site, a refresh) or when it was read.
 */
export function SiteBar({ summary, readAt, loadingSite, updating, onRefresh }: SiteBarProps) {
  return (
    <View style={styles.bar} testID="frame-site-bar">
      <View style={styles.copy}>
        <Text fit variant="item" tone="primary" testID="frame-site-domain">
          {pickDomain(summary?.site_url)}
        </Text>
        <ReadStatus readAt={readAt} loadingSite={loadingSite} updating={updating} />
      </View>
      <RefreshButton busy={updating} onPress={onRefresh} />
    </View>
  );
}

function ReadStatus({
  readAt,
  loadingSite,
  updating,
}: Omit<SiteBarProps, 'summary' | 'onRefresh'>) {
  if (loadingSite || updating) {
    const text = loadingSite ? `Carregando ${pickDomain(loadingSite.site_url)}…` : 'Atualizando…';
    return (
      <View
        style={styles.progress}
        testID={loadingSite ? 'frame-switch-progress' : 'frame-refresh-progress'}
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator size="small" color={Conventions.spinnerOnDark} />
        <Text variant="caption" tone="muted" style={styles.progressText}>
          {text}
        </Text>
      </View>
    );
  }
  if (readAt === undefined) return null;
  return (
    <Text variant="caption" tone="muted" testID="frame-read-at">
      {`Atualizado às ${formatTimeOfDay(readAt)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  copy: { flex: 1, minWidth: 0, gap: Spacing.hair },
  progress: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  // A long domain wraps inside its line rather than running out of the bar.
  progressText: { flexShrink: 1, ...wrapping.longWords },
});
