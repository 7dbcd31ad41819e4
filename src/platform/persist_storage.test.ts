/*
 * Runs `persistStorage` against hand-made storage managers and checks how often `persist` is
 * called and that no failure reaches the caller. `storage()` builds a new object on each call,
 * which keeps the cases apart, since the once-per-launch memory goes by object identity. Cases
 * that look at the outcome wait on `settle()` first, because the function returns before its
 * promise chain has run.
 */
import { describe, expect, it, vi } from "vitest";
import { persistStorage } from "./persist_storage";

/**
 * A timer callback runs after the queued microtasks, so the chain from `persisted` to `persist` is
 * through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storage(
  persisted: boolean | Error = false,
  persist: () => Promise<boolean> = async () => true,
) {
  return {
    persisted: vi.fn(async () => {
      if (persisted instanceof Error) throw persisted;
      return persisted;
    }),
    persist: vi.fn(persist),
  };
}

describe("persistStorage", () => {
  it("asks once per launch, without waiting for the answer", async () => {
    const s = storage(false, () => new Promise(() => {}));
    expect(persistStorage(s)).toBeUndefined();
    persistStorage(s);
    await settle();
    expect(s.persist).toHaveBeenCalledTimes(1);
  });

  it("does not ask again when the storage is kept already", async () => {
    const s = storage(true);
    persistStorage(s);
    await settle();
    expect(s.persist).not.toHaveBeenCalled();
  });

  it.each([
    ["a refusal", storage(false, async () => false)],
    [
      "a rejected question",
      storage(false, () => Promise.reject(new DOMException("no", "NotAllowedError"))),
    ],
    ["a failing check", storage(new Error("no"))],
    [
      "a synchronous throw",
      {
        persist: () => {
          throw new TypeError("odd");
        },
      },
    ],
    ["no persisted()", { persist: vi.fn(async () => true) }],
  ])("takes %s silently", async (_, s) => {
    expect(() => persistStorage(s)).not.toThrow();
    // Gives a rejection that nobody caught the time to surface inside this case.
    await settle();
  });

  it("does nothing where the browser has no storage manager", () => {
    expect(() => persistStorage(undefined)).not.toThrow();
    expect(() => persistStorage({} as never)).not.toThrow();
  });
});
