/*
 * Draws the traffic-by-country panel from the entries it is given. The entries pass through
 * computeCountryBars first, and the resulting rows feed the count in the header, the choice of
 * empty text and the bars themselves. Each row then formats its own name and figures and sizes its
 * bar from a percentage already worked out for it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { shownText } from '@/presentation/format/displayText';
import { formatCompactNumber, formatCountryName } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { Conventions, Palette, Radii, Sizes, Spacing, wrapping } from '@/presentation/theme';
import { PanelCard } from '@/presentation/widgets/PanelCard';
import type { CountryTrafficEntry } from '@/service/records';

import { computeCountryBars, type CountryBar } from './countryBars';

const HINT = {
  title: 'Top 5 paises',
  description:
    'Mostra os paises mais presentes no trafego recente observado pela borda deste site.',
  testID: 'countries-hint',
} as const;

const EMPTY_TEXT = 'Ainda nao ha leitura suficiente para mostrar a origem por paises.';

/**
 * The list must be an array, never null; the activity tab passes an empty one when the payload has
 * none.
 */
export type TopCountriesPanelProps = { countries: readonly CountryTrafficEntry[] };

/** Where the recent traffic comes from: up to five countries with proportional bars. */
export const TopCountriesPanel = memo(function TopCountriesPanel({
  countries,
}: TopCountriesPanelProps) {
  // The header count and empty text read these rows rather than the raw entries, so they agree
  // with what is drawn.
  const rows = computeCountryBars(countries);
  return (
    <PanelCard
      eyebrow="Origem do trafego"
      hint={HINT}
      title="5 acessos mais frequentes por pais"
      meta={`${rows.length} paises`}
      emptyText={rows.length === 0 ? EMPTY_TEXT : undefined}
      testID="countries-panel"
    >
      <View style={styles.rows}>
        {rows.map((row, index) => (
          <CountryRow key={index} row={row} testID={`country-row-${index}`} />
        ))}
      </View>
    </PanelCard>
  );
});

type CountryRowProps = { row: CountryBar; testID: string };

/**
 * The memo compares row by identity, so a rebuilt row object renders again even when its figures
 * are equal.
 */
const CountryRow = memo(function CountryRow({ row, testID }: CountryRowProps) {
  // The fill's width is a share of the full-width track: a fillPercent of 50 covers half of it.
  // The track hides overflow, so the fill cannot spill past its rounded ends.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Text variant="item" tone="primary" style={[styles.name, wrapping.longWords]}>
          {formatCountryName(shownText(row.entry.country))}
        </Text>
        <Text variant="strong" tone="brand">
          {formatCompactNumber(row.count)}
        </Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${row.fillPercent}%` }]} testID={`${testID}-fill`} />
      </View>
      <Text
        variant="caption"
        tone="muted"
      >{`${formatCompactNumber(row.visits)} visitas registradas`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  rows: { gap: Spacing.md },
  row: { gap: Spacing.xs },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: Spacing.md,
  },
  name: { flexShrink: 1 },
  track: {
    width: '100%',
    height: Sizes.dot,
    borderRadius: Radii.xxs,
    backgroundColor: Conventions.faintBorder,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: Radii.xxs, backgroundColor: Palette.brandBlue },
});
