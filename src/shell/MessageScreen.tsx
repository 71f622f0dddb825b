import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { COLUMN_MAX_WIDTH, Palette, Spacing } from '@/presentation/theme';

type Props = {
  title: string;
  copy: string;
  testID: string;
  /** what the client can do about it, under the copy */
  children?: ReactNode;
};

/**
 * A full screen that stands in for the app with a message: a title and its copy,
 * centred on the darkest base, announced as an alert.
 */
export function MessageScreen({ title, copy, testID, children }: Props) {
  return (
    <View style={styles.screen} testID={testID} accessibilityRole="alert">
      <Text variant="title" tone="primary" style={styles.text}>
        {title}
      </Text>
      <Text variant="lead" tone="secondary" style={styles.text}>
        {copy}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.md,
    backgroundColor: Palette.baseLowest,
  },
  text: { maxWidth: COLUMN_MAX_WIDTH, textAlign: 'center' },
});
