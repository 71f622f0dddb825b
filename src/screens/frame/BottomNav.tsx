import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  alpha,
  COLUMN_MAX_WIDTH,
  Hues,
  Palette,
  Radii,
  Spacing,
  TOUCH_TARGET,
  TypeRoles,
} from '@/presentation/theme';

import type { DashboardTab } from './dashboardTab';
import { tabKeyProps } from './tabKeys';

const tabItems: readonly { tab: DashboardTab; label: string }[] = [
  { tab: 'home', label: 'Painel' },
  { tab: 'activity', label: 'Atividade' },
  { tab: 'plan', label: 'Plano' },
  { tab: 'about', label: 'Ajuda' },
];

export type BottomNavProps = {
  currentTab: DashboardTab;
  onChange: (tab: DashboardTab) => void;
};

/** The dashboard's tab bar: four items of equal width. */
export function BottomNav({ currentTab, onChange }: BottomNavProps) {
  // The page's navigation landmark, holding the row of tabs.
  return (
    <View role="navigation" style={styles.column}>
      <View testID="bottom-nav" accessibilityRole="tablist" style={styles.bar}>
        {tabItems.map((item) => (
          <BottomNavItem
            key={item.tab}
            testID={`tab-${item.tab}`}
            label={item.label}
            active={item.tab === currentTab}
            onPress={() => onChange(item.tab)}
          />
        ))}
      </View>
    </View>
  );
}

type BottomNavItemProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  testID?: string;
};

function BottomNavItem({ label, active, onPress, testID }: BottomNavItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      // The page learns the selected tab from aria-selected alone.
      aria-selected={active}
      onPress={onPress}
      {...tabKeyProps(onPress)}
      style={[styles.item, active && styles.itemActive]}
    >
      <View
        testID={testID && `${testID}-marker`}
        style={[styles.marker, active ? styles.markerActive : styles.markerInactive]}
      />
      <Text
        style={[styles.label, active ? styles.labelActive : styles.labelInactive]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.85}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
      {/* Transparent when inactive but always there, so the label never moves. */}
      <View
        testID={testID && `${testID}-underline`}
        style={[styles.underline, active && styles.underlineActive]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a wide screen the bar keeps to the frame's centred column.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    gap: Spacing.xxs,
    marginHorizontal: Spacing.xl,
    marginTop: Spacing.sm,
    marginBottom: Spacing.sm,
    padding: Spacing.xs,
    borderRadius: Radii.hero,
    backgroundColor: alpha(Palette.surfaceLow, 0.92),
    borderWidth: 1,
    borderColor: alpha(Hues.white, 0.06),
  },
  item: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xxs,
    borderRadius: Radii.panel,
  },
  itemActive: { backgroundColor: alpha(Palette.brandBlue, 0.1) },
  marker: { width: 18, height: 3, borderRadius: 2 },
  markerActive: { backgroundColor: Palette.brandBlue },
  markerInactive: { backgroundColor: alpha(Palette.textSecondary, 0.28) },
  label: TypeRoles.chip,
  labelActive: { color: Palette.brandBlue },
  labelInactive: { color: Palette.textSecondary },
  underline: { width: 22, height: 2, borderRadius: Radii.hair, backgroundColor: Hues.transparent },
  underlineActive: { backgroundColor: alpha(Palette.brandBlue, 0.36) },
});
