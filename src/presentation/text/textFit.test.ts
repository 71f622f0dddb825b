/*
 * Tests the pure measuring functions behind fitted texts, with no rendering. Character widths in
 * ems add up to word widths, the longest word and the available width give a font size, and a
 * FitRule bounds that size from both ends. The remaining cases cover how a rule is derived from a
 * type role, whether a text fits at its smallest size, and where a word that does not may break.
 */
import { FitFloor, TypeRoles } from '../theme';
import {
  breakableWords,
  type FitRule,
  fitRuleOf,
  fitsAtFloor,
  fittedFontSize,
  longestWordInEms,
  longestWordWidth,
  textWidthInEms,
} from './textFit';

/**
 * Sets neither capitals nor spacing, so the sizes below depend on glyph widths alone.
 */
const value: FitRule = { size: 28, minSize: FitFloor, face: 'Ubuntu_500Medium' };

describe('textWidthInEms', () => {
  test('reads the advance widths of the Ubuntu faces (thousandths of an em, with the engine margin)', () => {
    // Ubuntu Regular: "i" 253, "m" 861; Ubuntu Bold is wider than Regular.
    expect(textWidthInEms('i', 'Ubuntu_400Regular')).toBeCloseTo(0.253 * 1.02, 5);
    // The table holds thousandths of an em: 861 / 1000 * 1.02 = 0.87822.
    expect(textWidthInEms('m', 'Ubuntu_400Regular')).toBeCloseTo(0.861 * 1.02, 5);
    expect(textWidthInEms('lojaaurora.com.br', 'Ubuntu_700Bold')).toBeGreaterThan(
      textWidthInEms('lojaaurora.com.br', 'Ubuntu_400Regular'),
    );
  });

  test('the platform face is measured wider than Ubuntu Bold; unknown characters as a full em', () => {
    // The platform face has no table of its own: it borrows Ubuntu Bold's widths and multiplies
    // them by 1.2.
    expect(textWidthInEms('87', 'platform')).toBeGreaterThan(
      textWidthInEms('87', 'Ubuntu_700Bold'),
    );
    expect(textWidthInEms('漢', 'Ubuntu_400Regular')).toBeCloseTo(1.02, 5);
  });
});

describe('fittedFontSize', () => {
  test.each([
    ['a short value keeps its size', '87', 140, 28],
    ['the width is not measured yet', '1000000000000000000000', 0, 28],
    ['never below the floor', '1000000000000000000000', 40, FitFloor],
  ])('%s', (_, text, width, size) => {
    // Width 0 means not measured yet and returns the full 28, whereas 40 px is a real width, under
    // 2 px a digit, and ends at the floor.
    expect(fittedFontSize(text, width, value)).toBe(size);
  });

  test('the longest word set at the chosen size fits the width; only the longest word counts', () => {
    // Widths at which neither the floor nor the full size takes over, so the size comes from the
    // division alone.
    for (const width of [150, 190, 237, 300]) {
      const text = '1000000000000000000000 IPs';
      const size = fittedFontSize(text, width, value);
      expect(size).toBeLessThan(28);
      expect(longestWordWidth(text, size, value)).toBeLessThanOrEqual(width);
      // One pixel more must overflow: this proves the size is the largest whole one that fits, not
      // merely a small enough one.
      expect(longestWordWidth(text, size + 1, value)).toBeGreaterThan(width);
    }
  });

  test('a no-break space binds the figure to its unit; a plain space does not', () => {
    // With U+00A0 the seven characters are measured as one word; with a plain space "2,4" and
    // "mil" are measured apart and the wider counts. Splitting on \s would lose this, since it
    // matches U+00A0 too.
    expect(longestWordInEms('2,4\u00A0mil')).toBeGreaterThan(longestWordInEms('2,4 mil'));
  });

  test('capitals and letter spacing take more room', () => {
    const plain: FitRule = { size: 20, minSize: FitFloor, face: 'Ubuntu_500Medium' };
    const capitals: FitRule = { ...plain, capitals: true, spacing: 1.4 };
    const domain = 'lojadoscalcados.com.br';
    // Spacing comes off the width first: 22 characters * 1.4 = 30.8 px, leaving 169.2 of the 200
    // px for the wider capitals.
    expect(fittedFontSize(domain, 200, capitals)).toBeLessThan(fittedFontSize(domain, 200, plain));
  });
});

describe('fitRuleOf', () => {
  test('takes size, face, capitals and spacing from the role, and never shrinks below the floor', () => {
    expect(fitRuleOf('label')).toEqual({
      size: TypeRoles.label.fontSize,
      minSize: FitFloor,
      face: 'Ubuntu_500Medium',
      capitals: true,
      spacing: 1.4,
    });
    expect(fitRuleOf('figureLarge').face).toBe('platform');
  });

  test('a role in a face and at a size step of its own fits from that size, in that face', () => {
    // The size step replaces the role's letter spacing along with its size, hence 4.2 here and not
    // a label's 1.4.
    expect(fitRuleOf({ variant: 'labelBold', face: 'medium', size: 'captionSpaced' })).toEqual({
      size: 12,
      minSize: FitFloor,
      face: 'Ubuntu_500Medium',
      capitals: true,
      spacing: 4.2,
    });
    expect(fitRuleOf({ variant: 'figureLarge', size: 'headline' }).size).toBe(26);
  });

  test('a figure shrinks no further than its label', () => {
    expect(fitRuleOf('figureLarge', 13).minSize).toBe(13);
    // The larger of the floor and `atLeast` wins, so asking for 8 cannot push a text below the
    // floor.
    expect(fitRuleOf('figureLarge', 8).minSize).toBe(FitFloor);
  });
});

describe('fitsAtFloor', () => {
  const chartValue = fitRuleOf('tag');
  test.each([
    ['2,4 mil', 40, true],
    ['1.000.000.000 tri', 40, false],
    ['anything, while the width is unknown', 0, true],
  ])('%s across %d px: %p', (text, width, fits) => {
    expect(fitsAtFloor(text, width, chartValue)).toBe(fits);
  });
});

describe('breakableWords', () => {
  test.each([
    ['lojaaurora.com.br', 'lojaaurora.\u200Bcom.\u200Bbr'],
    ['contato@loja.com', 'contato@\u200Bloja.\u200Bcom'],
    ['fim de frase. Outra', 'fim de frase. Outra'],
    ['https://a.b/c', 'https:/\u200B/\u200Ba.\u200Bb/\u200Bc'],
  ])('%s', (text, breakable) => {
    // A break goes in only where a non-space character follows, so the full stop before " Outra"
    // gets none, while both slashes of "//" do.
    expect(breakableWords(text)).toBe(breakable);
  });
});
