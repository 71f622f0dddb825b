// What the tabs (or the one app) of a device share: the lock held around every change
// of the stored pair, and a channel that tells the others of a sign-in or a sign-out.

/** Runs `work` once no other holder of the lock is inside it. */
export type SessionLock = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * Held while a renewal with one refresh token is out, by every tab that shares the store:
 * a second renewal with the same token waits for the first one's outcome. Renewals of
 * different tokens never wait for each other, and the session lock is never held meanwhile.
 */
export type RenewalLock = <T>(refreshToken: string, work: () => Promise<T>) => Promise<T>;

/** What one tab tells the others: it signed out, or it signed a (new) session in. */
export type SessionNews = 'signedOut' | 'signedIn';

/** Tells the other tabs of a sign-in or sign-out, and hears theirs. */
export type SessionChannel = {
  announce(news: SessionNews): void;
  listen(onNews: (news: SessionNews) => void): () => void;
};

/** One holder at a time within this app: each piece of work waits for the one before. */
export function createInAppLock(): SessionLock {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const turn = last.then(work, work);
    last = turn.catch(() => undefined);
    return turn;
  };
}

/** One renewal per refresh token within this app; the lock of an idle token is let go. */
export function createInAppRenewalLock(): RenewalLock {
  const held = new Map<string, Promise<unknown>>();
  return <T>(refreshToken: string, work: () => Promise<T>): Promise<T> => {
    const turn = (held.get(refreshToken) ?? Promise.resolve()).then(work, work);
    const settled = turn.catch(() => undefined);
    held.set(refreshToken, settled);
    void settled.then(() => {
      if (held.get(refreshToken) === settled) held.delete(refreshToken);
    });
    return turn;
  };
}

/** A channel with nobody else on it: an app with one window. */
export const noOtherTabs: SessionChannel = {
  announce: () => undefined,
  listen: () => () => undefined,
};
