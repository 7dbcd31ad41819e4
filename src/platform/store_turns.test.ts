/*
 * Checks when a turn may begin and how it is counted afterwards. The tests give the ledger and
 * this tab a starting count each, run `runTurn` between them and compare both counts at the end.
 * Timers are faked, so the wait and the poll move on only as far as a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LocalTurns, runTurn, type TurnLedger } from "./store_turns";

/** A ledger and this tab's count; `arrive` is another tab's turn reaching this tab. */
function fakes(ledgerTurns: number, localTurns: number) {
  let local = localTurns;
  let stored = ledgerTurns;
  const listeners = new Set<() => void>();
  const ledger: TurnLedger = {
    read: vi.fn(async () => stored),
    write: vi.fn(async (n: number) => {
      stored = n;
    }),
  };
  const turns: LocalTurns = {
    current: () => local,
    // Calls no listener, just as a browser fires no storage event in the tab that wrote; only
    // `arrive` does.
    set: (n) => {
      local = n;
    },
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const arrive = (n: number) => {
    local = n;
    for (const l of listeners) l();
  };
  return { ledger, turns, arrive, stored: () => stored, local: () => local };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("runTurn", () => {
  it("starts once this tab has received the last turn, then counts its own after it", async () => {
    const f = fakes(4, 3);
    const seen: number[] = [];
    const turn = runTurn(f.ledger, f.turns, async () => {
      seen.push(f.local());
      return "done";
    });
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual([]);
    f.arrive(4);
    // No 10 ms poll falls due in zero milliseconds, so the listener called by `arrive` is what
    // releases the turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(await turn).toBe("done");
    expect(seen).toEqual([4]);
    expect([f.local(), f.stored()]).toEqual([5, 5]);
  });

  it("goes ahead after its wait when the last turn never arrives", async () => {
    const f = fakes(9, 2);
    const fn = vi.fn(async () => {});
    const turn = runTurn(f.ledger, f.turns, fn, 300);
    await vi.advanceTimersByTimeAsync(299);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await turn;
    expect(fn).toHaveBeenCalledOnce();
    // The larger of 9 and 2, plus one: counting goes on from the ledger although this tab never
    // caught up.
    expect([f.local(), f.stored()]).toEqual([10, 10]);
  });

  it("works as a plain lock when the ledger fails, and passes on the turn's failure", async () => {
    const f = fakes(0, 0);
    vi.mocked(f.ledger.read).mockRejectedValue(new Error("no database"));
    await expect(
      runTurn(f.ledger, f.turns, async () => {
        throw new Error("write failed");
      }),
    ).rejects.toThrow("write failed");
    // A failed read rules out the write too, yet the local count still goes from 0 to 1 after a
    // turn that threw.
    expect(f.ledger.write).not.toHaveBeenCalled();
    expect(f.local()).toBe(1);
  });
});
