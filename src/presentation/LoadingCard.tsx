// Placeholder; the full widget lands with the presentation kit.
import { ActivityIndicator, Text, View } from 'react-native';

export type LoadingCardProps = { text: string; testID?: string };

export function LoadingCard({ text, testID = 'loading-card' }: LoadingCardProps) {
  return (
    <View testID={testID}>
      <ActivityIndicator />
      <Text>{text}</Text>
    </View>
  );
}
