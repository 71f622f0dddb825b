// On phones the dashboard frame is part of the app's one bundle.
export { DashboardFrame } from '@/screens/frame/DashboardFrame';

/** Nothing to fetch on phones: the frame is already in the bundle. */
export function preloadDashboard(): void {}
