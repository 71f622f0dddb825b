/*
 * Checks the bar chart on its own: how values become bar heights and colours, the minimum height,
 * what screen readers are told, and how value labels break in narrow columns. Most tests share one
 * set of three readings; the last group sends a layout event by hand, because the test renderer
 * measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatCompactNumber } from '@/presentation/format/formatters';
import type { ActivityPoint } from '@/service/records';

import { SecurityActivityChart } from './SecurityActivityChart';

/**
 * Chosen for easy shares of the peak: 1500 is the full height, 600 / 1500 gives 40 %, and 0 falls
 * to the 3 % minimum.
 */
const points: ActivityPoint[] = [
  { label: '01h', value: 1500 },
  { label: '02h', value: 0 },
  { label: '03h', value: 600 },
];

// The bars are hidden from screen readers, so the queries must ask for hidden elements.
const hidden = { includeHiddenElements: true };

/**
 * Styles may be nested arrays, so they are flattened into one object before single properties are
 * compared.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);

describe('SecurityActivityChart', () => {
  test('each column shows its compact value above the track and its label below', async () => {
    await render(<SecurityActivityChart points={points} showValues />);
    expect(screen.getByTestId('activity-chart-bar-0-value', hidden)).toHaveTextContent(
      formatCompactNumber(1500),
    );
    expect(screen.getByText('01h', hidden)).toBeTruthy();
    // The three bars also differ in colour: the peak, the bar at the minimum and the one in
    // between each have their own.
    expect(styleOf('activity-chart-bar-0-fill')).toMatchObject({
      height: '100%',
      backgroundColor: '#56A8FF',
    });
    expect(styleOf('activity-chart-bar-1-fill')).toMatchObject({
      height: '3%',
      backgroundColor: '#0C244D',
    });
    expect(styleOf('activity-chart-bar-2-fill')).toMatchObject({
      height: '40%',
      backgroundColor: '#2E83F2',
    });
  });

  test('without showValues no value label is drawn', async () => {
    await render(<SecurityActivityChart points={points} />);
    expect(screen.queryByTestId('activity-chart-bar-0-value', hidden)).toBeNull();
    expect(screen.getByText('01h', hidden)).toBeTruthy();
  });

  test.each([
    [false, 172],
    [true, 154],
  ])(
    'compact %s keeps a minimum height of %i, also with no readings',
    async (compact, minHeight) => {
      // With an empty list the height has to come from the chart's own style, as there are no bars
      // to hold it open.
      await render(<SecurityActivityChart points={[]} compact={compact} />);
      expect(styleOf('activity-chart').minHeight).toBe(minHeight);
      expect(screen.queryByTestId('activity-chart-bar-0', hidden)).toBeNull();
    },
  );

  test('screen readers get one summary of the chart, and the bars are hidden from them', async () => {
    await render(<SecurityActivityChart points={points} showValues />);
    const chart = screen.getByLabelText(
      `Grafico de atividade: 3 leituras, de 01h a 03h, pico de ${formatCompactNumber(1500)}`,
    );
    expect(chart.props.accessibilityRole).toBe('image');
    // The same text is searched twice, without and with hidden elements: the first must miss and
    // the second must hit, so the label is drawn but not announced.
    expect(screen.queryByText('01h')).toBeNull();
    expect(screen.queryByText(formatCompactNumber(1500))).toBeNull();
    expect(screen.getByText('01h', hidden)).toBeTruthy();
  });
});

describe('the values of one chart take one treatment', () => {
  test('a column too narrow for "2,4 mil" stacks every value, "2 mil" too', async () => {
    // Only 2400 is too wide for its column; 2000 would fit on one line and 950 has no unit, so the
    // three show whether one long value changes the others.
    const readings: ActivityPoint[] = [
      { label: '01h', value: 2000 },
      { label: '02h', value: 2400 },
      { label: '03h', value: 950 },
    ];
    await render(<SecurityActivityChart points={readings} showValues />);
    // Three columns of 34 px (two gaps of 8): "2 mil" fits on a line, "2,4 mil" does not.
    await fireEvent(screen.getByTestId('activity-chart-row', hidden), 'layout', {
      nativeEvent: { layout: { width: 118, height: 160, x: 0, y: 0 } },
    });
    const shown = [0, 1, 2].map(
      (index) => screen.getByTestId(`activity-chart-bar-${index}-value`, hidden).props.children,
    );
    // Stacking replaces the space before the unit with a line break. "950" has no unit to move, so
    // it reads the same either way.
    expect(shown).toEqual(['2\nmil', '2,4\nmil', '950']);
  });
});
