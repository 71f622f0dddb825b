import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/presentation/theme';
import { Card } from '@/presentation/widgets/Card';

export type WideTileProps = {
  /** the texts, taking the free width */
  children: ReactNode;
  /** the fixed graphic on the right, centred vertically */
  graphic: ReactNode;
  testID?: string;
};

/** A full-width overview tile: texts on the left, a small graphic on the right. */
export function WideTile({ children, graphic, testID }: WideTileProps) {
  return (
    <Card surface="tileLight" style={styles.tile} testID={testID}>
      <View style={styles.texts}>{children}</View>
      <View style={styles.graphic}>{graphic}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.lg,
  },
  texts: { flex: 1, minWidth: 0, gap: Spacing.xs },
  graphic: { justifyContent: 'center' },
});
