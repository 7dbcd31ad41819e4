// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigation, type Navigator, useIsCurrentRoute, useNavigator } from "./navigation";

afterEach(cleanup);

/**
 * Holds the navigator from whichever `Page` or `Card` rendered last, so tests can navigate from
 * outside the components.
 */
let nav: Navigator;

/**
 * The tap count is local state, so it would fall back to 0 if the page were unmounted and mounted
 * again. The extra text appears only while the page is the current route.
 */
function Page({ name }: { name: string }) {
  nav = useNavigator();
  const current = useIsCurrentRoute();
  const [taps, setTaps] = useState(0);
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {name} {taps}
      </button>
      {current && <span>{name} is current</span>}
    </section>
  );
}

function Card({ text }: { text: string }) {
  nav = useNavigator();
  return <p>{text}</p>;
}

/** Lets jsdom run its queued history traversals and their popstate events. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * `history.back()` returns before the traversal happens, so checks made without settling would
 * still see the old page.
 */
async function browserBack() {
  history.back();
  await settle();
}

/**
 * Pushing an entry drops any forward entries, which would otherwise make `history.length`
 * unreliable. The length returned is taken after the first render, so tests compare only what
 * their own navigation adds.
 */
function start() {
  // Earlier tests may have left history part-way back; start at its end.
  history.pushState(null, "");
  render(<Navigation initial={() => <Page name="map" />} />);
  return history.length;
}

// Hidden pages have no accessible name, so they are found by their label attribute.
const page = (name: string) => document.querySelector(`section[aria-label="${name}"]`)!;

