/*
 * Lays its children over a gradient that takes all the space its parent gives.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { appBackgroundGradient } from '../theme';

export type AppBackgroundProps = { children?: ReactNode; testID?: string };

/** The full-screen app background gradient behind sign-in and dashboard. */
export function AppBackground({ children, testID }: AppBackgroundProps) {
  return (
    <LinearGradient testID={testID} colors={appBackgroundGradient} style={styles.fill}>
      {children}
    </LinearGradient>
  );
}

/**
 * `flex: 1` grows only into a parent that has a height, so that parent decides how much is
 * covered.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
