// Placeholder; the full widget lands with the presentation kit.
import { Text, View } from 'react-native';

export type FactCardProps = { label: string; value: string; testID?: string };

export function FactCard({ label, value, testID }: FactCardProps) {
  return (
    <View testID={testID}>
      <Text>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}
