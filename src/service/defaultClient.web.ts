import { apiBaseUrl } from '@/buildSettings';

import { createBrowserChannel, createBrowserLock } from './browserSessionSync';
import type { MobileClient } from './clientTypes';
import { createMobileClient } from './mobileClient';
import { secureStore } from './secureStore';

/** The app's one service client in a browser: its tabs share one lock on the pair and hear each other's sign-ins and sign-outs. */
export const mobileClient: MobileClient = createMobileClient({
  apiBaseUrl,
  store: secureStore,
  sessionLock: createBrowserLock(),
  sessionChannel: createBrowserChannel(),
});
