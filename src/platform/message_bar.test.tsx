// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MessageBar, useMessageBar } from "./message_bar";

/**
 * Set again on every render of `Screen`, so tests can call the bar from outside React.
 */
let bar: MessageBar;

function Screen() {
  bar = useMessageBar();
  return <main>{bar.host}</main>;
}

/**
 * With the 150 ms slide-out, a message leaves the queue 1250 ms after its turn starts.
 */
const options = { background: 0xe6091422, durationMs: 1100 };
const shown = () => screen.getByRole("status").textContent;

beforeEach(() => {
  vi.useFakeTimers();
  render(<Screen />);
});

// Unmounting comes first, so the bar's cleanup clears its timer while the fake clock is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useMessageBar", () => {
  it("a show after clear replaces the shown message at once", () => {
    act(() => bar.show("Zaten buldun", options));
    act(() => vi.advanceTimersByTime(300));
    // 300 ms of the first message have passed. If its timer survived `clear`, the new message
    // would start leaving after 800 ms, before the check at 1000.
    act(() => {
      bar.clear();
      bar.show("Yeterli elmas yok (5 💎)", options);
    });
    expect(shown()).toBe("Yeterli elmas yok (5 💎)");
    // The new message has its own full duration.
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe("Yeterli elmas yok (5 💎)");
    act(() => vi.advanceTimersByTime(100 + 150));
    expect(shown()).toBe("");
  });

  it("without clear, a second message waits until the first has gone", () => {
    act(() => {
      bar.show("first", options);
      bar.show("second", options);
    });
    // At 1100 ms the first message is only sliding out and still heads the queue; the second takes
    // over 150 ms later.
    act(() => vi.advanceTimersByTime(1100));
    expect(shown()).toBe("first");
    act(() => vi.advanceTimersByTime(150));
    expect(shown()).toBe("second");
  });

  it("clear removes the shown and the waiting messages", () => {
    act(() => {
      bar.show("first", options);
      bar.show("second", options);
      bar.clear();
    });
    expect(shown()).toBe("");
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toBe("");
  });

  it("closing the screen cancels the pending timers", () => {
    act(() => bar.show("first", options));
    // Unmounting happens with the display timer still pending, so a count of 0 shows that the
    // effect's cleanup ran.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});
