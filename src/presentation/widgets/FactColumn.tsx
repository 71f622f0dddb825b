/*
 * Stretches across its parent and puts one equal gap between its children, so they need no margins
 * of their own to stay apart.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../theme';

export type FactColumnProps = { children?: ReactNode; testID?: string };

/** FactCards one under another with a small gap. */
export function FactColumn({ children, testID }: FactColumnProps) {
  return (
    <View testID={testID} style={styles.column}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: Spacing.sm },
});
