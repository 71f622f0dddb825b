import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, Text, type TextProps } from 'react-native';

import { type FitRule, fittedFontSize } from './textFit';
import { wrapping } from './theme';

export type FittedTextProps = Omit<TextProps, 'children' | 'numberOfLines'> & {
  children: string;
  /** the size it has when it fits and the floor it may shrink to */
  fit: FitRule;
  /**
   * The width the text has, when its parent measures it; without it the text
   * measures its own box, which must not depend on its content (a stretched
   * text in a column, a flex: 1 text in a row).
   */
  width?: number;
};

/**
 * A value that shrinks until its longest word fits its width, down to the
 * rule's floor, and then wraps at its spaces; a word wider than its line even
 * at the floor wraps inside its box. Never cut, never an ellipsis.
 */
export function FittedText({ children, fit, width, style, onLayout, ...props }: FittedTextProps) {
  const [measured, setMeasured] = useState(0);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const next = Math.floor(event.nativeEvent.layout.width);
      setMeasured((current) => (current === next ? current : next));
      onLayout?.(event);
    },
    [onLayout],
  );
  const fontSize = fittedFontSize(children, width ?? measured, fit);
  const shrunk = fontSize < fit.fontSize;
  return (
    <Text
      {...props}
      onLayout={width === undefined ? measure : onLayout}
      style={[
        style,
        wrapping.longWords,
        { fontSize },
        shrunk ? { lineHeight: Math.round(fontSize * 1.25) } : null,
      ]}
    >
      {children}
    </Text>
  );
}
