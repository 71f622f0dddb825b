import type { TextInputProps } from 'react-native';

/**
 * What the field whose Enter signs in adds on the web: the field keeps the
 * focus, so that after a refused sign-in the keyboard user is still in the form
 * (not thrown back to the page's start) and can correct what was typed.
 */
export const submittingFieldProps: Partial<TextInputProps> = { blurOnSubmit: false };
