import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Faces, Palette } from '@/presentation/theme';

import { hostOfType } from './hostElements';

/** White on the brand blue reaches AA only as large text: 18.66 px bold or 24 px. */
function isLargeText(style: TextStyle): boolean {
  const size = style.fontSize ?? 0;
  return size >= 24 || (size >= 18.66 && style.fontFamily === Faces.bold);
}

/** The control of `testID` is filled with the brand blue and its label is large enough on it. */
export function expectBrandButton(testID: string): void {
  const button = screen.getByTestId(testID);
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({
    backgroundColor: Palette.brandBlue,
  });
  const label = hostOfType('Text', button);
  expect(isLargeText(StyleSheet.flatten(label.props.style))).toBe(true);
}
