// Placeholder; the full widget lands with the presentation kit.
import { Text, View } from 'react-native';

export type ErrorBannerProps = { message: string; testID?: string };

export function ErrorBanner({ message, testID = 'error-banner' }: ErrorBannerProps) {
  if (!message) return null;
  return (
    <View testID={testID}>
      <Text>{message}</Text>
    </View>
  );
}
