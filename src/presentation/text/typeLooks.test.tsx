/*
 * Draws texts, two buttons and a field through the real widgets and compares the font part of
 * their styles with values typed out by hand. Each row pairs a function that builds the element
 * with one that reads the style back from the screen, so the reading can wait until the element is
 * rendered. A change to a role, face or size step that alters one of these looks fails the row
 * that names it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { hostOfType } from '@/testing/hostElements';

import { Faces } from '../theme';
import { brandButtonWeight } from '../theme/brandButtonWeight';
import { Button } from '../widgets/Button';
import { Field } from '../widgets/Field';
import { Text } from './Text';

// The texts that once had a role of their own, now a role of their kind in a face or at a
// size step of its own, drawn exactly as before: each row holds the style the former role
// gave, typed out, and the text as its caller draws it.
const FONT_KEYS = [
  'fontFamily',
  'fontSize',
  'lineHeight',
  'letterSpacing',
  'fontWeight',
  'textTransform',
] as const;

/**
 * Gives every key of FONT_KEYS, as undefined where the style lacks it, so colour and layout never
 * enter the comparison.
 */
function fontOf(style: TextStyle): Partial<TextStyle> {
  return Object.fromEntries(FONT_KEYS.map((key) => [key, style[key]]));
}

/**
 * Flattening merges nested style arrays, the later entry winning, so an override is read as its
 * final value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * For a button the testID does not lead straight to the label's style, so the Text host is looked
 * up from that element.
 */
const labelOf = (testID: string) =>
  StyleSheet.flatten(hostOfType('Text', screen.getByTestId(testID)).props.style);

/**
 * Title, draw, read, expected style. For the kicker, labelBold starts as bold, 11 and 1.4; the
 * face swaps the family, the step sets 12 and 4.2, and the capitals stay from the role.
 */
const cases: [string, () => ReactElement, () => TextStyle, TextStyle][] = [
  [
    'the splash kicker (kicker)',
    () => (
      <Text variant="labelBold" face="medium" size="captionSpaced" testID="t">
        security
      </Text>
    ),
    () => flat('t'),
    { fontFamily: Faces.medium, fontSize: 12, textTransform: 'uppercase', letterSpacing: 4.2 },
  ],
  [
    'the sign-in title (display)',
    () => (
      <Text variant="headline" size="display" testID="t">
        Protecao do seu site
      </Text>
    ),
    () => flat('t'),
    { fontFamily: Faces.medium, fontSize: 36, lineHeight: 40, letterSpacing: -0.6 },
  ],
  [
    'the sign-in title on a short screen (displayCompact)',
    () => (
      <Text variant="headline" size="displayCompact" testID="t">
        Protecao do seu site
      </Text>
    ),
    () => flat('t'),
    { fontFamily: Faces.medium, fontSize: 32, lineHeight: 36, letterSpacing: -0.6 },
  ],
  [
    'the splash wordmark (splashWordmark)',
    () => (
      <Text variant="wordmark" size="splashWordmark" testID="t">
        Ravlen
      </Text>
    ),
    () => flat('t'),
    { fontFamily: Faces.medium, fontSize: 44, lineHeight: 50, letterSpacing: -1.2 },
  ],
  [
    'the protection score, fitted in a wide chip (score)',
    () => (
      <Text
        fit
        variant="figureLarge"
        size="headline"
        face="platformBlack"
        atLeast="eyebrow"
        width={400}
        testID="t"
      >
        87.5
      </Text>
    ),
    () => flat('t'),
    { fontSize: 26, fontWeight: '900' },
  ],
  [
    'the label of "Sair" (chipBold)',
    () => <Button label="Sair" variant="plain" size="small" onPress={() => undefined} testID="b" />,
    () => labelOf('b'),
    { fontSize: 13, fontWeight: '700' },
  ],
  [
    'the label of a brand-blue button (brandButton)',
    () => (
      <Button label="Entrar" variant="brand" size="large" onPress={() => undefined} testID="b" />
    ),
    () => labelOf('b'),
    { fontFamily: Faces.bold, fontWeight: brandButtonWeight, fontSize: 19, lineHeight: 24 },
  ],
  [
    'the text typed into a field (input)',
    () => <Field label="E-mail" value="ana@loja.com" testID="f" />,
    () => flat('f'),
    { fontFamily: Faces.regular, fontSize: 16 },
  ],
];

describe('a text in a face or at a size step of its own', () => {
  test.each(cases)('%s is drawn as its former role drew it', async (_, draw, styleOf, old) => {
    await render(draw());
    // toEqual treats an undefined key as absent, but a line height the row leaves out still fails
    // if the text has one.
    expect(fontOf(styleOf())).toEqual(fontOf(old));
  });
});
