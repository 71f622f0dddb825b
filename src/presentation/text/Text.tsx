import type { ReactNode } from 'react';
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import {
  Palette,
  type TypeFace,
  TypeFaces,
  type TypeRole,
  TypeRoles,
  type TypeSize,
  TypeSizes,
} from '../theme';
import { FittedText } from './FittedText';

// The roles and tones as made styles, so each is prepared once rather than at every render.
const roleStyles = StyleSheet.create(TypeRoles);
const faceStyles = StyleSheet.create(TypeFaces);
const sizeStyles = StyleSheet.create(TypeSizes);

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
  /** a face in place of the role's own, for a text of the role's kind in a face of its own */
  face?: TypeFace;
  /** a size step in place of the role's own size, line height and tracking */
  size?: TypeSize;
  /** one of the text colours of the palette; `style` may give another colour instead */
  tone?: TextTone;
};

type PlainTextProps = CommonProps & {
  fit?: false;
  children?: ReactNode;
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
 * The app's one way to draw a text: a type role (in a face or at a size step of
 * its own where the design sets it so), a tone, and `style` for layout
 * (or, for a colour that carries a meaning, the colour).
 */
export function Text(props: TextProps) {
  if (props.fit) {
    const { fit: _fit, variant, face, size, tone, atLeast, style, ...rest } = props;
    return (
      <FittedText
        {...rest}
        typeRole={variant}
        face={face}
        size={size}
        atLeast={atLeast === undefined ? undefined : TypeRoles[atLeast].fontSize}
        style={[tone === undefined ? null : toneStyles[tone], style]}
      />
    );
  }
  const { fit: _fit, variant, face, size, tone, style, ...rest } = props;
  return (
    <NativeText
      {...rest}
      style={[
        roleStyles[variant],
        face === undefined ? null : faceStyles[face],
        size === undefined ? null : sizeStyles[size],
        tone === undefined ? null : toneStyles[tone],
        style,
      ]}
    />
  );
}
