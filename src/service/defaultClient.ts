import { apiBaseUrl } from '@/buildSettings';

import type { MobileClient } from './clientTypes';
import { createMobileClient } from './mobileClient';
import { secureStore } from './secureStore';

/** The app's one service client, over the platform's secure store. */
export const mobileClient: MobileClient = createMobileClient({ apiBaseUrl, store: secureStore });
