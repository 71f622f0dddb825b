import type { DashboardTab } from './dashboardTab';

/** The page id of the scrolling column that shows the open tab. */
export const TAB_PANEL_ID = 'dashboard-tabpanel';

/** The page id of a tab item, which names the panel while that tab is open. */
export function tabItemId(tab: DashboardTab): string {
  return `dashboard-tab-${tab}`;
}

/** What the scrolling column carries as the open tab's panel, named by that tab. */
export function tabPanelProps(tab: DashboardTab) {
  return { id: TAB_PANEL_ID, role: 'tabpanel', 'aria-labelledby': tabItemId(tab) } as const;
}
