import type { TextInputProps } from 'react-native';

/**
 * What the field whose "go" key signs in adds: on a phone nothing, the field
 * closes the keyboard as it submits.
 */
export const submittingFieldProps: Partial<TextInputProps> = {};
