import { StyleSheet, View } from 'react-native';

import { pickDomain } from '@/presentation/format/formatters';
import { Text } from '@/presentation/text/Text';
import { Conventions, Spacing, wrapping } from '@/presentation/theme';
import { Button } from '@/presentation/widgets/Button';
import type { MobileSiteSummary } from '@/service/records';

export type SwitchFailureNoteProps = {
  /** the site a switch could not load */
  site: MobileSiteSummary;
  onRetry: () => void;
};

/** Beside the failure's message: which site could not be loaded, and a way to ask again. */
export function SwitchFailureNote({ site, onRetry }: SwitchFailureNoteProps) {
  const domain = pickDomain(site.site_url);
  return (
    <View style={styles.note} testID="frame-switch-failure">
      <Text variant="caption" style={styles.text}>{`Não foi possível carregar ${domain}.`}</Text>
      <Button
        size="small"
        testID="frame-switch-retry"
        label="Tentar novamente"
        variant="outlined"
        // Starts with the words shown, so a voice command finds it.
        accessibilityLabel={`Tentar novamente, carregar ${domain}`}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.xs,
  },
  text: {
    ...wrapping.longWords,
    flexShrink: 1,
    flexGrow: 1,
    flexBasis: 160,
    color: Conventions.errorBannerText,
  },
});
