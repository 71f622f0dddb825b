// The browser's shared lock (Web Locks) and session channel (BroadcastChannel), each
// taken only where the browser has it.
import {
  createInAppLock,
  createInAppRenewalLock,
  noOtherTabs,
  type RenewalLock,
  type SessionChannel,
  type SessionLock,
  type SessionNews,
} from './sessionSync';
import { SESSION_KEY } from './tokenStore';

/** Named for the stored pair: every tab of this origin changes it under the same lock. */
export const SESSION_LOCK_NAME = `${SESSION_KEY}:lock`;
const SESSION_CHANNEL_NAME = 'ravlen_mobile_session';

type LockRequester = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

/** What the session channel needs of the browser's BroadcastChannel. */
type ChannelConstructor = new (
  name: string,
) => Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;

type BroadcastEnvironment = {
  locks?: LockRequester;
  BroadcastChannel?: ChannelConstructor;
};

const NEWS: readonly SessionNews[] = ['signedOut', 'signedIn'];

function pageEnvironment(): BroadcastEnvironment {
  const locks =
    typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockRequester }).locks;
  return {
    locks,
    BroadcastChannel: typeof BroadcastChannel === 'undefined' ? undefined : BroadcastChannel,
  };
}

/** Web Locks where the browser has them; otherwise changes take turns within the tab. */
export function createBrowserLock(environment = pageEnvironment()): SessionLock {
  const { locks } = environment;
  if (!locks || typeof locks.request !== 'function') return createInAppLock();
  return <T>(work: () => Promise<T>) => locks.request(SESSION_LOCK_NAME, work);
}

/**
 * A short digest of a refresh token for a lock's name, which any script of the page can
 * list: the token itself is never written there. Two tokens that share a digest only
 * take turns.
 */
function tokenDigest(refreshToken: string): string {
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5;
  for (let index = 0; index < refreshToken.length; index += 1) {
    hash ^= refreshToken.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** One renewal per refresh token across the tabs: a Web Lock named for the token's digest. */
export function createBrowserRenewalLock(environment = pageEnvironment()): RenewalLock {
  const { locks } = environment;
  if (!locks || typeof locks.request !== 'function') return createInAppRenewalLock();
  return <T>(refreshToken: string, work: () => Promise<T>) =>
    locks.request(`${SESSION_KEY}:renewal:${tokenDigest(refreshToken)}`, work);
}

function newsOf(data: unknown): SessionNews | undefined {
  if (typeof data !== 'object' || data === null || !('type' in data)) return undefined;
  return NEWS.find((news) => news === data.type);
}

export function createBrowserChannel(environment = pageEnvironment()): SessionChannel {
  const Channel = environment.BroadcastChannel;
  if (!Channel) return noOtherTabs;
  const channel = new Channel(SESSION_CHANNEL_NAME);
  return {
    announce: (news) => channel.postMessage({ type: news }),
    listen(onNews) {
      const onMessage = (event: MessageEvent) => {
        const news = newsOf(event.data);
        if (news) onNews(news);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
