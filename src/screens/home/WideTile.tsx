import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../presentation/theme';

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
    <View style={styles.tile} testID={testID}>
      <View style={styles.texts}>{children}</View>
      <View style={styles.graphic}>{graphic}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 18,
    borderRadius: 20,
    backgroundColor: Palette.surface,
  },
  texts: { flex: 1, minWidth: 0, gap: 6 },
  graphic: { justifyContent: 'center' },
});
