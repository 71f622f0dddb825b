/*
 * Checks the conversion from hex colour to rgba text, then the shared tints built through it, so
 * an edit to a base colour shows up here as a changed tint.
 */
import { Conventions, dialogCardGradient } from './conventions';
import { alpha, Hues, Palette } from './palette';

describe('alpha', () => {
  test.each([
    [Palette.brandBlue, 0.12, 'rgba(32,138,239,0.12)'],
    [Palette.baseLowest, 0.82, 'rgba(10,14,20,0.82)'],
    [Hues.white, 0.04, 'rgba(255,255,255,0.04)'],
    [Hues.good, 0.1, 'rgba(126,226,168,0.1)'],
    ['#ff7a7a', 0, 'rgba(255,122,122,0)'],
  ])('%s at %d is %s', (colour, opacity, expected) => {
    expect(alpha(colour, opacity)).toBe(expected);
  });

  // "#12345G" has the right length but a digit outside hexadecimal.
  test.each(['transparent', '#FFF', 'rgba(0,0,0,1)', '#12345G'])(
    'refuses %s, which is not #RRGGBB',
    (colour) => {
      expect(() => alpha(colour, 0.5)).toThrow('#RRGGBB');
    },
  );
});

test('the shared tints keep the values the look was drawn with', () => {
  // Only the listed keys are compared; other conventions may change freely.
  expect(Conventions).toMatchObject({
    errorBannerFill: 'rgba(147,0,10,0.24)',
    modalBackdrop: 'rgba(10,14,20,0.82)',
    brandTint: 'rgba(32,138,239,0.12)',
    brandOutline: 'rgba(32,138,239,0.24)',
    faintTint: 'rgba(255,255,255,0.04)',
  });
  // The whole array is compared, so the order of the stops counts too.
  expect(dialogCardGradient).toEqual(['rgba(38,42,49,0.98)', 'rgba(24,28,34,0.98)']);
});
