/*
 * Exercises the browser store against an in-memory IndexedDB and Node's WebCrypto. A test builds
 * an environment and puts one or more stores on it: stores sharing an environment act as tabs or
 * later page loads, since they have the database in common but not their memory. The raw helpers
 * open the same database directly, to see what is really kept or to plant a record the store
 * didn't write. The later groups take away a browser feature or the connection and check how calls
 * fail and recover.
 */
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import { ServiceError, STORE_UNSUPPORTED_MESSAGE } from './errors';
import { createWebSecureStore, type WebStoreEnvironment } from './secureStore.web';

const nodeCrypto = webcrypto as unknown as Crypto;

// The test runtime swaps in a structuredClone that cannot copy a CryptoKey; a
// browser's IndexedDB clones it natively, and so does Node's own.
const runtimeStructuredClone = globalThis.structuredClone;
// runInThisContext evaluates in Node's main context instead of the test sandbox, which is how it
// reaches Node's own function. The swap must come before the first write, because storing the key
// clones it.
beforeAll(() => {
  globalThis.structuredClone = runInThisContext('structuredClone') as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = runtimeStructuredClone;
});

/**
 * The default gives each call an empty database of its own, so tests don't see each other's
 * records. The return type makes indexedDB required, which lets tests hand it to the raw helpers
 * unchecked.
 */
function browser(factory = new IDBFactory()): WebStoreEnvironment & { indexedDB: IDBFactory } {
  return { indexedDB: factory, crypto: nodeCrypto };
}

function storeIn(environment: WebStoreEnvironment) {
  return createWebSecureStore(() => environment);
}

