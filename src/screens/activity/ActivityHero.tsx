import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { formatStatusLabel, pickDomain } from '../../presentation/formatters';
import {
  Conventions,
  Faces,
  FontSize,
  Hues,
  Palette,
  PlatformWeights,
  Radii,
  Spacing,
  textStyles,
} from '../../presentation/theme';
import type { MobileSiteSummary, TrustSite } from '../../service/records';
import { shownText } from '../../presentation/displayText';
import { ActivitySignalCard } from './ActivitySignalCard';
import { backupSignalDetail, zoneBadge } from './activityFigures';

const HERO_GRADIENT = [Hues.activityHeroTop, Hues.activityHeroBottom] as const;

export type ActivityHeroProps = { summary: MobileSiteSummary; site: TrustSite | undefined };

/** The gradient card that names the site and gives its three operational signals. */
export function ActivityHero({ summary, site }: ActivityHeroProps) {
  return (
    <LinearGradient colors={HERO_GRADIENT} style={styles.hero} testID="activity-hero">
      <View style={styles.topRow}>
        <View style={styles.naming}>
          <Text style={[styles.eyebrow, textStyles.capitals]}>Visao operacional</Text>
          <Text style={styles.siteName} testID="activity-site-name">
            {pickDomain(summary.site_url)}
          </Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1} testID="activity-zone-badge">
            {zoneBadge(site)}
          </Text>
        </View>
      </View>
      <Text style={styles.copy} testID="activity-support-copy">
        {shownText(site?.support_copy)}
      </Text>
      <ActivitySignalCard
        label="Seguranca"
        value={shownText(summary.security_headline)}
        detail={shownText(summary.security_detail)}
        testID="activity-signal-security"
      />
      <ActivitySignalCard
        label="Acompanhamento"
        value={shownText(summary.monitoring_status)}
        detail={shownText(summary.monitoring_detail)}
        testID="activity-signal-monitoring"
      />
      <ActivitySignalCard
        label="Backup"
        value={formatStatusLabel(summary.latest_backup_status)}
        detail={backupSignalDetail(summary)}
        testID="activity-signal-backup"
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  hero: { gap: Spacing.xl, padding: Spacing.card, borderRadius: Radii.sheet, overflow: 'hidden' },
  // A long domain keeps its line: the badge then moves under it instead of cutting the name.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: Spacing.lg },
  naming: { flexGrow: 1, flexShrink: 1, minWidth: 0, gap: Spacing.xs },
  eyebrow: {
    fontSize: FontSize.eyebrow,
    fontWeight: PlatformWeights.bold,
    color: Palette.brandBlue,
  },
  siteName: {
    fontSize: FontSize.value,
    fontWeight: PlatformWeights.heavy,
    color: Palette.textPrimary,
  },
  badge: {
    maxWidth: '100%',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Conventions.brandTint,
    borderWidth: 1,
    borderColor: Conventions.brandOutline,
  },
  badgeText: { fontFamily: Faces.medium, fontSize: FontSize.caption, color: Palette.textPrimary },
  copy: {
    fontFamily: Faces.regular,
    fontSize: FontSize.body,
    lineHeight: 20,
    color: Palette.textSecondary,
  },
});
