/*
 * Renders three metric cards inside the grid and checks the layout styles that together make two
 * columns. No real layout runs here, so the tests compare declared styles and not measured
 * positions.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DataMetricCard } from './DataMetricCard';
import { MetricGrid } from './MetricGrid';

const metrics = [
  { label: 'CPU', value: 42, helper: 'media da ultima hora' },
  { label: 'Memoria', value: '3,1 GB', helper: 'em uso' },
  { label: 'Disco', value: 87.5, helper: 'ocupado' },
];

function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('MetricGrid with DataMetricCards', () => {
  // The tree is rendered anew for each test, as the library unmounts it after each one.
  beforeEach(async () => {
    await render(
      <MetricGrid testID="grid">
        {metrics.map((metric, index) => (
          <DataMetricCard key={index} metric={metric} testID={`metric-${index}`} />
        ))}
      </MetricGrid>,
    );
  });

  test('the grid is a wrapping row with a gap of 12, filled from the left', () => {
    expect(flatStyle('grid')).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: 12,
      justifyContent: 'flex-start',
    });
  });

  // At a width of 300, two cards of 144 and the gap of 12 fill a row exactly. The indexes must
  // match the entries of `metrics`.
  test.each([0, 1, 2])('card %i is 48 %% wide and at least 132 high, its texts spread', (index) => {
    expect(flatStyle(`metric-${index}`)).toMatchObject({
      width: '48%',
      minHeight: 132,
      justifyContent: 'space-between',
    });
  });
});
