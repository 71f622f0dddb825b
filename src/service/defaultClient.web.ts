import { apiBaseUrl } from '@/buildSettings';

import {
  createBrowserChannel,
  createBrowserLock,
  createBrowserRenewalLock,
} from './browserSessionSync';
import type { MobileClient } from './clientTypes';
import { createMobileClient } from './mobileClient';
import { secureStore } from './secureStore';

/**
 * The app's one service client in a browser: its tabs share the lock on the pair and one lock
 * per refresh token being renewed, and hear each other's sign-ins and sign-outs.
 */
export const mobileClient: MobileClient = createMobileClient({
  apiBaseUrl,
  store: secureStore,
  sessionLock: createBrowserLock(),
  renewalLock: createBrowserRenewalLock(),
  sessionChannel: createBrowserChannel(),
});
