// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences, openPreferences, PreferenceTypeError } from "./preferences";

describe("openPreferences (web: localStorage)", () => {
  // All stores here share one localStorage, and the cases reuse keys such as "gems" and "k", so
  // leftovers would upset the absent-key and `length` checks.
  beforeEach(() => localStorage.clear());

  it("stores each type as JSON text under the CapacitorStorage prefix and reads it back", async () => {
    const prefs = await openPreferences();
    expect(await prefs.setInt("gems", 30)).toBe(true);
    await prefs.setBool("onboardingSeen", true);
    await prefs.setString("lastClaimDay", "2025-3-7");
    await prefs.setStringList("done", ["1", "2"]);
    // Compares the whole of localStorage, so a stray extra key fails too. The text keeps its
    // quotes in storage; they tell it from a number or a boolean.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      "CapacitorStorage.gems": "30",
      "CapacitorStorage.onboardingSeen": "true",
      "CapacitorStorage.lastClaimDay": '"2025-3-7"',
      "CapacitorStorage.done": '["1","2"]',
    });
    expect([
      await prefs.getInt("gems"),
      await prefs.getBool("onboardingSeen"),
      await prefs.getString("lastClaimDay"),
      await prefs.getStringList("done"),
    ]).toEqual([30, true, "2025-3-7", ["1", "2"]]);
  });

  it("answers undefined for an absent key", async () => {
    const prefs = await openPreferences();
    expect(await prefs.getInt("gems")).toBeUndefined();
    expect(await prefs.getStringList("done")).toBeUndefined();
  });

  it("keeps a text that looks like a number a text", async () => {
    const prefs = await openPreferences();
    // Stored as `"30"` with the quotes, so it decodes to a string and `getInt` rejects it instead
    // of converting it.
    await prefs.setString("k", "30");
    expect(await prefs.getString("k")).toBe("30");
    await expect(prefs.getInt("k")).rejects.toThrow(PreferenceTypeError);
  });

  // Two stages can fail. Text that fits none of the four types fails while decoding, whichever
  // reader asked ("no stored type", "no stored value"); a valid value of another type fails
  // afterwards, against the reader's own type ("not an integer").
  it.each([
    ["getInt", "30.5", 'preference "k" holds 30.5: no stored type'],
    ["getInt", '"30"', 'preference "k" holds "30", not an integer'],
    ["getBool", "1", 'preference "k" holds 1, not a boolean'],
    ["getString", "true", 'preference "k" holds true, not a text'],
    ["getStringList", "[1,2]", 'preference "k" holds an array: no stored type'],
    ["getString", "hello", 'preference "k" holds text that is no stored value: hello'],
  ] as const)("%s of the raw text %s fails", async (reader, raw, message) => {
    // Goes around the setters, because texts such as 30.5 or a bare hello are ones they would not
    // write.
    localStorage.setItem("CapacitorStorage.k", raw);
    const prefs = await openPreferences();
    await expect(prefs[reader]("k")).rejects.toThrow(message);
  });

  describe("when localStorage.setItem throws", () => {
    // The last case here leaves its spy in place; without this, `setItem` would go on throwing in
    // the cases that follow.
    afterEach(() => vi.restoreAllMocks());

    it.each(["QuotaExceededError", "SecurityError"])(
      "a %s answers the write unsuccessful and keeps the old value",
      async (name) => {
        const prefs = await openPreferences();
        await prefs.setInt("gems", 30);
        const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
          throw new DOMException("no room", name);
        });
        // The refusal comes back as false, not as a rejection, and the next read still finds 30.
        expect(await prefs.setInt("gems", 35)).toBe(false);
        expect(await prefs.getInt("gems")).toBe(30);
        // Lifted within the case to show that the same store writes again once the storage
        // accepts.
        setItem.mockRestore();
        expect(await prefs.setInt("gems", 36)).toBe(true);
        expect(await prefs.getInt("gems")).toBe(36);
      },
    );

    it("passes any other error on", async () => {
      const prefs = await openPreferences();
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
        throw new TypeError("broken");
      });
      // The name "TypeError" is not among the known refusals, so `put` throws it on.
      await expect(prefs.setBool("onboardingSeen", true)).rejects.toThrow("broken");
    });
  });

  it("reads the raw text of any value and removes a key", async () => {
    localStorage.setItem("CapacitorStorage.gems", "abc");
    const prefs = await openPreferences();
    // `getRaw` skips decoding, so it returns a text on which `getInt` would reject.
    expect(await prefs.getRaw("gems")).toBe("abc");
    expect(await prefs.getRaw("none")).toBeUndefined();
    expect(await prefs.remove("gems")).toBe(true);
    expect(localStorage.length).toBe(0);
  });

  it("refuses to store a number that is not an integer", async () => {
    const prefs = await openPreferences();
    // The check runs before anything is written, and as `setInt` is async its error arrives as a
    // rejection.
    await expect(prefs.setInt("gems", 1.5)).rejects.toThrow(PreferenceTypeError);
    expect(localStorage.length).toBe(0);
  });
});

