// Placeholder; the full widget lands with the presentation kit.
import { Text, View } from 'react-native';

import type { TrustMetric } from '../service/records';

export type DataMetricCardProps = { metric: TrustMetric; testID?: string };

export function DataMetricCard({ metric, testID }: DataMetricCardProps) {
  return (
    <View testID={testID}>
      <Text>{metric.label}</Text>
      <Text>{String(metric.value ?? '')}</Text>
      <Text>{metric.helper}</Text>
    </View>
  );
}
