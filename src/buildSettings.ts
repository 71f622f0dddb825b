import Constants from 'expo-constants';

import {
  type BuildSettings,
  DEFAULT_API_BASE_URL,
  DEFAULT_WHATSAPP_URL,
} from '../config/buildSettings';

// The only module of the app that reads the build settings; app.config.ts puts
// them into the manifest's `extra` after checking them.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const apiBaseUrl: string = extra.apiBaseUrl ?? DEFAULT_API_BASE_URL;
export const whatsappUrl: string = extra.whatsappUrl ?? DEFAULT_WHATSAPP_URL;
