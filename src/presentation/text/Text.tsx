import type { ReactNode } from 'react';
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { Palette, type TypeFace, TypeFaces, type TypeRole, TypeRoles } from '../theme';
import { FittedText } from './FittedText';

// The roles and tones as made styles, so each is prepared once rather than at every render.
const roleStyles = StyleSheet.create(TypeRoles);
const faceStyles = StyleSheet.create(TypeFaces);

const toneStyles = StyleSheet.create({
  /** titles, values */
  primary: { color: Palette.textPrimary },
  /** subtitles, labels, copy */
  secondary: { color: Palette.textSecondary },
  /** captions, helpers, empty states */
  muted: { color: Palette.textMuted },
  /** eyebrows, accents, chips */
  brand: { color: Palette.brandBlue },
});

export type TextTone = keyof typeof toneStyles;

// `variant` is the type role; `role` stays the accessibility role, as on a View.
type CommonProps = Omit<NativeTextProps, 'children'> & {
  /** face, size, line height and letter spacing, from the theme's type roles */
  variant: TypeRole;
  /** one of the text colours of the palette; `style` may give another colour instead */
  tone?: TextTone;
};

type PlainTextProps = CommonProps & {
  fit?: false;
  children?: ReactNode;
  /** a face in place of the role's own, at the role's size (a text that fits keeps its role's) */
  face?: TypeFace;
};

type FitTextProps = CommonProps & {
  /**
   * Shrink until the longest word fits the width, down to the floor, then wrap;
   * never cut, never an ellipsis.
   */
  fit: true;
  children: string;
  /** a role it never shrinks below: the label of a figure */
  atLeast?: TypeRole;
  /** the width it has, when the parent knows it; without it the text measures its own box */
  width?: number;
};

export type TextProps = PlainTextProps | FitTextProps;

/**
 * The app's one way to draw a text: a type role, a tone, and `style` for layout
 * (or, for a colour that carries a meaning, the colour).
 */
export function Text(props: TextProps) {
  if (props.fit) {
    const { fit: _fit, variant, tone, atLeast, style, ...rest } = props;
    return (
      <FittedText
        {...rest}
        typeRole={variant}
        atLeast={atLeast === undefined ? undefined : TypeRoles[atLeast].fontSize}
        style={[tone === undefined ? null : toneStyles[tone], style]}
      />
    );
  }
  const { fit: _fit, variant, face, tone, style, ...rest } = props;
  return (
    <NativeText
      {...rest}
      style={[
        roleStyles[variant],
        face === undefined ? null : faceStyles[face],
        tone === undefined ? null : toneStyles[tone],
        style,
      ]}
    />
  );
}
