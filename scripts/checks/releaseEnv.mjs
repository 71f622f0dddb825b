// Prints RELEASE_CHECK_ENV as shell assignments, for `.ci/run`: `env $(node …) npx expo export`.
import { RELEASE_CHECK_ENV } from './releaseCheckEnv.mjs';

console.log(
  Object.entries(RELEASE_CHECK_ENV)
    .map(([name, value]) => `${name}=${value}`)
    .join(' '),
);
