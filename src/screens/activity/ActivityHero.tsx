import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownText } from '@/presentation/format/displayText';
import { formatStatusLabel, pickDomain } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import {
  fitRuleOf,
  fitsAtFloor,
  fittedFontSize,
  textWidthInEms,
} from '@/presentation/text/textFit';
import { Conventions, Hues, Radii, Spacing, wrapping } from '@/presentation/theme';
import { cardSurfaces } from '@/presentation/widgets/Card';
import type { MobileSiteSummary, TrustSite } from '@/service/records';

import { backupSignalDetail, zoneBadge } from './activityFigures';
import { ActivitySignalCard } from './ActivitySignalCard';

const HERO_GRADIENT = [Hues.activityHeroTop, Hues.activityHeroBottom] as const;

export type ActivityHeroProps = {
  summary: MobileSiteSummary;
  site: TrustSite | undefined;
  /** the width of the column the hero fills */
  width: number;
};

/** The gradient card that names the site and gives its three operational signals. */
export const ActivityHero = memo(function ActivityHero({
  summary,
  site,
  width,
}: ActivityHeroProps) {
  const supportCopy = shownText(site?.support_copy);
  const rowWidth = Math.max(0, width - 2 * Spacing.xl);
  const zone = zoneBadge(site);
  // A blank zone is no zone: no empty badge, and the name has the whole row.
  const hasZone = zone.trim() !== '';
  const name = pickDomain(summary.site_url);
  // The zone goes under the name when either does not fit beside the other even
  // at the smallest size: the name then has the whole row and wraps at no dot.
  const besideWidth = Math.floor(rowWidth * BADGE_SHARE - BADGE_INSET);
  const nameBeside = hasZone ? rowWidth - Spacing.md - badgeBoxWidth(zone, besideWidth) : rowWidth;
  const under =
    hasZone &&
    (!fitsAtFloor(zone, besideWidth, BADGE_FIT) || !fitsAtFloor(name, nameBeside, NAME_FIT));
  const badgeWidth = under ? Math.floor(rowWidth - BADGE_INSET) : besideWidth;
  const nameWidth = under ? rowWidth : nameBeside;
  return (
    <LinearGradient colors={HERO_GRADIENT} style={heroStyle} testID="activity-hero">
      <View style={under ? styles.stackedRow : styles.topRow} testID="activity-hero-top">
        <View style={under ? stackedNaming : styles.naming}>
          <Text variant="eyebrow" tone="brand">
            Visao operacional
          </Text>
          <Text
            fit
            tone="primary"
            variant="figure"
            width={Math.floor(nameWidth)}
            testID="activity-site-name"
          >
            {name}
          </Text>
        </View>
        {hasZone ? (
          <View style={under ? stackedBadge : styles.badge}>
            <Text fit tone="primary" variant="chip" width={badgeWidth} testID="activity-zone-badge">
              {zone}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        variant="body"
        tone="secondary"
        style={[supportCopy === '' ? styles.absent : null, wrapping.longWords]}
        testID="activity-support-copy"
      >
        {supportCopy}
      </Text>
      {/* A signal with neither a value nor a detail would be a card with only its label. */}
      {hasText(summary.security_headline, summary.security_detail) ? (
        <ActivitySignalCard
          label="Seguranca"
          value={shownText(summary.security_headline)}
          detail={shownText(summary.security_detail)}
          width={rowWidth}
          testID="activity-signal-security"
        />
      ) : null}
      {hasText(summary.monitoring_status, summary.monitoring_detail) ? (
        <ActivitySignalCard
          label="Acompanhamento"
          value={shownText(summary.monitoring_status)}
          detail={shownText(summary.monitoring_detail)}
          width={rowWidth}
          testID="activity-signal-monitoring"
        />
      ) : null}
      <ActivitySignalCard
        label="Backup"
        value={formatStatusLabel(summary.latest_backup_status)}
        detail={backupSignalDetail(summary)}
        width={rowWidth}
        testID="activity-signal-backup"
      />
    </LinearGradient>
  );
});

/** Whether any of the texts holds more than white space. */
function hasText(...values: unknown[]): boolean {
  return values.some((value) => shownText(value).trim() !== '');
}

/** The zone badge takes at most this share of the top row; the site's name keeps the rest. */
const BADGE_SHARE = 0.5;
/** The badge's padding and outline on both sides. */
const BADGE_INSET = 2 * Spacing.md + 2;
const BADGE_FIT = fitRuleOf('chip');
const NAME_FIT = fitRuleOf('figure');

/** The badge's width beside the name: its text on one line, at most its share of the row. */
function badgeBoxWidth(zone: string, textRoom: number): number {
  const size = fittedFontSize(zone, textRoom, BADGE_FIT);
  const text = Math.ceil(textWidthInEms(zone, BADGE_FIT.face) * size);
  return Math.min(text, textRoom) + BADGE_INSET;
}

const styles = StyleSheet.create({
  hero: { gap: Spacing.md, padding: Spacing.xl },
  // The badge stays on the right of the name: a long domain shrinks to fit beside it.
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  stackedRow: { alignItems: 'flex-start', gap: Spacing.md },
  stackedNaming: { alignSelf: 'stretch', flexGrow: 0, flexBasis: 'auto' },
  stackedBadge: { maxWidth: '100%' },
  naming: { flex: 1, minWidth: 0, gap: Spacing.xs },
  badge: {
    maxWidth: `${BADGE_SHARE * 100}%`,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Conventions.brandTint,
    borderWidth: 1,
    borderColor: Conventions.brandOutline,
  },
  // An absent note stands out of the flow: it takes no place, so it leaves no double gap.
  absent: { position: 'absolute' },
});

const stackedBadge = [styles.badge, styles.stackedBadge];
const stackedNaming = [styles.naming, styles.stackedNaming];

const heroStyle = [cardSurfaces.hero, styles.hero];
