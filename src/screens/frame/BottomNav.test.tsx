/*
 * Renders the tab bar by itself with a fixed current tab and a mock handler, then checks order,
 * labels, selection, presses, text fitting and colours. The bar keeps no selection of its own, so
 * each test sets it through currentTab, and a press shows up only in the handler's calls. Every
 * test renders afresh and relies on nothing left by another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DashboardTab } from '@/session/state/dashboardTab';

import { BottomNav } from './BottomNav';

/**
 * The order counts: the first test compares the bar's labels with this list one by one.
 */
const tabs: [DashboardTab, string][] = [
  ['home', 'Painel'],
  ['activity', 'Atividade'],
  ['plan', 'Plano'],
  ['about', 'Ajuda'],
];

describe('BottomNav', () => {
  test('lists the four tabs in order, as a tab list', async () => {
    await render(<BottomNav currentTab="home" onChange={jest.fn()} />);
    expect(screen.getByTestId('bottom-nav')).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual(
      tabs.map(([, label]) => label),
    );
  });

  // Each of the four runs checks all four items, so a second item left selected fails as well.
  test.each(tabs)('on "%s" exactly that item is selected', async (current) => {
    await render(<BottomNav currentTab={current} onChange={jest.fn()} />);
    for (const [tab] of tabs) {
      const item = screen.getByTestId(`tab-${tab}`);
      if (tab === current) expect(item).toBeSelected();
      else expect(item).not.toBeSelected();
    }
  });

  test('a press reports the item, also the active one', async () => {
    const onChange = jest.fn();
    await render(<BottomNav currentTab="plan" onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('tab-activity'));
    // The mock handler changes nothing, so "plan" is still the current tab and this press lands on
    // the active item.
    await fireEvent.press(screen.getByTestId('tab-plan'));
    expect(onChange.mock.calls).toEqual([['activity'], ['plan']]);
  });

  test('labels stay on one line, shrink to 85 % and are then cut at the end', async () => {
    await render(<BottomNav currentTab="home" onChange={jest.fn()} />);
    expect(screen.getByText('Atividade').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.85,
      ellipsizeMode: 'tail',
    });
  });

  test('active and inactive items take their colours; the underline keeps its place', async () => {
    await render(<BottomNav currentTab="home" onChange={jest.fn()} />);
    // The style may be a nested array; flattened, the later entries win, as they do on screen.
    const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(colour('Painel')).toBe('#208AEF');
    expect(colour('Ajuda')).toBe('#BBCABF');
    expect(StyleSheet.flatten(screen.getByTestId('tab-home').props.style)).toMatchObject({
      backgroundColor: 'rgba(32,138,239,0.1)',
    });

    const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(look('tab-home-marker')).toMatchObject({ backgroundColor: '#208AEF' });
    // 187, 202, 191 is #BBCABF in decimal: the inactive marker is the inactive label's colour at
    // 28 % opacity.
    expect(look('tab-about-marker')).toMatchObject({ backgroundColor: 'rgba(187,202,191,0.28)' });
    const activeLine = look('tab-home-underline');
    const inactiveLine = look('tab-about-underline');
    expect(activeLine).toMatchObject({ backgroundColor: 'rgba(32,138,239,0.36)' });
    expect(inactiveLine).toMatchObject({ backgroundColor: 'transparent' });
    expect(inactiveLine.height).toBe(activeLine.height);
  });
});