/** Every record of one table of the store's database, read behind its back. */
async function rawRecords(factory: IDBFactory, table: string): Promise<Map<string, unknown>> {
  // Opening without a version takes the database as it stands. The store must have written
  // something first, or this would create an empty database in which the table doesn't exist.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('ravlen-secure-store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const objectStore = database.transaction(table, 'readonly').objectStore(table);
  // Both requests start before anything is awaited, so they run in one transaction and see the
  // same state. Keys and values both come in ascending key order, which is why they can be paired
  // by index below.
  const [keys, values] = await Promise.all(
    [objectStore.getAllKeys(), objectStore.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  database.close();
  return new Map(keys.map((key, index) => [String(key), values[index]]));
}

async function rewriteRecord(factory: IDBFactory, id: string, value: unknown): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open('ravlen-secure-store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const transaction = database.transaction('values', 'readwrite');
  // The table's keys are kept outside its values, so the entry name goes in as the second
  // argument.
  transaction.objectStore('values').put(value, id);
  // A put can succeed before its transaction commits; waiting for completion ensures the store's
  // next read finds the planted record.
  await new Promise((resolve) => {
    transaction.oncomplete = resolve;
  });
  database.close();
}

function bytesOf(value: unknown): Uint8Array {
  const sealed = value as { iv: Uint8Array; data: ArrayBuffer };
  return new Uint8Array(sealed.data);
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

describe('keeping texts', () => {
  test('reads back what was written, forgets what was deleted', async () => {
    const store = storeIn(browser());
    await expect(store.getItem('token')).resolves.toBeNull();
    await store.setItem('token', 'first');
    // Overwrites the first value, and the accented letters and the tick show that text beyond
    // ASCII survives the trip through bytes.
    await store.setItem('token', 'second, with ação ✓');
    await expect(store.getItem('token')).resolves.toBe('second, with ação ✓');
    await store.deleteItem('token');
    await expect(store.getItem('token')).resolves.toBeNull();
  });

  test('a later page load opens what an earlier one sealed', async () => {
    const environment = browser();
    await storeIn(environment).setItem('token', 'kept across loads');
    await expect(storeIn(environment).getItem('token')).resolves.toBe('kept across loads');
  });

  test('two tabs opening at once agree on one key', async () => {
    const environment = browser();
    // Neither store finds a key when it starts, so both may try to make one. If each kept its own,
    // the reader, which has just the stored key, could not open one of the two values.
    await Promise.all([
      storeIn(environment).setItem('a', 'from the first tab'),
      storeIn(environment).setItem('b', 'from the second tab'),
    ]);
    const reader = storeIn(environment);
    await expect(reader.getItem('a')).resolves.toBe('from the first tab');
    await expect(reader.getItem('b')).resolves.toBe('from the second tab');
    expect((await rawRecords(environment.indexedDB, 'keys')).size).toBe(1);
  });
});

describe('at rest', () => {
  const secret = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-secret';

  test('IndexedDB holds only ciphertext, under a fresh IV each time', async () => {
    const environment = browser();
    const store = storeIn(environment);
    await store.setItem('token', secret);
    // The record has to be read before the second write, which replaces it under the same name.
    const first = (await rawRecords(environment.indexedDB, 'values')).get('token');
    await store.setItem('token', secret);
    const second = (await rawRecords(environment.indexedDB, 'values')).get('token');

    const plain = new TextEncoder().encode(secret);
    for (const sealed of [first, second]) {
      expect(containsBytes(bytesOf(sealed), plain)).toBe(false);
      // An ArrayBuffer turns into an empty object in JSON, so this line catches a secret kept as
      // text in the record, while the byte search above covers the ciphertext buffer.
      expect(JSON.stringify(sealed)).not.toContain('refresh-token-secret');
      expect((sealed as { iv: Uint8Array }).iv).toHaveLength(12);
    }
    const ivOf = (sealed: unknown) =>
      Buffer.from((sealed as { iv: Uint8Array }).iv).toString('hex');
    // AES-GCM loses its protection when an IV is used twice with one key, so sealing even the same
    // text again must take a new one.
    expect(ivOf(first)).not.toBe(ivOf(second));
  });

  test('the key in IndexedDB cannot be exported', async () => {
    const environment = browser();
    await storeIn(environment).setItem('token', secret);
    const [key] = [...(await rawRecords(environment.indexedDB, 'keys')).values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a sealed value moved to another entry does not open there', async () => {
    const environment = browser();
    const store = storeIn(environment);
    await store.setItem('access', secret);
    const sealed = (await rawRecords(environment.indexedDB, 'values')).get('access');
    // The record is intact and the key is the same, so a null here means that opening depends on
    // the entry's name too. A fresh store does the reading, with nothing remembered from the
    // write.
    await rewriteRecord(environment.indexedDB, 'refresh', sealed);
    await expect(storeIn(environment).getItem('refresh')).resolves.toBeNull();
  });

  test.each<[string, unknown]>([
    ['damaged', { iv: new Uint8Array(12), data: new ArrayBuffer(40) }],
    ['written in the clear by something else', secret],
  ])('an entry that is %s reads as absent and is removed', async (_name, value) => {
    const environment = browser();
    const store = storeIn(environment);
    // This write creates the database and its tables, which rewriteRecord needs. The damaged row
    // then has the right shape and fails in decryption, whereas the other is a bare string with
    // neither iv nor data.
    await store.setItem('token', 'anything');
    await rewriteRecord(environment.indexedDB, 'token', value);
    await expect(store.getItem('token')).resolves.toBeNull();
    expect((await rawRecords(environment.indexedDB, 'values')).has('token')).toBe(false);
  });
});

describe('a browser without the means', () => {
  const missing: [string, WebStoreEnvironment][] = [
    ['no IndexedDB', { crypto: nodeCrypto }],
    ['no WebCrypto', { indexedDB: new IDBFactory() }],
    [
      'WebCrypto without its subtle half (a page not served securely)',
      {
        indexedDB: new IDBFactory(),
        crypto: { getRandomValues: nodeCrypto.getRandomValues } as Crypto,
      },
    ],
  ];

  test.each(missing)('%s fails every access with the message', async (_name, environment) => {
    const store = storeIn(environment);
    // The calls are wrapped in functions so that each starts in its own turn and its rejection is
    // caught at once, instead of two being left unhandled while the first is awaited.
    for (const access of [
      () => store.getItem('token'),
      () => store.setItem('token', 'value'),
      () => store.deleteItem('token'),
    ]) {
      // Turns the rejection into a value. Were the access to succeed, its result would not be a
      // ServiceError and the next line would fail.
      const failure = await access().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServiceError);
      expect((failure as ServiceError).message).toBe(STORE_UNSUPPORTED_MESSAGE);
    }
  });
});

/** An IndexedDB that keeps every connection it opens, so a test can close one as the browser would. */
function watchedIndexedDb(): { opened: IDBDatabase[]; watching: IDBFactory } {
  const opened: IDBDatabase[] = [];
  const factory = new IDBFactory();
  // Just open is replaced; the rest is inherited from the real factory. Listening with
  // addEventListener leaves the request's onsuccess free for the store to set.
  const watching: IDBFactory = Object.create(factory, {
    open: {
      value: (name: string, version?: number) => {
        const request = factory.open(name, version);
        request.addEventListener('success', () => opened.push(request.result));
        return request;
      },
    },
  });
  return { opened, watching };
}

describe('a connection lost under the app', () => {
  function deleteDatabase(factory: IDBFactory): Promise<void> {
    // Deleting asks open connections to close through a versionchange event, so this resolves only
    // if the store lets go of its own.
    return new Promise((resolve, reject) => {
      const request = factory.deleteDatabase('ravlen-secure-store');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // A connection that does not step aside would hold the deletion here for good.
      request.onblocked = () => reject(new Error('deletion blocked'));
    });
  }

  test('the database deleted mid-session: the values are gone and the store works on', async () => {
    const environment = browser();
    const store = storeIn(environment);
    await store.setItem('ravlen_mobile_refresh_token', 'r1');

    await deleteDatabase(environment.indexedDB);

    // The sealing key went with the database, so the store has to set up both again before the
    // write below can be read back.
    await expect(store.getItem('ravlen_mobile_refresh_token')).resolves.toBeNull();
    await store.setItem('ravlen_mobile_refresh_token', 'r2');
    await expect(store.getItem('ravlen_mobile_refresh_token')).resolves.toBe('r2');
  });

  test('a connection the browser closed is opened again on the next call', async () => {
    const { opened, watching } = watchedIndexedDb();
    const store = storeIn({ indexedDB: watching, crypto: nodeCrypto });
    await store.setItem('a', '1');
    expect(opened).toHaveLength(1);

    // What the browser does when the storage is cleared: the connection closes, and
    // (unlike a close by the page itself) it says so.
    opened[0].close();
    // Calling close() fires no close event, so the handler is invoked by hand to play the
    // browser's part.
    opened[0].onclose?.call(opened[0], new Event('close'));

    await expect(store.getItem('a')).resolves.toBe('1');
    await store.setItem('b', '2');
    // Three calls used two connections: the read after the loss opened the second, and the last
    // write reused it.
    expect(opened).toHaveLength(2);
  });

  test('a call that fails on a closed connection is the only one that fails', async () => {
    const { opened, watching } = watchedIndexedDb();
    const store = storeIn({ indexedDB: watching, crypto: nodeCrypto });
    await store.setItem('a', '1');
    // Closed without a word: the next transaction fails on it.
    opened[0].close();

    // The store learns of the closed connection through this failure and passes the error on; the
    // repeated call then succeeds on a new connection.
    await expect(store.getItem('a')).rejects.toThrow();
    await expect(store.getItem('a')).resolves.toBe('1');
  });
});
