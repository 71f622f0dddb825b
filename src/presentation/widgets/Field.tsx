import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { Text } from '../text/Text';
import { CONTROL_HEIGHT, Conventions, Hues, Palette, Radii, Spacing, typeStyleOf } from '../theme';
import { CardHead } from './CardHead';

export type FieldProps = Omit<TextInputProps, 'placeholderTextColor'> & {
  /** shown over the input; also the input's accessibility label unless one is given */
  label: string;
  /** an "i" button right after the label */
  hint?: { title: string; description: string; testID?: string };
  inputRef?: Ref<TextInputInstance>;
  /** a short text button laid over the input's right end, such as the "Ver" toggle */
  action?: FieldAction;
};

type FieldAction = {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
};

/** A labelled text field of the sign-in form: the label (with its "i") over the input. */
export function Field({ label, hint, inputRef, action, style, ...input }: FieldProps) {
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
      {action ? (
        <View>
          {field}
          <Pressable
            testID={action.testID}
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel}
            onPress={action.onPress}
            hitSlop={Spacing.sm}
            style={styles.action}
          >
            <Text variant="item" tone="brand">
              {action.label}
            </Text>
          </Pressable>
        </View>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  input: {
    height: CONTROL_HEIGHT,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radii.lg,
    backgroundColor: Palette.baseLowest,
    borderWidth: 1,
    borderColor: Conventions.faintBorder,
    ...typeStyleOf({ variant: 'item', face: 'regular' }),
    color: Hues.inputText,
  },
  action: {
    position: 'absolute',
    right: Spacing.xs,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
});
