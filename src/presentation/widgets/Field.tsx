import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { Text } from '../text/Text';
import { alpha, Hues, Palette, Radii, Spacing, TypeRoles } from '../theme';
import { CardHead } from './CardHead';

export type FieldProps = Omit<TextInputProps, 'placeholderTextColor'> & {
  /** shown over the input; also the input's accessibility label unless one is given */
  label: string;
  /** an "i" button right after the label */
  hint?: { title: string; description: string; testID?: string };
  inputRef?: Ref<TextInputInstance>;
  /** a control laid over the input's right end, such as a "Ver" toggle */
  accessory?: ReactNode;
};

/** A labelled text field of the sign-in form: the label (with its "i") over the input. */
export function Field({ label, hint, inputRef, accessory, style, ...input }: FieldProps) {
  const field = (
    <TextInput
      ref={inputRef}
      accessibilityLabel={label}
      placeholderTextColor={Hues.placeholder}
      style={[styles.input, style]}
      {...input}
    />
  );
  return (
    <View style={styles.block}>
      {hint ? (
        <CardHead title={label} variant="label" tone="secondary" hint={hint} />
      ) : (
        <Text variant="label" tone="secondary">
          {label}
        </Text>
      )}
      {accessory ? (
        <View>
          {field}
          {accessory}
        </View>
      ) : (
        field
      )}
    </View>
  );
}

const FIELD_HEIGHT = 52;

const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  input: {
    height: FIELD_HEIGHT,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radii.card,
    backgroundColor: Palette.baseLowest,
    borderWidth: 1,
    borderColor: alpha(Hues.white, 0.06),
    ...TypeRoles.input,
    color: Hues.inputText,
  },
});
