import type { StoredTokens } from './clientTypes';

/** How the stored pair stands to this app. */
type Standing =
  /** this app's session (or one of the same account, taken over just now) */
  | 'ours'
  /** nothing is stored */
  | 'empty'
  /** another account's session, signed in since by another tab */
  | 'foreign';

export type SessionMembership = {
  /** How `stored` stands to this app; a session of the same account is taken over. */
  standing(stored: StoredTokens): Standing;
  /** This app's own sign-in stored `session`, of `account`. */
  join(session: string, account: string | undefined): void;
  /** This app signed out of `session`: no later session is taken over unasked. */
  leave(session: string | undefined): void;
};

/**
 * The stored session this app shows: set by its own sign-in, otherwise taken from the
 * store at its first use. A pair of another account (signed in since by another tab) is
 * not this app's to send, renew or delete; a pair of the same account is the same person
 * signing in again in another tab, and this app goes on with it.
 */
export function createSessionMembership(): SessionMembership {
  let joined: { session: string; account?: string } | undefined;
  return {
    standing(stored) {
      if (stored.session === undefined) return 'empty';
      joined ??= { session: stored.session, account: stored.account };
      if (stored.session === joined.session) return 'ours';
      if (joined.account !== undefined && stored.account === joined.account) {
        joined = { session: stored.session, account: stored.account };
        return 'ours';
      }
      return 'foreign';
    },
    join(session, account) {
      joined = { session, account };
    },
    leave(session) {
      joined = session === undefined ? joined : { session };
    },
  };
}
