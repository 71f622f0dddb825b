// Placeholder; the full widget lands with the presentation kit.
import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The full-screen app background gradient behind sign-in and dashboard. */
export function AppBackground({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
