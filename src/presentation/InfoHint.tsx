// Placeholder; the full widget lands with the presentation kit.
import { Pressable, Text } from 'react-native';

export type InfoHintProps = {
  title: string;
  description: string;
  /** testID of the "i" button; the dialog uses `${testID}-dialog`, "Entendi" `${testID}-close` */
  testID?: string;
};

export function InfoHint({ title, testID = 'info-hint' }: InfoHintProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Saiba mais: ${title}`}
    >
      <Text>i</Text>
    </Pressable>
  );
}
