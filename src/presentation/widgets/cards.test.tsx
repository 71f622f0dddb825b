/*
 * Smoke tests for small presentational widgets: each is rendered with sample texts, then its
 * texts, colours and key layout styles are read from the host elements. Colours are written as
 * literals, so a change to the theme's palette shows up here as well as a change in a widget.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { GRADIENT_VIEW, hostOfType } from '@/testing/hostElements';

import { AppBackground } from './AppBackground';
import { FactCard } from './FactCard';
import { FactColumn } from './FactColumn';
import { LoadingCard } from './LoadingCard';
import { SectionIntro } from './SectionIntro';

/**
 * Merges the node's style array into one object, later entries winning, so a test sees the value
 * that takes effect. It throws when the id is not on screen.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('FactCard in a FactColumn', () => {
  test('full-width cards on the faint tint, stacked with a gap', async () => {
    await render(
      <FactColumn testID="column">
        <FactCard label="Site" value="loja.com.br" testID="fact" />
      </FactColumn>,
    );
    // Any positive gap passes, so the spacing can be tuned without touching this test.
    expect(flat('column').gap).toBeGreaterThan(0);
    expect(flat('fact')).toMatchObject({
      alignSelf: 'stretch',
      backgroundColor: 'rgba(255,255,255,0.04)',
    });
    expect(StyleSheet.flatten(screen.getByText('Site').props.style)).toMatchObject({
      textTransform: 'uppercase',
      color: '#8CA1C3',
    });
    expect(StyleSheet.flatten(screen.getByText('loja.com.br').props.style)).toMatchObject({
      fontWeight: '700',
      color: '#F4F8FF',
    });
  });
});

describe('LoadingCard', () => {
  test('a brand-blue spinner over its text', async () => {
    await render(<LoadingCard text="Carregando detalhes do plano..." />);
    expect(screen.getByTestId('loading-card')).toBeTruthy();
    // The spinner has no testID of its own, so it is looked up by its host type. Its colour
    // arrives as the plain string, unlike the gradient's colours below.
    expect(hostOfType('ActivityIndicator').props.color).toBe('#208AEF');
    expect(screen.getByText('Carregando detalhes do plano...')).toBeTruthy();
  });
});

describe('SectionIntro', () => {
  test('a brand-blue eyebrow in capitals, the headline and the copy', async () => {
    await render(<SectionIntro eyebrow="Plano" headline="Seu plano" copy="O que esta coberto." />);
    // The capitals are a style, which is why the lookup above uses "Plano" as written.
    expect(StyleSheet.flatten(screen.getByText('Plano').props.style)).toMatchObject({
      textTransform: 'uppercase',
      color: '#208AEF',
    });
    expect(screen.getByText('Seu plano')).toBeTruthy();
    expect(screen.getByText('O que esta coberto.')).toBeTruthy();
  });
});

describe('AppBackground', () => {
  test('fills the screen with the three-stop gradient behind its children', async () => {
    await render(
      <AppBackground testID="background">
        <Text>conteudo</Text>
      </AppBackground>,
    );
    expect(flat('background').flex).toBe(1);
    // The order of the stops matters, since toEqual compares the arrays position by position. Both
    // sides hold processed colours, because the gradient's host does not keep the strings.
    expect(hostOfType(GRADIENT_VIEW).props.colors).toEqual(
      ['#0A0E14', '#10141A', '#0F1822'].map((color) => processColor(color)),
    );
    expect(screen.getByText('conteudo')).toBeTruthy();
  });
});
