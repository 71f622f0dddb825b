// Placeholder; the full widget lands with the presentation kit.
import { Text, View } from 'react-native';

export type SectionIntroProps = { eyebrow: string; headline: string; copy: string };

export function SectionIntro({ eyebrow, headline, copy }: SectionIntroProps) {
  return (
    <View>
      <Text>{eyebrow}</Text>
      <Text>{headline}</Text>
      <Text>{copy}</Text>
    </View>
  );
}
