// `npm run demo:code`: the current authenticator code of the demo TOTP account.
import { totpAccount } from './seed';
import { totpCode, totpSecondsLeft } from './totp';

const secret = totpAccount.totpSecret ?? '';
const now = Date.now();
console.log(
  `${totpAccount.email}: ${totpCode(secret, now)} (valid for ${totpSecondsLeft(now)} more seconds)`,
);
