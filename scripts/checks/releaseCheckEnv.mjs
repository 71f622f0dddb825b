// The settings of a release build as CI tries them: eas.json's release profiles say
// RAVLEN_RELEASE_BUILD=1 and name a public https API. The address is only written into
// the builds made here; nothing is ever sent to it.
export const RELEASE_CHECK_ENV = {
  RAVLEN_RELEASE_BUILD: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.ravlen.com.br',
};
