/*
 * Runs the session lock, the renewal lock and the session channel against hand-made environments,
 * with the browser's features present and absent. The factories take their environment as an
 * argument, so no global is patched. The fake lock requesters only record names and run the work
 * at once, while turn-taking is checked on the in-tab fallbacks through the order of steps. The
 * fake channel delivers synchronously, so expectations can follow an announcement directly.
 */
import {
  createBrowserChannel,
  createBrowserLock,
  createBrowserRenewalLock,
  SESSION_LOCK_NAME,
} from './browserSessionSync';

/** Runs two holders that each take a while; gives the order in which they entered and left. */
async function overlapOf(lock: ReturnType<typeof createBrowserLock>): Promise<string[]> {
  const steps: string[] = [];
  const holder = (name: string) =>
    lock(async () => {
      steps.push(`${name} in`);
      // The pause keeps the first holder inside while the second asks to enter. Without exclusion
      // the steps would read a in, b in, a out, b out.
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`${name} out`);
    });
  await Promise.all([holder('a'), holder('b')]);
  return steps;
}

describe('the session lock', () => {
  test('takes the Web Lock named for the store where the browser has Web Locks', async () => {
    const names: string[] = [];
    const locks = {
      request: <T>(name: string, callback: () => Promise<T>) => {
        names.push(name);
        return callback();
      },
    };
    await createBrowserLock({ locks })(async () => undefined);
    expect(names).toEqual([SESSION_LOCK_NAME]);
  });

  test('without Web Locks, the holders of this tab still take turns', async () => {
    expect(await overlapOf(createBrowserLock({}))).toEqual(['a in', 'a out', 'b in', 'b out']);
  });
});

describe('the renewal lock', () => {
  test('one Web Lock per refresh token, whose name never shows the token', async () => {
    const names: string[] = [];
    const locks = {
      request: <T>(name: string, callback: () => Promise<T>) => {
        names.push(name);
        return callback();
      },
    };
    const lock = createBrowserRenewalLock({ locks });
    // The tokens differ only in their last character. The digest XORs that character in last and
    // multiplies by an odd constant modulo 2^32, which maps different inputs to different results,
    // so these two names cannot collide.
    const first = 'c2Vzc2FvLTEtcmVmcmVzaC10b2tlbi1hYmNkZWZnaA';
    const second = 'c2Vzc2FvLTEtcmVmcmVzaC10b2tlbi1hYmNkZWZnaB';
    for (const token of [first, first, second]) await lock(token, async () => undefined);
    expect(names[0]).toBe(names[1]);
    expect(names[2]).not.toBe(names[0]);
    // The set folds the three answers together: it equals a set of true alone only if every name
    // has the prefix.
    expect(new Set(names.map((name) => name.startsWith('ravlen_mobile_session:renewal:')))).toEqual(
      new Set([true]),
    );
    for (const name of names) {
      expect(name).not.toContain(first);
      expect(name).not.toContain(second);
      // Web Locks exclude each other by name, so a separate name keeps a renewal from waiting for
      // a holder of the session lock.
      expect(name).not.toBe(SESSION_LOCK_NAME);
    }
  });

  test('without Web Locks, renewals of one token take turns in the tab', async () => {
    const lock = createBrowserRenewalLock({});
    // Fixing the token turns the two-argument renewal lock into the one-argument form that
    // overlapOf takes.
    expect(await overlapOf((work) => lock('r1', work))).toEqual(['a in', 'a out', 'b in', 'b out']);
  });
});

describe('the session channel', () => {
  test('news announced in one tab is heard in the others, not in its own', () => {
    // Each call constructs its own channel object, so the two stand for two tabs. The class is
    // declared further down, which works because test bodies run after the whole module has been
    // evaluated.
    const first = createBrowserChannel({ BroadcastChannel: FakeChannel });
    const second = createBrowserChannel({ BroadcastChannel: FakeChannel });
    const heardFirst = jest.fn();
    const heardSecond = jest.fn();
    first.listen(heardFirst);
    const stop = second.listen(heardSecond);
    first.announce('signedIn');
    first.announce('signedOut');
    expect(heardSecond.mock.calls).toEqual([['signedIn'], ['signedOut']]);
    expect(heardFirst).not.toHaveBeenCalled();
    stop();
    first.announce('signedOut');
    expect(heardSecond).toHaveBeenCalledTimes(2);
  });

  test('without BroadcastChannel, announcing does nothing and fails nothing', () => {
    const alone = createBrowserChannel({});
    alone.listen(() => undefined);
    expect(() => alone.announce('signedOut')).not.toThrow();
  });

  test('a message of another kind is not news', () => {
    const first = createBrowserChannel({ BroadcastChannel: FakeChannel });
    const heard = jest.fn();
    createBrowserChannel({ BroadcastChannel: FakeChannel }).listen(heard);
    // A raw channel of the same name gets past announce, which can only send well-formed news.
    const raw = new FakeChannel('ravlen_mobile_session');
    // Every plain object inherits a member of this name, so a lookup by key could take it for
    // known news; comparing with the list of news does not.
    raw.postMessage({ type: 'constructor' });
    raw.postMessage('signedIn');
    // A genuine announcement last shows that the listener was live while it ignored the other two
    // messages.
    first.announce('signedIn');
    expect(heard.mock.calls).toEqual([['signedIn']]);
  });
});

/** Delivers at once to every other channel of the same name, as the browser does between tabs. */
class FakeChannel extends EventTarget {
  /**
   * Shared by all instances and not emptied between tests: channels of earlier tests still receive
   * messages, but pass them only to their own listeners.
   */
  static open: FakeChannel[] = [];
  constructor(readonly name: string) {
    super();
    FakeChannel.open.push(this);
  }
  postMessage(data: unknown): void {
    for (const other of FakeChannel.open) {
      if (other !== this && other.name === this.name) {
        other.dispatchEvent(new MessageEvent('message', { data }));
      }
    }
  }
}
