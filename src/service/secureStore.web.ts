// The browser has no keychain: values are sealed with AES-GCM under a key that
// WebCrypto will never hand out (non-extractable). The key is kept in IndexedDB
// as the browser's own structured clone of the CryptoKey, next to the sealed
// values, so nothing readable is ever written to localStorage, sessionStorage
// or IndexedDB.
import type { KeyValueStore } from './clientTypes';
import { ServiceError, STORE_UNSUPPORTED_MESSAGE } from './errors';

const DATABASE_NAME = 'ravlen-secure-store';
const DATABASE_VERSION = 1;
const KEY_TABLE = 'keys';
const VALUE_TABLE = 'values';
const SEALING_KEY_ID = 'sealing-key';
const IV_BYTES = 12;

/** What the store needs of the browser; taken from the page unless given. */
export type WebStoreEnvironment = {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
};

type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

type OpenVault = { database: IDBDatabase; subtle: SubtleCrypto; crypto: Crypto; key: CryptoKey };

function pageEnvironment(): WebStoreEnvironment {
  return {
    indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
    crypto: typeof crypto === 'undefined' ? undefined : crypto,
  };
}

function failureOf(error: DOMException | null): Error {
  return error ?? new Error('IndexedDB request failed');
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failureOf(request.error));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(failureOf(transaction.error));
    transaction.onabort = () => reject(failureOf(transaction.error));
  });
}

/**
 * Opens the database. `onLost` is called when the connection ends under the app: the
 * browser closed it (storage cleared) or another page deletes or upgrades the database,
 * for which this connection steps aside at once.
 */
function openDatabase(factory: IDBFactory, onLost: () => void): Promise<IDBDatabase> {
  const request = factory.open(DATABASE_NAME, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    const database = request.result;
    if (!database.objectStoreNames.contains(KEY_TABLE)) {
      database.createObjectStore(KEY_TABLE);
    }
    if (!database.objectStoreNames.contains(VALUE_TABLE)) {
      database.createObjectStore(VALUE_TABLE);
    }
  };
  return new Promise((resolve, reject) => {
    let blocked = false;
    request.onblocked = () => {
      // Another page holds an older connection open: fail this call, try again next time.
      blocked = true;
      reject(new Error('IndexedDB open blocked'));
    };
    request.onerror = () => reject(failureOf(request.error));
    request.onsuccess = () => {
      const database = request.result;
      if (blocked) {
        database.close();
        return;
      }
      database.onclose = onLost;
      database.onversionchange = () => {
        database.close();
        onLost();
      };
      resolve(database);
    };
  });
}

async function readRecord(database: IDBDatabase, table: string, id: string): Promise<unknown> {
  const transaction = database.transaction(table, 'readonly');
  return requestResult(transaction.objectStore(table).get(id));
}

async function writeRecord(
  database: IDBDatabase,
  table: string,
  id: string,
  value: unknown,
): Promise<void> {
  const transaction = database.transaction(table, 'readwrite');
  transaction.objectStore(table).put(value, id);
  await transactionDone(transaction);
}

async function deleteRecord(database: IDBDatabase, table: string, id: string): Promise<void> {
  const transaction = database.transaction(table, 'readwrite');
  transaction.objectStore(table).delete(id);
  await transactionDone(transaction);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

// Checked by tag rather than `instanceof`: a structured clone may come from another realm.
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

function isSealedValue(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    hasTag(value.iv, 'Uint8Array') &&
    'data' in value &&
    hasTag(value.data, 'ArrayBuffer')
  );
}

/**
 * The one sealing key of this browser profile, made on first use. Two tabs may
 * race to make it: `add` lets only the first one in, and the other takes that one.
 */
async function loadSealingKey(database: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await readRecord(database, KEY_TABLE, SEALING_KEY_ID);
  if (isCryptoKey(stored)) {
    return stored;
  }
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    const transaction = database.transaction(KEY_TABLE, 'readwrite');
    transaction.objectStore(KEY_TABLE).add(created, SEALING_KEY_ID);
    await transactionDone(transaction);
    return created;
  } catch (error) {
    const winner = await readRecord(database, KEY_TABLE, SEALING_KEY_ID);
    if (isCryptoKey(winner)) {
      return winner;
    }
    throw error;
  }
}

async function openVault(environment: WebStoreEnvironment, onLost: () => void): Promise<OpenVault> {
  const factory = environment.indexedDB;
  const webCrypto = environment.crypto;
  if (!factory || !webCrypto?.subtle || typeof webCrypto.getRandomValues !== 'function') {
    throw new ServiceError(STORE_UNSUPPORTED_MESSAGE);
  }
  const database = await openDatabase(factory, onLost);
  const key = await loadSealingKey(database, webCrypto.subtle);
  return { database, subtle: webCrypto.subtle, crypto: webCrypto, key };
}

// The entry's name is bound into each seal, so a sealed value cannot be moved
// to another entry and still open.
function entryLabel(id: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(id);
}

async function seal(vault: OpenVault, id: string, value: string): Promise<SealedValue> {
  const iv = vault.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await vault.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: entryLabel(id) },
    vault.key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function unseal(vault: OpenVault, id: string, sealed: SealedValue): Promise<string> {
  const plain = await vault.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: entryLabel(id) },
    vault.key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

/** A browser store of texts by key, sealed at rest. */
export function createWebSecureStore(
  environment: () => WebStoreEnvironment = pageEnvironment,
): KeyValueStore {
  let opening: Promise<OpenVault> | null = null;

  function vault(): Promise<OpenVault> {
    if (!opening) {
      const attempt = openVault(environment(), () => forget(attempt));
      opening = attempt;
      // A failed opening is tried again on the next access.
      attempt.catch(() => forget(attempt));
    }
    return opening;
  }

  /** The next access opens the database again (unless a newer opening is already under way). */
  function forget(attempt: Promise<OpenVault>): void {
    if (opening === attempt) opening = null;
  }

  /**
   * Runs one access on the open vault. When it fails, the connection may be the cause
   * (closed or closing under the app): the next access starts from a fresh one.
   */
  async function withVault<T>(work: (open: OpenVault) => Promise<T>): Promise<T> {
    const attempt = vault();
    const open = await attempt;
    try {
      return await work(open);
    } catch (error) {
      forget(attempt);
      throw error;
    }
  }

  return {
    getItem: (id) =>
      withVault(async (open) => {
        const sealed = await readRecord(open.database, VALUE_TABLE, id);
        if (sealed === undefined) {
          return null;
        }
        try {
          if (!isSealedValue(sealed)) {
            throw new Error('unreadable entry');
          }
          return await unseal(open, id, sealed);
        } catch {
          // Sealed under a key that is gone, or damaged: nobody can read it again.
          await deleteRecord(open.database, VALUE_TABLE, id);
          return null;
        }
      }),
    setItem: (id, value) =>
      withVault(async (open) => {
        await writeRecord(open.database, VALUE_TABLE, id, await seal(open, id, value));
      }),
    deleteItem: (id) =>
      withVault(async (open) => {
        await deleteRecord(open.database, VALUE_TABLE, id);
      }),
  };
}

export const secureStore: KeyValueStore = createWebSecureStore();
