/*
 * Checks the style that Text ends up with on both of its paths: the plain one, which stacks role,
 * face, tone and `style`, and the `fit` one, which hands over to FittedText. Expected styles are
 * spread together from the theme's own tables, so a changed theme value does not break them, while
 * a changed order of precedence does. The fit cases supply a width by layout event or by prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitFloor, Palette, TypeFaces, TypeRoles } from '../theme';
import { Text } from './Text';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * One word of 22 digits with no space to wrap at, so only a smaller size can make it fit.
 */
const LONG_FIGURE = '1000000000000000000000';

describe('Text', () => {
  // Each role sets its whole look, each tone its colour; style adds layout and may recolour.
  test.each([
    ['eyebrow', 'brand', undefined, { ...TypeRoles.eyebrow, color: Palette.brandBlue }],
    ['body', 'secondary', undefined, { ...TypeRoles.body, color: Palette.textSecondary }],
    ['headline', 'primary', undefined, { ...TypeRoles.headline, color: Palette.textPrimary }],
    [
      'caption',
      'muted',
      { marginTop: 4 },
      { ...TypeRoles.caption, color: Palette.textMuted, marginTop: 4 },
    ],
    ['lead', 'primary', { color: '#7EE2A8' }, { ...TypeRoles.lead, color: '#7EE2A8' }],
    ['figureLarge', undefined, undefined, TypeRoles.figureLarge],
  ] as const)('role %s, tone %s, style %j', async (role, tone, style, expected) => {
    await render(
      <Text variant={role} tone={tone} style={style} testID="text">
        Painel
      </Text>,
    );
    // Compares the whole flattened style, so a stray property fails too: figureLarge without a
    // tone must come out with no colour added. In the `lead` row the given colour wins because
    // `style` is applied after the tone.
    expect(styleOf('text')).toEqual(expected);
    expect(screen.getByTestId('text')).toHaveTextContent('Painel');
  });

  test.each([
    ['lead', 'monospace'],
    ['wordmark', 'bold'],
  ] as const)('a %s text in the %s face keeps its role but for the face', async (role, face) => {
    await render(
      <Text variant={role} face={face} tone="primary" testID="text">
        Painel
      </Text>,
    );
    // Spread in the order Text stacks its styles: the face overrides the role's keys, and whatever
    // it does not set stays the role's.
    expect(styleOf('text')).toEqual({
      ...TypeRoles[role],
      ...TypeFaces[face],
      color: Palette.textPrimary,
    });
  });

  test('a text without fit neither measures itself nor changes its size', async () => {
    await render(
      <Text variant="figureLarge" testID="text">
        {LONG_FIGURE}
      </Text>,
    );
    // Without `fit` the props go straight to the native text, so a handler here would mean the
    // measuring path was taken by mistake.
    expect(screen.getByTestId('text').props.onLayout).toBeUndefined();
    expect(styleOf('text').fontSize).toBe(TypeRoles.figureLarge.fontSize);
  });

  test('fit shrinks to the measured width, keeps the tone and the whole text', async () => {
    await render(
      <Text fit variant="figureLarge" tone="primary" testID="text">
        {LONG_FIGURE}
      </Text>,
    );
    expect(styleOf('text').fontSize).toBe(TypeRoles.figureLarge.fontSize);
    await fireEvent(screen.getByTestId('text'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } },
    });
    expect(styleOf('text').fontSize).toBeLessThan(TypeRoles.figureLarge.fontSize);
    // The tone travels to FittedText inside `style`, so it has to survive the shrunken size being
    // laid over it.
    expect(styleOf('text').color).toBe(Palette.textPrimary);
    expect(screen.getByTestId('text')).toHaveTextContent(LONG_FIGURE);
  });

  test.each([
    ['the floor', undefined, FitFloor],
    ['the size of the role it stands over', 'chip', TypeRoles.chip.fontSize],
  ] as const)('fit with a known width never goes below %s', async (_, atLeast, size) => {
    // `atLeast` is a role name here, not a number as in FittedText; Text looks up that role's font
    // size before passing it on. At 60 px the 22 digits would need a size below either limit.
    await render(
      <Text fit variant="figureLarge" atLeast={atLeast} width={60} testID="text">
        {LONG_FIGURE}
      </Text>,
    );
    expect(styleOf('text').fontSize).toBe(size);
    expect(screen.getByTestId('text').props.onLayout).toBeUndefined();
  });
});
