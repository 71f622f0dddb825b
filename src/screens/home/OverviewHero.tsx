/*
 * Draws the hero card: a status line beside a score chip, then the headline and the detail, each
 * only when it has text, and the activity card last. The score's text is given a width in numbers,
 * which is known only after layout. So the first render passes 0, the top row's layout event
 * stores the measured width, and the render that follows works out the real one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { plainDecimal, shownText } from '@/presentation/format/displayText';
import { getProtectionModeExplanation } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { alpha, Conventions, Hues, Palette, Radii, Sizes, Spacing } from '@/presentation/theme';
import { cardSurfaces } from '@/presentation/widgets/Card';
import { CardHead } from '@/presentation/widgets/CardHead';
import { InfoHint } from '@/presentation/widgets/InfoHint';
import type { MobileSiteSummary } from '@/service/records';

import { ActivityChartCard } from './ActivityChartCard';
import type { RecentActivity } from './overviewFigures';
import { DETAIL_HINT_DESCRIPTION, STATUS_HINT } from './overviewHints';

/**
 * Kept outside the component so that each render passes the same array; `as const` types it as a
 * tuple of three and not as a list of unknown length.
 */
const HERO_GRADIENT = [Hues.overviewHeroTop, Palette.surface, Palette.surfaceLow] as const;

export type OverviewHeroProps = { summary: MobileSiteSummary; activity: RecentActivity };

/** The top card of the overview: status, score, protection mode and the activity chart. */
export function OverviewHero({ summary, activity }: OverviewHeroProps) {
  // Blankness is judged on the trimmed text further down, but the text is drawn untrimmed. The
  // headline's explanation is built from both texts, so a blank detail leaves out its own row and
  // is still passed to that explanation.
  const headline = shownText(summary.security_headline);
  const detail = shownText(summary.security_detail);
  // Zero means not measured yet.
  const [rowWidth, setRowWidth] = useState(0);
  // The event comes again when the row's size changes, as on a rotation, so the score's width
  // follows. An unchanged width sets the same number, which React does not treat as a change, so
  // measuring cannot loop.
  const measureRow = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  // The chip's largest share of the row, less its padding on both sides. With a row of 320 and a
  // padding of 12 this would be 160 - 24 = 136. Rounding down keeps the text from being given more
  // room than the chip has. `Spacing.md` here must stay equal to `paddingHorizontal` of
  // `scoreChip`.
  const scoreWidth = rowWidth > 0 ? Math.floor(rowWidth * CHIP_SHARE - 2 * Spacing.md) : 0;
  return (
    <LinearGradient colors={HERO_GRADIENT} style={heroStyle} testID="home-hero">
      <View style={styles.topRow} onLayout={measureRow}>
        <View style={styles.status}>
          <LiveDot />
          <Text variant="label" style={styles.eyebrow}>
            Protecao maxima ativa
          </Text>
          <InfoHint {...STATUS_HINT} testID="home-hint-status" />
        </View>
        <View style={styles.scoreChip} testID="home-score-chip">
          <Text
            fit
            tone="brand"
            variant="figureLarge"
            size="headline"
            face="platformBlack"
            atLeast="eyebrow"
            width={scoreWidth}
            testID="home-score"
          >
            {plainDecimal(summary.protection_score)}
          </Text>
          <Text variant="eyebrow" tone="secondary">
            cobertura
          </Text>
        </View>
      </View>
      {/* A blank text is no headline: its row, "i" and all, is left out, never a lone "i". */}
      {headline.trim() !== '' ? (
        <CardHead
          title={headline}
          variant="headline"
          tone="primary"
          align="top"
          titleTestID="home-headline"
          hint={{
            title: headline,
            description: getProtectionModeExplanation(headline, detail),
            testID: 'home-hint-headline',
          }}
        />
      ) : null}
      {detail.trim() !== '' ? (
        <CardHead
          title={detail}
          variant="body"
          tone="secondary"
          align="top"
          titleTestID="home-detail"
          hint={{ title: detail, description: DETAIL_HINT_DESCRIPTION, testID: 'home-hint-detail' }}
        />
      ) : null}
      <ActivityChartCard activity={activity} />
    </LinearGradient>
  );
}

/** A still marker that the protection is live: a dot on a faint disc. */
function LiveDot() {
  return (
    <View style={styles.liveHalo}>
      <View style={styles.liveDot} />
    </View>
  );
}

/** The score chip takes at most this share of the top row; the status line keeps the rest. */
const CHIP_SHARE = 0.5;

const HALO_SIZE = 16;

/**
 * `maxWidth` of the chip comes from the same constant as the measured text width: 0.5 gives "50%".
 * Changing `CHIP_SHARE` therefore moves both, while a percentage written here by hand would let
 * them drift apart. The constant must stand above this call, which reads it as the module loads.
 */
const styles = StyleSheet.create({
  hero: { gap: Spacing.lg, padding: Spacing.xl },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  status: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  liveHalo: {
    width: HALO_SIZE,
    height: HALO_SIZE,
    borderRadius: Radii.sm,
    backgroundColor: alpha(Palette.brandBlue, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveDot: {
    width: Sizes.dot,
    height: Sizes.dot,
    borderRadius: Radii.xxs,
    backgroundColor: Palette.brandBlue,
  },
  eyebrow: { flexShrink: 1, color: Palette.emerald },
  scoreChip: {
    maxWidth: `${CHIP_SHARE * 100}%`,
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.lg,
    backgroundColor: Conventions.brandTint,
  },
});

/**
 * The order matters: gap and padding from `styles.hero` come last and win over the shared surface.
 */
const heroStyle = [cardSurfaces.hero, styles.hero];
