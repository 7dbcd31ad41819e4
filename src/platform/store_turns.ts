/**
 * Turns under the store's shared lock that see what the turn before them wrote. A tab's
 * localStorage learns of another tab's writes a moment after they are made, so holding the
 * lock is not enough: the next holder may still read the values from before the last turn,
 * and its writes would then drop that turn's change. So each turn ends by counting itself
 * in two places: in localStorage after its writes (other tabs receive a tab's writes in the
 * order it made them), and in a ledger every tab reads alike (IndexedDB). A turn starts once
 * this tab's localStorage shows the count the ledger holds, or after `waitMs` in any case.
 */

/** The count of turns, as every tab reads it at once. */
export interface TurnLedger {
  read(): Promise<number>;
  write(turns: number): Promise<void>;
}

/** The count of turns as this tab's localStorage shows it, and news of its changes. */
export interface LocalTurns {
  current(): number;
  set(turns: number): void;
  onChange(listener: () => void): () => void;
}

export async function runTurn<T>(
  ledger: TurnLedger | undefined,
  local: LocalTurns,
  fn: () => Promise<T>,
  waitMs = 300,
): Promise<T> {
  let counted = 0;
  let ledgerOk = ledger !== undefined;
  if (ledger) {
    try {
      counted = await ledger.read();
      await caughtUp(local, counted, waitMs);
    } catch {
      ledgerOk = false;
    }
  }
  try {
    return await fn();
  } finally {
    try {
      const next = Math.max(counted, local.current()) + 1;
      local.set(next);
      if (ledger && ledgerOk) await ledger.write(next);
    } catch {
      // A store that cannot count turns works as before: the lock alone.
    }
  }
}

function caughtUp(local: LocalTurns, turns: number, waitMs: number): Promise<void> {
  if (local.current() >= turns) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      clearInterval(poll);
      resolve();
    };
    const check = () => {
      if (local.current() >= turns) done();
    };
    const stop = local.onChange(check);
    // The change may land without an event (a store event of this tab's own write).
    const poll = setInterval(check, 10);
    const timer = setTimeout(done, waitMs);
  });
}

const TURNS_KEY = "velmora.turns";

/** The count in this tab's localStorage, beside the saved values. */
export function localStorageTurns(storage: Storage, target: Window): LocalTurns {
  return {
    current: () => Number(storage.getItem(TURNS_KEY)) || 0,
    set: (turns) => storage.setItem(TURNS_KEY, String(turns)),
    onChange(listener) {
      const onStorage = (event: StorageEvent) => {
        if (event.key === TURNS_KEY || event.key === null) listener();
      };
      target.addEventListener("storage", onStorage);
      return () => target.removeEventListener("storage", onStorage);
    },
  };
}

/** The ledger in IndexedDB; undefined where there is none. */
export function indexedDbLedger(factory: IDBFactory | undefined): TurnLedger | undefined {
  if (!factory) return undefined;
  let opened: Promise<IDBDatabase> | undefined;
  const db = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open("velmora-turns", 1);
      request.onupgradeneeded = () => request.result.createObjectStore("turns");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open is tried again at the next turn.
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  const run = <R>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<R>) =>
    db().then(
      (database) =>
        new Promise<R>((resolve, reject) => {
          // The count only orders turns between open tabs: no flush to disk is needed.
          const tx = database.transaction("turns", mode, { durability: "relaxed" });
          const request = act(tx.objectStore("turns"));
          tx.oncomplete = () => resolve(request.result);
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        }),
    );
  return {
    read: async () => Number(await run("readonly", (store) => store.get("turns"))) || 0,
    write: async (turns) => {
      await run("readwrite", (store) => store.put(turns, "turns"));
    },
  };
}
