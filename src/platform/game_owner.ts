/**
 * One tab plays at a time. The tab that holds the owner lock (Web Locks) plays and saves;
 * another tab waits with a notice until the player takes the game over there, which takes
 * the lock from the first tab, and the first one stops saving. Every save runs under a
 * second lock and only while this tab still holds the owner lock, so a save of the old
 * owner either ends before the new one reads the store or does not happen at all.
 */
const OWNER = "velmora-owner";
const SAVE = "velmora-save";

export interface GameOwner {
  /**
   * Makes this tab the owner: true once it is. Without `take` it answers false while
   * another tab owns the game; with it, it takes the game from that tab.
   */
  own(take: boolean): Promise<boolean>;
  /** Called once when another tab has taken the game from this one. */
  onLost(listener: () => void): void;
  /** Runs a save while this tab owns the game; undefined, without running it, once not. */
  gate(save: () => Promise<boolean>): Promise<boolean | undefined>;
}

/** The owner on this browser's locks; undefined where there are none (one copy anyway). */
export function gameOwner(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): GameOwner | undefined {
  if (!locks) return undefined;
  let owned = false;
  /** This tab's id among the lock's holders, where the browser tells it. */
  let mine: string | undefined;
  const lost: Array<() => void> = [];

  const holder = async () => (await locks.query()).held?.find((l) => l.name === OWNER)?.clientId;

  return {
    own(take) {
      return new Promise<boolean>((resolve, reject) => {
        let granted = false;
        const options: LockOptions = take ? { steal: true } : { ifAvailable: true };
        const held = locks.request(OWNER, options, async (lock) => {
          if (!lock) {
            resolve(false);
            return;
          }
          granted = true;
          owned = true;
          mine = await holder();
          // A save the last owner had started ends before this tab reads the store.
          await locks.request(SAVE, async () => {});
          resolve(true);
          // Held for as long as the page lives, or until another tab takes it.
          await new Promise(() => {});
        });
        held.catch((error: unknown) => {
          if (!granted) {
            reject(error);
            return;
          }
          owned = false;
          for (const listener of lost.splice(0)) listener();
        });
      });
    },
    onLost(listener) {
      lost.push(listener);
    },
    gate(save) {
      return locks.request(SAVE, async () => {
        // The lock taken away is told a moment later; the holder is known at once.
        if (!owned || (mine !== undefined && (await holder()) !== mine)) return undefined;
        return save();
      });
    },
  };
}
