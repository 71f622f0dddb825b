// The store accounts that `eas submit` (and `eas build --auto-submit`) upload to, read
// from eas.json's submit profiles. The repository keeps placeholders for them
// ("SET-…"); a store build refuses to start while the profile it would be submitted
// with still holds one, so a release never reaches the upload step with them. The
// Apple team and the Play key may be left out: `eas credentials` keeps an App Store
// Connect API key (which names its team) and the Play service account's key in EAS.

const PLACEHOLDER = /SET-/i;

/**
 * The fields of a submit profile that are still placeholders or malformed, for the
 * platforms given, as readable lines naming the eas.json key to fill in.
 *
 * @param {string} name the profile's name
 * @param {unknown} profile eas.json's submit.<name>
 * @param {string[]} platforms
 * @returns {string[]}
 */
function submitProfileProblems(name, profile, platforms = ['android', 'ios']) {
  /** @returns {Record<string, unknown>} */
  const part = (/** @type {'android' | 'ios'} */ platform) => {
    const value = profile && typeof profile === 'object' ? Reflect.get(profile, platform) : {};
    return value && typeof value === 'object' ? value : {};
  };
  const problems = [];
  const where = (/** @type {string} */ key) => `eas.json submit.${name}.${key}`;
  if (platforms.includes('ios')) {
    const { ascAppId, appleTeamId } = part('ios');
    if (typeof ascAppId !== 'string' || !/^\d{6,}$/.test(ascAppId)) {
      problems.push(
        `${where('ios.ascAppId')} must be the app's Apple ID in App Store Connect ` +
          `(App Information, digits only); got "${ascAppId ?? ''}".`,
      );
    }
    if (
      appleTeamId !== undefined &&
      (typeof appleTeamId !== 'string' || !/^[A-Z0-9]{10}$/.test(appleTeamId))
    ) {
      problems.push(
        `${where('ios.appleTeamId')} must be the 10-character Team ID of the Apple ` +
          `developer account (Membership details), or left out when EAS keeps an App Store ` +
          `Connect API key; got "${appleTeamId}".`,
      );
    }
  }
  if (platforms.includes('android')) {
    const { serviceAccountKeyPath, track } = part('android');
    if (
      serviceAccountKeyPath !== undefined &&
      (typeof serviceAccountKeyPath !== 'string' ||
        !serviceAccountKeyPath.endsWith('.json') ||
        PLACEHOLDER.test(serviceAccountKeyPath))
    ) {
      problems.push(
        `${where('android.serviceAccountKeyPath')} must be the path of the Google Play ` +
          `service account's JSON key on the machine that submits (kept out of git), or left ` +
          `out when EAS keeps the key; got "${serviceAccountKeyPath}".`,
      );
    }
    if (!['internal', 'alpha', 'beta', 'production'].includes(String(track))) {
      problems.push(
        `${where('android.track')} must be internal, alpha, beta or production; got "${track ?? ''}".`,
      );
    }
  }
  return problems;
}

/**
 * Stops a store build of the profile in EAS_BUILD_PROFILE whose submit profile of the
 * same name still holds placeholders, for the platform being built (both when EAS does
 * not say which).
 *
 * @param {Record<string, string | undefined>} env
 * @param {{ build?: Record<string, { distribution?: string }>, submit?: Record<string, unknown> }} eas
 */
function checkStoreSubmission(env, eas) {
  const name = env.EAS_BUILD_PROFILE;
  if (!name || eas.build?.[name]?.distribution !== 'store') return;
  const platform = env.EAS_BUILD_PLATFORM;
  const platforms = platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
  const profile = eas.submit?.[name];
  const problems = profile
    ? submitProfileProblems(name, profile, platforms)
    : [`eas.json has no submit profile "${name}" for this store build.`];
  if (problems.length > 0) {
    throw new Error(
      `The store build "${name}" would be submitted with placeholders:\n- ${problems.join('\n- ')}`,
    );
  }
}

module.exports = { checkStoreSubmission, submitProfileProblems };
