/*
 * Draws a site's recent readings as a bar chart with a title, an explanation button and two
 * figures. With at least one point, the chart takes the points while the last value and the peak
 * are shortened to compact text and passed to two equal boxes. With no points, a single sentence
 * takes the place of both. The figures arrive already worked out in `activity`; nothing is
 * computed from the points here.
 */
import { StyleSheet, View } from 'react-native';

import { formatCompactNumber } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { Spacing } from '@/presentation/theme';
import { Card, cardSurfaces } from '@/presentation/widgets/Card';
import { InfoHint } from '@/presentation/widgets/InfoHint';

import type { RecentActivity } from './overviewFigures';
import { CHART_HINT } from './overviewHints';
import { SecurityActivityChart } from './SecurityActivityChart';

export type ActivityChartCardProps = { activity: RecentActivity };

/** The inner card of the hero: the recent readings as bars and their two figures. */
export function ActivityChartCard({ activity }: ActivityChartCardProps) {
  // One flag rules the chart and the figures together, so `lastValue` and `peak` are never shown
  // for an empty list, whatever they hold.
  const hasReadings = activity.points.length > 0;
  return (
    <Card surface="sunken" style={styles.card} testID="home-chart-card">
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text variant="item" tone="primary">
            Volume monitorado nas ultimas horas
          </Text>
          <Text variant="caption" tone="muted">
            Cada barra representa a leitura daquele horario.
          </Text>
        </View>
        <InfoHint {...CHART_HINT} testID="home-hint-chart" />
      </View>
      {hasReadings ? (
        <>
          <SecurityActivityChart
            points={activity.points}
            showValues
            compact
            testID="activity-chart"
          />
          <View style={styles.figures}>
            <ChartFigure
              value={formatCompactNumber(activity.lastValue)}
              label="ultima hora"
              testID="home-chart-last"
            />
            <ChartFigure
              value={formatCompactNumber(activity.peak)}
              label="pico recente"
              testID="home-chart-peak"
            />
          </View>
        </>
      ) : (
        <Text variant="caption" tone="muted" testID="home-chart-empty">
          Ainda nao ha leitura suficiente para montar o grafico deste site.
        </Text>
      )}
    </Card>
  );
}

type ChartFigureProps = { value: string; label: string; testID: string };

/**
 * The number's own testID is derived from the box's: `home-chart-last` gives
 * `home-chart-last-value`, so renaming the first also renames the second.
 */
function ChartFigure({ value, label, testID }: ChartFigureProps) {
  return (
    <View style={figureStyle} testID={testID}>
      <Text
        fit
        tone="primary"
        variant="strongLarge"
        atLeast="captionSmall"
        testID={`${testID}-value`}
      >
        {value}
      </Text>
      <Text variant="captionSmall" tone="muted">
        {label}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on `figure` splits the row evenly however long either number is, and on `headTexts` it
 * makes the title wrap before it can push the explanation button out.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.lg,
    padding: Spacing.lg,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  headTexts: { flex: 1, gap: Spacing.xxs },
  figures: { flexDirection: 'row', gap: Spacing.md },
  figure: {
    flex: 1,
    gap: Spacing.xxs,
    padding: Spacing.md,
  },
});

/**
 * Built once, so both boxes get the same array at each render. It has to stay below `styles`,
 * which it reads while the module loads; the component above reads it only when rendering. Later
 * entries win, so `styles.figure` overrides the shared surface where both set a property.
 */
const figureStyle = [cardSurfaces.row, styles.figure];
