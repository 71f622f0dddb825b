// How this app follows the stored session as other tabs change it: the take-over step
// beside the membership's pure query, the service asked who a session's user is where no
// account tells, and the news from the other tabs.
import type { StoredTokens } from './clientTypes';
import { decodeAccountUser } from './decode';
import { OTHER_ACCOUNT_MESSAGE } from './errors';
import { parseJson } from './http';
import { canonicalJson, type SessionMembership, type Standing } from './sessionMembership';
import { type Sender, withAuthorization } from './sessionRenewal';
import type { SessionChannel } from './sessionSync';
import type { TokenStore } from './tokenStore';

export const ME_PATH = '/v1/mobile/me';
export const ACCOUNT_FALLBACK_MESSAGE = 'Nao foi possivel carregar a conta.';

export type SessionFollowing = {
  /** The take-over step, now: how `stored` stands once a session this app may take is taken. */
  claim(stored: StoredTokens): Standing;
  /**
   * The same, with the service's help: a session of unknown account is first put to the
   * service (the same person's is taken over, another's is foreign).
   */
  follow(stored: StoredTokens): Promise<Standing>;
  /** The pair `sent` went out with belongs to the session stored now, and that one is this app's. */
  sameSessionLine(sent: StoredTokens, stored: StoredTokens): boolean;
  onSessionEndedElsewhere(listener: (message?: string) => void): () => void;
};

type FollowingOptions = {
  membership: SessionMembership;
  tokens: TokenStore;
  send: Sender;
  channel: SessionChannel;
};

export function createSessionFollowing({
  membership,
  tokens,
  send,
  channel,
}: FollowingOptions): SessionFollowing {
  const endedElsewhere = new Set<(message?: string) => void>();
  // The service's word on the user of a session of unknown account, asked once at a time.
  const comparisons = new Map<string, Promise<void>>();

  function claim(stored: StoredTokens): Standing {
    const standing = membership.standing(stored);
    if (standing !== 'unclaimed' && standing !== 'sameAccount') return standing;
    membership.takeOver(stored);
    return 'ours';
  }

  /** Asks the service who the user of `stored` is, and compares with this app's own. */
  async function compareUser(stored: StoredTokens, session: string): Promise<void> {
    const own = membership.user();
    // Nothing to compare with: the session stays unknown, and is not this app's to use.
    if (own === undefined) return;
    try {
      const answer = await send(ME_PATH, withAuthorization({}, stored.accessToken));
      const user = decodeAccountUser(await parseJson(answer, ACCOUNT_FALLBACK_MESSAGE));
      if (user) membership.judged(session, canonicalJson(user) === own);
    } catch {
      // Not told: asked again at the next use.
    }
  }

  async function follow(stored: StoredTokens): Promise<Standing> {
    const session = stored.session;
    if (session !== undefined && membership.standing(stored) === 'unknown') {
      let asking = comparisons.get(session);
      if (!asking) {
        asking = compareUser(stored, session).finally(() => comparisons.delete(session));
        comparisons.set(session, asking);
      }
      await asking;
    }
    return claim(stored);
  }

  function sameSessionLine(sent: StoredTokens, stored: StoredTokens): boolean {
    return (
      claim(stored) === 'ours' &&
      (sent.session === undefined ||
        sent.session === stored.session ||
        (sent.account !== undefined && sent.account === stored.account) ||
        membership.isOwnLine(sent.session))
    );
  }

  /** Another tab signed in or out: whether this app's session is still there (or taken over). */
  async function hearNews(): Promise<void> {
    // Signed out here: whatever the other tab did ends nothing of this app's.
    if (membership.hasLeft()) return;
    // Read under the session lock: the tab that announced may still be changing the entry
    // (a sign-out tells the others before it deletes), and its change is seen once done.
    const stored = await tokens.changePair(async (now) => now).catch((): StoredTokens => ({}));
    const standing = await follow(stored);
    if (standing === 'ours') return;
    // Signed out there, or a session nobody could name: this one ends without a word of why.
    const message = standing === 'foreign' ? OTHER_ACCOUNT_MESSAGE : undefined;
    for (const listener of endedElsewhere) listener(message);
  }

  channel.listen(() => void hearNews());

  return {
    claim,
    follow,
    sameSessionLine,
    onSessionEndedElsewhere(listener) {
      endedElsewhere.add(listener);
      return () => endedElsewhere.delete(listener);
    },
  };
}
