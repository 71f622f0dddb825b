/*
 * Renders the card and reads back its host elements and flattened styles. Text sizes and colours
 * are expected from the theme's own tables, so retuning the theme does not break them. The first
 * two tests pass a row width, which the card turns into a width for fitting its texts; the last
 * leaves it out, as the card's own width is a percentage of its row.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitFloor, Palette, TypeRoles } from '../theme';
import { FigureCard, type FigureCardVariant } from './FigureCard';

/**
 * Flattened because a style prop may be a nested array. `getByText` throws unless exactly one
 * element matches, so the texts of one card must differ.
 */
const styleOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('FigureCard', () => {
  test.each([
    ['metric', 'chip', 'figureLarge', 'platformCaption'],
    ['summary', 'eyebrow', 'figure', 'platformCaption'],
    ['signal', 'eyebrow', 'figure', 'platformCaption'],
  ] as const)(
    'a %s card shows label, value and detail in that order, each in its role',
    async (variant: FigureCardVariant, labelRole, valueRole, detailRole) => {
      await render(
        <FigureCard
          variant={variant}
          label="Bloqueios"
          value="1,2 mil"
          detail="nas ultimas 24 horas"
          share="full"
          rowWidth={172}
          testID="card"
        />,
      );
      const texts = screen
        .getByTestId('card')
        .children.map((child) => (typeof child === 'string' ? child : child.props.children));
      expect(texts).toEqual(['Bloqueios', '1,2 mil', 'nas ultimas 24 horas']);
      expect(styleOfText('Bloqueios').fontSize).toBe(TypeRoles[labelRole].fontSize);
      expect(styleOfText('1,2 mil')).toMatchObject({
        fontSize: TypeRoles[valueRole].fontSize,
        color: Palette.textPrimary,
      });
      expect(styleOfText('nas ultimas 24 horas')).toMatchObject({
        fontSize: TypeRoles[detailRole].fontSize,
        color: Palette.textMuted,
      });
    },
  );

  test('empty texts keep their slots; a long value shrinks, never below its label', async () => {
    const long = '1000000000000000000000';
    // The texts get floor(234 * 0.48) = 112, less the summary card's padding on both sides, which
    // is too narrow for this figure at its full size.
    await render(
      <FigureCard
        variant="summary"
        label=""
        value={long}
        detail=""
        share="half"
        rowWidth={234}
        testID="card"
      />,
    );
    const slots = screen.getByTestId('card').children;
    expect(slots).toHaveLength(3);
    const value = slots[1];
    // A child may be a string or an element; throwing here narrows the type so that `props` can be
    // read below.
    if (typeof value === 'string') throw new Error('the value is a text element');
    // A figure too long even at its floor wraps (at zero-width spaces), whole.
    expect(String(value.props.children).replace(/\u200B/g, '')).toBe(long);
    const size = StyleSheet.flatten(value.props.style).fontSize;
    expect(size).toBeLessThan(TypeRoles.figure.fontSize);
    expect(size).toBeGreaterThanOrEqual(Math.max(FitFloor, TypeRoles.eyebrow.fontSize));
  });

  test.each([
    ['half', '48%'],
    ['full', '100%'],
  ] as const)('a card of a %s share is %s of its row wide', async (share, width) => {
    await render(
      <FigureCard variant="metric" label="a" value="1" detail="b" share={share} testID="card" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).width).toBe(width);
  });
});
