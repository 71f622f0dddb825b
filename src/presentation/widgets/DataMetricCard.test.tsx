/*
 * Checks which texts DataMetricCard draws for good, partial and malformed metrics. The card's
 * three texts are read in order as label, value and helper, so a missing one must show up as an
 * empty string in its own place.
 */
import { render, screen } from '@testing-library/react-native';

import type { TrustMetric } from '@/service/records';

import { DataMetricCard } from './DataMetricCard';

async function shownTexts(metric: TrustMetric) {
  await render(<DataMetricCard metric={metric} testID="card" />);
  // A text drawn with no content has undefined children, which is read as ''.
  return screen
    .getByTestId('card')
    .children.map((child) => (typeof child === 'string' ? child : (child.props.children ?? '')));
}

describe('DataMetricCard', () => {
  // Zero is a real value and stays '0', while NaN, an object or a numeric helper is shown as
  // empty.
  test.each([
    [{ label: 'Disco', value: 87.5, helper: 'ocupado' }, ['Disco', '87.5', 'ocupado']],
    [{ label: 'Uptime', value: 1200, helper: null }, ['Uptime', '1200', '']],
    [{ label: 'Uptime', value: 0 }, ['Uptime', '0', '']],
    [{ label: 'Memoria', value: '3,1 GB', helper: 'em uso' }, ['Memoria', '3,1 GB', 'em uso']],
    [{ value: -2.25 }, ['', '-2.25', '']],
    [{}, ['', '', '']],
    [{ label: 'Odd', value: Number.NaN, helper: 7 as unknown as string }, ['Odd', '', '']],
    [{ label: 'Odd', value: { a: 1 } as unknown as string }, ['Odd', '', '']],
  ])('%j shows %j', async (metric, expected) => {
    expect(await shownTexts(metric)).toEqual(expected);
  });

  test('a missing metric draws an empty card rather than failing', async () => {
    // The cast gets undefined past the type; the card reads each field with `?.`, so all three
    // come out missing.
    await render(<DataMetricCard metric={undefined as unknown as TrustMetric} testID="card" />);
    expect(screen.getByTestId('card')).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN|object/)).toBeNull();
  });
});
