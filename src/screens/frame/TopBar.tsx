import { StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import { fitRuleOf, longestWordWidth } from '@/presentation/text/textFit';
import { Conventions, Palette, Spacing, TypeRoles } from '@/presentation/theme';
import { Button } from '@/presentation/widgets/Button';
import { Wordmark } from '@/presentation/widgets/Wordmark';

import { frameLayout } from './frameLayout';

export type TopBarProps = {
  /** the account holds more than one site: the "Sites" chip opens the switcher */
  canSwitchSite: boolean;
  onOpenSiteSwitcher: () => void;
  onLogout: () => void;
};

/** The frame's banner: the brand (avatar, wordmark, tagline) and the "Sites" and "Sair" chips. */
export function TopBar({ canSwitchSite, onOpenSiteSwitcher, onLogout }: TopBarProps) {
  return (
    <View role="banner" style={[frameLayout.column, styles.topBar]}>
      <View style={styles.brand}>
        <View style={styles.avatar} aria-hidden>
          <Text variant="strong" tone="brand">
            R
          </Text>
        </View>
        <View style={styles.brandCopy}>
          <Wordmark size="bar" />
          <Text variant="caption" tone="muted">
            {TAGLINE}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        {canSwitchSite ? (
          <Button
            size="small"
            testID="frame-sites-chip"
            label="Sites"
            variant="tinted"
            // Starts with the word shown, so a voice command "Sites" finds it.
            accessibilityLabel="Sites, trocar site"
            onPress={onOpenSiteSwitcher}
            style={styles.chipTarget}
          />
        ) : null}
        <Button
          size="small"
          testID="frame-logout-chip"
          label="Sair"
          variant="plain"
          accessibilityLabel="Sair da conta"
          onPress={onLogout}
          style={styles.chipTarget}
        />
      </View>
    </View>
  );
}

const TAGLINE = 'Acompanhamento seguro';

const AVATAR_SIZE = 42;

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.md,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, flexShrink: 1 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surfaceHigh,
    borderWidth: 1,
    borderColor: Conventions.brandOutline,
  },
  // As narrow as the tagline's longest word: on a small screen it wraps at its space, never inside a word.
  brandCopy: {
    flexShrink: 1,
    minWidth: Math.ceil(
      longestWordWidth(TAGLINE, TypeRoles.caption.fontSize, fitRuleOf('caption')),
    ),
    gap: Spacing.hair,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  // The chips' touches overhang the bar; their margins keep the bar's layout to the chips.
  chipTarget: { marginVertical: -Spacing.xs },
});
