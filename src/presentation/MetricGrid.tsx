// Placeholder; the full widget lands with the presentation kit.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function MetricGrid({ children, testID }: { children?: ReactNode; testID?: string }) {
  return <View testID={testID}>{children}</View>;
}
