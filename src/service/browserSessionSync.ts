// The browser's shared lock (Web Locks) and sign-out channel (BroadcastChannel), each
// taken only where the browser has it.
import { createInAppLock, noOtherTabs, type RenewalLock, type SignOutChannel } from './sessionSync';
import { ACCESS_TOKEN_KEY } from './tokenStore';

/** Named for the token pair: every tab of this origin renews under the same lock. */
export const RENEWAL_LOCK_NAME = `${ACCESS_TOKEN_KEY}:renewal`;
const SIGN_OUT_CHANNEL_NAME = 'ravlen_mobile_session';

type LockRequester = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

/** What the sign-out channel needs of the browser's BroadcastChannel. */
type ChannelConstructor = new (
  name: string,
) => Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;

type BroadcastEnvironment = {
  locks?: LockRequester;
  BroadcastChannel?: ChannelConstructor;
};

function pageEnvironment(): BroadcastEnvironment {
  const locks =
    typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockRequester }).locks;
  return {
    locks,
    BroadcastChannel: typeof BroadcastChannel === 'undefined' ? undefined : BroadcastChannel,
  };
}

/** Web Locks where the browser has them; otherwise renewals take turns within the tab. */
export function createBrowserLock(environment = pageEnvironment()): RenewalLock {
  const { locks } = environment;
  if (!locks || typeof locks.request !== 'function') return createInAppLock();
  return <T>(work: () => Promise<T>) => locks.request(RENEWAL_LOCK_NAME, work);
}

export function createBrowserChannel(environment = pageEnvironment()): SignOutChannel {
  const Channel = environment.BroadcastChannel;
  if (!Channel) return noOtherTabs;
  const channel = new Channel(SIGN_OUT_CHANNEL_NAME);
  return {
    announce: () => channel.postMessage({ type: 'signedOut' }),
    listen(onSignedOut) {
      const onMessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (
          typeof data === 'object' &&
          data !== null &&
          'type' in data &&
          data.type === 'signedOut'
        ) {
          onSignedOut();
        }
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
