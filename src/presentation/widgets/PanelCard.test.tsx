/*
 * Checks what the panel card draws for each combination of its optional parts: meta text,
 * empty-state copy, children and hint. It also checks the reduced card, which has no head row.
 * Some tests count host children, so an extra wrapper in the markup can fail them even when the
 * screen looks the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PanelCard, ReducedPanelCard } from './PanelCard';

const HINT = { title: 'Paises', description: 'De onde vem o trafego.', testID: 'panel-hint' };

describe('PanelCard', () => {
  test('shows eyebrow, title, meta and its body', async () => {
    await render(
      <PanelCard eyebrow="Origem do trafego" title="Principais paises" meta="3 paises" testID="p">
        <Text>linha</Text>
      </PanelCard>,
    );
    expect(screen.getByText('Principais paises')).toBeTruthy();
    expect(screen.getByText('3 paises')).toBeTruthy();
    expect(screen.getByText('linha')).toBeTruthy();
  });

  test('the eyebrow is displayed in capitals but keeps its written text', async () => {
    await render(<PanelCard eyebrow="Origem do trafego" title="Paises" />);
    // Capitals come from the style alone, so the text node is still found by its written form.
    const eyebrow = screen.getByText('Origem do trafego');
    expect(StyleSheet.flatten(eyebrow.props.style)).toMatchObject({
      textTransform: 'uppercase',
    });
    expect(StyleSheet.flatten(eyebrow.props.style).letterSpacing).toBeGreaterThan(0);
  });

  // The choice depends on emptyText being undefined or not, so even an empty string would replace
  // the children.
  test('with an empty-state copy the body is that copy instead of the children', async () => {
    await render(
      <PanelCard eyebrow="Contencao" title="0 IPs" emptyText="Nenhum IP bloqueado agora.">
        <Text>linha</Text>
      </PanelCard>,
    );
    expect(screen.getByText('Nenhum IP bloqueado agora.')).toBeTruthy();
    expect(screen.queryByText('linha')).toBeNull();
  });

  test('without a meta text nothing is drawn on the right', async () => {
    await render(<PanelCard eyebrow="Plano" title="Cobertura" meta="" testID="p" />);
    // The card's first child is its head row. With meta '' that row holds the text column alone,
    // so one child; a real meta text would make it two. The typeof check is there because a child
    // may also be a plain string.
    const head = screen.getByTestId('p').children[0];
    expect(typeof head === 'object' && head.children).toHaveLength(1);
  });

  test('its hint opens its own dialog', async () => {
    await render(<PanelCard eyebrow="Origem" hint={HINT} title="Paises" />);
    expect(screen.queryByTestId('panel-hint-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('panel-hint'));
    expect(screen.getByText('De onde vem o trafego.')).toBeTruthy();
  });
});

describe('ReducedPanelCard', () => {
  test('holds only the title and the empty-state copy', async () => {
    await render(
      <ReducedPanelCard title="Plano" emptyText="Nenhum plano vinculado a este site." testID="r" />,
    );
    const card = screen.getByTestId('r');
    // Title and copy are direct children of the card; a head row around the title would keep the
    // count at two but change what the first child is.
    expect(card.children).toHaveLength(2);
    expect(screen.getByText('Plano')).toBeTruthy();
    expect(screen.getByText('Nenhum plano vinculado a este site.')).toBeTruthy();
  });
});
