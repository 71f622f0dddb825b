import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { outOfSight } from './outOfSight';

export type DrawnAheadProps = {
  /** the splash is still up over it */
  hidden: boolean;
  children: ReactNode;
};

/**
 * The screen that follows the splash, drawn beneath it while it is up, so that the
 * splash's end shows it in one frame instead of drawing it then. While hidden it is out
 * of sight and out of reach: no pointer, no focus, nothing for a screen reader.
 */
export function DrawnAhead({ hidden, children }: DrawnAheadProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      aria-hidden={hidden || undefined}
      pointerEvents={hidden ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: outOfSight });
