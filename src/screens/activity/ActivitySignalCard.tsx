import { StyleSheet, Text, View } from 'react-native';

import { Palette, textStyles } from '../../presentation/theme';

export type ActivitySignalCardProps = {
  label: string;
  value: string;
  detail: string;
  testID?: string;
};

/** A darker inset card of the activity hero: one operational signal. */
export function ActivitySignalCard({ label, value, detail, testID }: ActivitySignalCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={[styles.label, textStyles.capitals]}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    gap: 4,
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(5,10,18,0.45)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.04)',
  },
  label: { fontSize: 11, fontWeight: '700', color: Palette.textMuted },
  value: { fontSize: 18, fontWeight: '800', color: Palette.textPrimary },
  detail: { fontSize: 13, lineHeight: 18, color: Palette.textMuted },
});