describe("createMemoryPreferences", () => {
  it("reads its initial values with the same type rules", async () => {
    // The initial values are turned into JSON text first, so reading them takes the same decoding
    // path as reading written ones.
    const prefs = createMemoryPreferences({ gems: 12, done: ["3"], day: "2025-3-7" });
    expect(await prefs.getInt("gems")).toBe(12);
    expect(await prefs.getStringList("done")).toEqual(["3"]);
    await expect(prefs.getInt("day")).rejects.toThrow(
      'preference "day" holds "2025-3-7", not an integer',
    );
  });

  it("logs every write in order with its outcome", async () => {
    const prefs = createMemoryPreferences();
    await prefs.setInt("a", 1);
    prefs.failNextWrite("refuse");
    expect(await prefs.setInt("b", 2)).toBe(false);
    prefs.failNextWrite("throw");
    await expect(prefs.setBool("c", true)).rejects.toThrow('write of "c" failed');
    await prefs.setString("d", "x");
    // Failed attempts are logged too; `writtenKeys` below keeps just the successful ones.
    expect(prefs.log.map((r) => `${r.key}:${r.outcome}`)).toEqual([
      "a:written",
      "b:refused",
      "c:threw",
      "d:written",
    ]);
    expect(prefs.writtenKeys()).toEqual(["a", "d"]);
    // The index counts down with each attempt: removing "a" takes it from 1 to 0 and succeeds,
    // removing "d" meets 0 and is refused, so "d" stays.
    prefs.failWriteAt(1, "refuse");
    expect([await prefs.remove("a"), await prefs.remove("d")]).toEqual([true, false]);
    expect([...prefs.values.keys()]).toEqual(["d"]);
  });

  it("fails the next write of a named key only", async () => {
    const prefs = createMemoryPreferences();
    // The write to "a" leaves this failure armed; the first write to "b" uses it up, so the second
    // one succeeds.
    prefs.failNextWrite("throw", "b");
    await prefs.setInt("a", 1);
    await expect(prefs.setInt("b", 2)).rejects.toThrow();
    await prefs.setInt("b", 3);
    expect(prefs.values.get("b")).toBe(3);
  });

  it("throws the error it is given", async () => {
    const prefs = createMemoryPreferences();
    // With `undefined` as the key, the failure hits the next write whatever its key.
    prefs.failNextWrite("throw", undefined, new DOMException("full", "QuotaExceededError"));
    await expect(prefs.setInt("a", 1)).rejects.toMatchObject({ name: "QuotaExceededError" });
  });

  it("goes silent after the given number of writes", async () => {
    const prefs = createMemoryPreferences();
    // Writing "a" uses up the single write allowed.
    prefs.stopAfterWrites(1);
    await prefs.setInt("a", 1);
    const settled = vi.fn();
    // Not awaited, since this promise never settles and would hang the case. The spy is passed for
    // both outcomes, so zero calls means neither came.
    void prefs.setInt("b", 2).then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([settled.mock.calls.length, [...prefs.values.keys()]]).toEqual([0, ["a"]]);
  });

  it("fails every write until healed", async () => {
    const prefs = createMemoryPreferences();
    // Unlike `failNextWrite`, this is not used up by a write, so both attempts are refused.
    prefs.failEveryWrite("refuse");
    expect([await prefs.setInt("a", 1), await prefs.setInt("a", 2)]).toEqual([false, false]);
    prefs.failEveryWrite(undefined);
    expect(await prefs.setInt("a", 3)).toBe(true);
  });

  it("copies lists in and out", async () => {
    const prefs = createMemoryPreferences();
    const list = ["kar"];
    await prefs.setStringList("bonusWords", list);
    // The store holds JSON text made at the time of the write, so this later push cannot reach it;
    // each read likewise builds a new array.
    list.push("kış");
    const read = await prefs.getStringList("bonusWords");
    read?.push("yaz");
    expect(await prefs.getStringList("bonusWords")).toEqual(["kar"]);
  });
});
