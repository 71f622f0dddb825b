/** The dashboard's tabs, in the order of the tab bar. */
export type DashboardTab = 'home' | 'activity' | 'plan' | 'about';

export const DASHBOARD_TABS: readonly DashboardTab[] = ['home', 'activity', 'plan', 'about'];