describe("Navigation", () => {
  it("push adds a history entry; the back button pops the top page, whose promise resolves", async () => {
    const base = start();
    let closed = false;
    act(() => {
      nav
        .push(() => <Page name="game" />)
        .then(() => {
          closed = true;
        });
    });
    // One more entry than at the start: the browser's back button now has something to go back
    // over.
    expect(history.length).toBe(base + 1);
    expect(screen.getByText("game is current")).toBeInTheDocument();
    await browserBack();
    expect(screen.queryByRole("region", { name: "game" })).toBeNull();
    expect(screen.getByText("map is current")).toBeInTheDocument();
    expect(closed).toBe(true);
  });

  it("the page under the top stays mounted, hidden and inert, and keeps its state", async () => {
    start();
    const user = userEvent.setup();
    // Raises the count to 1 before the page is covered; finding "map 1" at the end shows that the
    // same instance came back.
    await user.click(screen.getByRole("button", { name: "map 0" }));
    act(() => {
      nav.push(() => <Page name="game" />);
    });
    expect(page("map")).not.toBeVisible();
    // `closest` accepts the attribute on the section itself or on any element around it.
    expect(page("map").closest("[inert]")).not.toBeNull();
    expect(page("game")).toBeVisible();
    await browserBack();
    expect(page("map")).toBeVisible();
    expect(page("map").closest("[inert]")).toBeNull();
    expect(screen.getByRole("button", { name: "map 1" })).toBeVisible();
  });

  it("pop from code goes back in history once; a push right after it is not lost", async () => {
    start();
    act(() => {
      nav.push(() => <Page name="game" />);
    });
    // Both calls run in one go, before any popstate event can arrive, so the push comes while the
    // step back is still under way.
    act(() => {
      nav.pop();
      nav.push(() => <Page name="daily" />);
    });
    await settle();
    expect(screen.queryByRole("region", { name: "game" })).toBeNull();
    expect(screen.getByText("daily is current")).toBeInTheDocument();
    // A single step back must reach the map, with no leftover entry for the closed game page in
    // between.
    await browserBack();
    expect(screen.getByText("map is current")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "daily" })).toBeNull();
  });

  it("two pops close two routes and leave history on the first page's entry", async () => {
    start();
    act(() => {
      nav.push(() => <Page name="game" />);
      nav.push(() => <Page name="level 2" />);
    });
    // The second pop is called before history has moved for the first, so each must count
    // separately.
    act(() => {
      nav.pop();
      nav.pop();
    });
    await settle();
    expect(screen.getByText("map is current")).toBeInTheDocument();
    // One more push and one step back check that history and the open pages still agree after the
    // double pop.
    act(() => {
      nav.push(() => <Page name="game" />);
    });
    await browserBack();
    expect(screen.getByText("map is current")).toBeInTheDocument();
  });

  it("pop on the first page leaves it in place", async () => {
    start();
    act(() => nav.pop());
    // Waiting first lets any queued history step arrive, so the check would also catch a page that
    // is lost late.
    await settle();
    expect(screen.getByText("map is current")).toBeInTheDocument();
  });

  it("a replaced page cannot be returned to", async () => {
    const base = start();
    let replacedClosed = false;
    act(() => {
      nav
        .push(() => <Page name="level 1" />)
        .then(() => {
          replacedClosed = true;
        });
    });
    // The replaced page closes without being popped, yet its promise must still resolve. The
    // length stays at `base + 1`, because the new page takes over the entry instead of adding one.
    act(() => nav.replace(() => <Page name="level 2" />));
    await settle();
    expect(replacedClosed).toBe(true);
    expect(history.length).toBe(base + 1);
    expect(screen.getByText("level 2 is current")).toBeInTheDocument();
    await browserBack();
    expect(screen.getByText("map is current")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: /level/ })).toBeNull();
  });

  // Both rows run the same steps; only the result of a real click on the barrier differs.
  it.each([
    { dismissible: true, closesOnBarrier: true },
    { dismissible: false, closesOnBarrier: false },
  ])(
    "a dialog (dismissible: $dismissible) over its page",
    async ({ dismissible, closesOnBarrier }) => {
      start();
      const user = userEvent.setup();
      let closed = false;
      act(() => {
        nav
          .showDialog(() => <Card text="meaning" />, { barrierColor: 0xcc081e37, dismissible })
          .then(() => {
            closed = true;
          });
      });
      const dialog = screen.getByRole("dialog");
      expect(dialog).toHaveAttribute("aria-modal", "true");
      // The page stays visible under the barrier but takes no input.
      expect(page("map")).toBeVisible();
      expect(page("map").closest("[inert]")).not.toBeNull();
      // The map is still visible under the dialog, but it no longer counts as the current route.
      expect(screen.queryByText("map is current")).toBeNull();

      // A click on the content bubbles up to the dialog element, which must not take it for a
      // click on the barrier.
      await user.click(screen.getByText("meaning"));
      // A finger that went down inside the content (or before the dialog opened) and was
      // lifted over the barrier: the browser's click then lands on the barrier.
      fireEvent.pointerDown(screen.getByText("meaning"));
      // Dispatched as a bare click, since `user.click` would first send a pointerdown to the
      // barrier itself, and the last press has to remain the one on the content.
      act(() => {
        dialog.dispatchEvent(new PointerEvent("click", { bubbles: true, pointerType: "touch" }));
      });
      expect(screen.getByRole("dialog")).toBeInTheDocument();

      // Here press and click both land on the dialog element, so a dismissible dialog closes.
      await user.click(dialog);
      await settle();
      expect(screen.queryByRole("dialog") === null).toBe(closesOnBarrier);
      expect(closed).toBe(closesOnBarrier);

      // A dialog that ignores its barrier still closes with the browser's back button, and its
      // promise resolves then.
      if (!closesOnBarrier) {
        await browserBack();
        expect(screen.queryByRole("dialog")).toBeNull();
        expect(closed).toBe(true);
      }
      expect(screen.getByText("map is current")).toBeInTheDocument();
    },
  );

  it("closing a dialog from its own button pops it and nothing under it", async () => {
    start();
    act(() => {
      nav.push(() => <Page name="game" />);
    });
    act(() => {
      nav.showDialog(() => <Card text="meaning" />, { barrierColor: 0, dismissible: true });
    });
    // The dialog lies on two pages, so a pop that closed too much would show the map here instead
    // of the game.
    act(() => nav.pop());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("game is current")).toBeInTheDocument();
    await browserBack();
    expect(screen.getByText("map is current")).toBeInTheDocument();
  });
});
