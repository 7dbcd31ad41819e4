/**
 * Asks the browser to keep the app's storage when the device runs short of space, so saved
 * progress is not evicted with the caches. Best effort and silent: nothing waits for the
 * answer, and a browser without the API, or one that refuses, changes nothing.
 */
type StorageAsk = Pick<StorageManager, "persist"> & Partial<Pick<StorageManager, "persisted">>;

// Once per launch and store: some browsers put the question to the player.
const asked = new WeakSet<object>();

export function persistStorage(
  storage: StorageAsk | undefined = globalThis.navigator?.storage,
): void {
  if (!storage || typeof storage.persist !== "function" || asked.has(storage)) return;
  asked.add(storage);
  try {
    const already = storage.persisted ? storage.persisted() : Promise.resolve(false);
    already.then((kept) => kept || storage.persist()).catch(() => {});
  } catch {
    // A synchronous throw from an odd implementation is as good as a refusal.
  }
}
