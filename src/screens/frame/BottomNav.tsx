import { useRef } from 'react';
import { Pressable, type PressableInstance, StyleSheet, View } from 'react-native';

import { Text } from '@/presentation/text/Text';
import {
  alpha,
  COLUMN_MAX_WIDTH,
  Hues,
  Palette,
  Radii,
  Spacing,
  TOUCH_TARGET,
} from '@/presentation/theme';
import { Card } from '@/presentation/widgets/Card';
import { DASHBOARD_TABS, type DashboardTab } from '@/session/state/dashboardTab';

import { tabKeyProps, type TabMove } from './tabKeys';
import { tabIndexAfter } from './tabMoves';
import { tabItemId, tabPanelId } from './tabPanel';

const tabLabels: Readonly<Record<DashboardTab, string>> = {
  home: 'Painel',
  activity: 'Atividade',
  plan: 'Plano',
  about: 'Ajuda',
};
const tabItems = DASHBOARD_TABS.map((tab) => ({ tab, label: tabLabels[tab] }));

export type BottomNavProps = {
  currentTab: DashboardTab;
  onChange: (tab: DashboardTab) => void;
};

/**
 * The dashboard's tab bar: four items of equal width. From a keyboard the arrow keys,
 * Home and End move to a tab and open it at once: every tab is drawn from the payload
 * already held, so opening one costs no request and no wait.
 */
export function BottomNav({ currentTab, onChange }: BottomNavProps) {
  const items = useRef<(PressableInstance | null)[]>([]);
  const moveFrom = (index: number) => (move: TabMove) => {
    const target = tabIndexAfter(move, index, tabItems.length);
    onChange(tabItems[target].tab);
    items.current[target]?.focus();
  };
  // The page's navigation landmark, holding the row of tabs.
  return (
    <View role="navigation" style={styles.column}>
      <Card testID="bottom-nav" accessibilityRole="tablist" surface="bar" style={styles.bar}>
        {tabItems.map((item, index) => (
          <BottomNavItem
            key={item.tab}
            itemRef={(node) => {
              items.current[index] = node;
            }}
            id={tabItemId(item.tab)}
            controls={tabPanelId(item.tab)}
            testID={`tab-${item.tab}`}
            label={item.label}
            active={item.tab === currentTab}
            onPress={() => onChange(item.tab)}
            onMove={moveFrom(index)}
          />
        ))}
      </Card>
    </View>
  );
}

type BottomNavItemProps = {
  label: string;
  active: boolean;
  onPress: () => void;
  /** a key asks for another tab */
  onMove: (move: TabMove) => void;
  itemRef: (node: PressableInstance | null) => void;
  id: string;
  /** the page id of the tab's panel */
  controls: string;
  testID?: string;
};

function BottomNavItem({
  label,
  active,
  onPress,
  onMove,
  itemRef,
  id,
  controls,
  testID,
}: BottomNavItemProps) {
  return (
    <Pressable
      ref={itemRef}
      id={id}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      // The page learns the selected tab from aria-selected alone.
      aria-selected={active}
      aria-controls={controls}
      onPress={onPress}
      {...tabKeyProps({ activate: onPress, move: onMove, selected: active })}
      style={[styles.item, active && styles.itemActive]}
    >
      <View
        testID={testID && `${testID}-marker`}
        style={[styles.marker, active ? styles.markerActive : styles.markerInactive]}
      />
      <Text
        variant="chip"
        tone={active ? 'brand' : 'secondary'}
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

/** The mark over the open tab's icon, and the keyboard focus's line under its label. */
const MARKER_WIDTH = 18;
const MARKER_HEIGHT = 3;
const UNDERLINE_WIDTH = 22;
const UNDERLINE_HEIGHT = 2;

const styles = StyleSheet.create({
  // On a wide screen the bar keeps to the frame's centred column.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    gap: Spacing.xxs,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    marginBottom: Spacing.sm,
    padding: Spacing.xs,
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
    borderRadius: Radii.lg,
  },
  itemActive: { backgroundColor: alpha(Palette.brandBlue, 0.1) },
  marker: { width: MARKER_WIDTH, height: MARKER_HEIGHT, borderRadius: Radii.hair },
  markerActive: { backgroundColor: Palette.brandBlue },
  markerInactive: { backgroundColor: alpha(Palette.textSecondary, 0.28) },
  underline: {
    width: UNDERLINE_WIDTH,
    height: UNDERLINE_HEIGHT,
    borderRadius: Radii.hair,
    backgroundColor: Hues.transparent,
  },
  underlineActive: { backgroundColor: alpha(Palette.brandBlue, 0.36) },
});
