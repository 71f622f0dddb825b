import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pickDomain } from '@/presentation/format/formatters';
import {
  Conventions,
  Palette,
  Radii,
  Spacing,
  TOUCH_TARGET,
  TypeRoles,
  wrapping,
} from '@/presentation/theme';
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
      <Text style={styles.text}>{`Não foi possível carregar ${domain}.`}</Text>
      <Pressable
        testID="frame-switch-retry"
        accessibilityRole="button"
        // Starts with the words shown, so a voice command finds it.
        accessibilityLabel={`Tentar novamente, carregar ${domain}`}
        onPress={onRetry}
        style={styles.target}
      >
        <View style={styles.chip}>
          <Text style={styles.label}>Tentar novamente</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingTop: Spacing.xs,
  },
  text: {
    ...TypeRoles.smallCopy,
    ...wrapping.longWords,
    flexShrink: 1,
    flexGrow: 1,
    flexBasis: 160,
    color: Conventions.errorBannerText,
  },
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: Conventions.brandOutline,
  },
  label: { ...TypeRoles.chip, color: Palette.brandBlue },
});
