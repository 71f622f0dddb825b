import type { DashboardTab } from '@/session/state/dashboardTab';

/** The page id of a tab's scrolling column, its tab panel. */
export function tabPanelId(tab: DashboardTab): string {
  return `dashboard-tabpanel-${tab}`;
}

/** The page id of a tab item, which names its panel. */
export function tabItemId(tab: DashboardTab): string {
  return `dashboard-tab-${tab}`;
}

/** What a tab's scrolling column carries as that tab's panel, named by the tab. */
export function tabPanelProps(tab: DashboardTab) {
  return { id: tabPanelId(tab), role: 'tabpanel', 'aria-labelledby': tabItemId(tab) } as const;
}
