import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextProps } from 'react-native';

import {
  fittedType,
  type TypeFace,
  TypeFaces,
  type TypeRole,
  TypeRoles,
  type TypeSize,
  TypeSizes,
  wrapping,
} from '../theme';
import { breakableWords, evenDigitBreaks, fitRuleOf, fitsAtFloor, fittedFontSize } from './textFit';

export type FittedTextProps = Omit<TextProps, 'children' | 'numberOfLines'> & {
  children: string;
  /** the type role it has when it fits */
  typeRole: TypeRole;
  /** a face in place of the role's own */
  face?: TypeFace;
  /** a size step in place of the role's own: the size it has when it fits */
  size?: TypeSize;
  /** a size it never shrinks below, above the floor: a figure's label size */
  atLeast?: number;
  /**
   * The width the text has, when its parent knows it; without it the text
   * measures its own box, which must not depend on its content (a stretched
   * text in a column, a flex: 1 text in a row).
   */
  width?: number;
};

// The roles as made styles, so each is prepared once rather than at every render.
const roleStyles = StyleSheet.create(TypeRoles);
const faceStyles = StyleSheet.create(TypeFaces);
const sizeStyles = StyleSheet.create(TypeSizes);

/**
 * A value that shrinks until its longest word fits its width, down to the
 * floor, and then wraps at its spaces; a word wider than its line even at the
 * floor wraps inside its box, at its dots first. Never cut, never an ellipsis.
 * `style` adds layout and colour.
 */
export function FittedText({
  children,
  typeRole,
  face,
  size,
  atLeast,
  width,
  style,
  onLayout,
  ...props
}: FittedTextProps) {
  const [measured, setMeasured] = useState(0);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const next = Math.floor(event.nativeEvent.layout.width);
      setMeasured((current) => (current === next ? current : next));
      onLayout?.(event);
    },
    [onLayout],
  );
  const rule = useMemo(
    () => fitRuleOf({ variant: typeRole, face, size }, atLeast),
    [typeRole, face, size, atLeast],
  );
  const known = width ?? measured;
  const fontSize = fittedFontSize(children, known, rule);
  const shown = fitsAtFloor(children, known, rule)
    ? children
    : breakableWords(evenDigitBreaks(children, known, rule));
  return (
    <Text
      {...props}
      onLayout={width === undefined ? measure : onLayout}
      style={[
        roleStyles[typeRole],
        face === undefined ? null : faceStyles[face],
        size === undefined ? null : sizeStyles[size],
        style,
        wrapping.longWords,
        fontSize < rule.size ? fittedType(fontSize) : null,
      ]}
    >
      {shown}
    </Text>
  );
}
