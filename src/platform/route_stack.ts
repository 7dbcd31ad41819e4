/**
 * The stack of routes (pages and modal dialogs) kept in step with the browser's history, so
 * that the back button and the phone's back gesture close the topmost route.
 *
 * Every route owns one history entry, tagged with its depth and key. Changes from code edit
 * the stack at once and then bring history along (`pushState`, `replaceState`, `go`); while
 * one of our own traversals is on its way, further history writes wait for it, because a
 * traversal lands relative to wherever history is when it runs. A `popstate` that we did not
 * cause is the user's: the stack follows the depth it lands on.
 */
import type { ReactNode } from "react";
import type { Color } from "../core/theme";
import { Observable } from "./observable";

export interface DialogOptions {
  barrierColor: Color;
  /** A tap on the barrier closes the dialog. */
  dismissible: boolean;
}

export interface Route {
  readonly key: number;
  readonly content: ReactNode;
  /** Present for a modal dialog, absent for a full-screen page. */
  readonly dialog?: DialogOptions;
}

interface Mark {
  session: string;
  depth: number;
  key: number;
}

const MARK = "velmoraRoute";
const TRAVERSAL_GUARD_MS = 1000;

export class RouteStack extends Observable {
  private _routes: Route[] = [];
  private readonly _closers = new Map<number, () => void>();
  /** Keys of our history entries, from depth 0 up to the entry history is on. */
  private _entries: number[] = [];
  private _traversing = false;
  private _traversalGuard: ReturnType<typeof setTimeout> | undefined;
  private _attached = false;
  private _started = false;
  private _nextKey = 1;
  private readonly _session = Math.random().toString(36).slice(2);

  constructor(
    initial: ReactNode,
    private readonly _window: Window = window,
  ) {
    super();
    this._add(initial);
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route {
    return this._routes[this._routes.length - 1]!;
  }

  /** Starts following history; returns the function that stops it. */
  attach(): () => void {
    this._window.addEventListener("popstate", this._onPopState);
    this._attached = true;
    if (!this._started) {
      // The entry the app starts on becomes the first page's.
      this._started = true;
      this._adoptCurrentEntry();
    }
    this._sync();
    return () => {
      this._attached = false;
      clearTimeout(this._traversalGuard);
      this._window.removeEventListener("popstate", this._onPopState);
    };
  }

  /** Adds a route on top; resolves when it has been removed by any means. */
  push(content: ReactNode, dialog?: DialogOptions): Promise<void> {
    const closed = this._add(content, dialog);
    this.notifyListeners();
    this._sync();
    return closed;
  }

  /** Replaces the topmost route and its history entry, so it cannot be returned to. */
  replace(content: ReactNode): void {
    const old = this._routes.pop();
    this._add(content);
    this.notifyListeners();
    if (old) this._close([old]);
    this._sync();
  }

  /** Closes the topmost route; the first page stays. */
  pop(): void {
    if (this._routes.length <= 1) return;
    this._truncate(this._routes.length - 1);
    this._sync();
  }

  /** Closes the route `key` if it is the topmost one (a barrier tap on a stale dialog does not). */
  dismiss(key: number): void {
    if (this.top.key === key) this.pop();
  }

  private _add(content: ReactNode, dialog?: DialogOptions): Promise<void> {
    const key = this._nextKey++;
    this._routes.push(dialog ? { key, content, dialog } : { key, content });
    return new Promise((resolve) => this._closers.set(key, resolve));
  }

  private _truncate(length: number): void {
    const removed = this._routes.splice(length);
    this.notifyListeners();
    this._close(removed.reverse());
  }

  private _close(routes: Route[]): void {
    for (const route of routes) {
      this._closers.get(route.key)?.();
      this._closers.delete(route.key);
    }
  }

  private _mark(depth: number, key: number): Record<string, Mark> {
    return { [MARK]: { session: this._session, depth, key } };
  }

  private _read(state: unknown): Mark | undefined {
    const mark = (state as Record<string, Mark> | null)?.[MARK];
    return mark?.session === this._session ? mark : undefined;
  }

  private _adoptCurrentEntry(): void {
    const root = this._routes[0]!.key;
    this._window.history.replaceState(this._mark(0, root), "");
    this._entries = [root];
  }

  /** Brings history in step with the stack, or starts the traversal that leads there. */
  private _sync(): void {
    if (this._traversing || !this._attached) return;
    const history = this._window.history;
    const entries = this._entries;
    const keys = this._routes.map((r) => r.key);
    let same = 0;
    while (same < entries.length && same < keys.length && entries[same] === keys[same]) same++;
    if (same === entries.length - 1 && same < keys.length) {
      // Only the topmost entry differs: rewrite it in place.
      history.replaceState(this._mark(same, keys[same]!), "");
      entries[same] = keys[same]!;
      same++;
    }
    if (same < entries.length) {
      this._go(same - entries.length);
      return;
    }
    for (let depth = entries.length; depth < keys.length; depth++) {
      history.pushState(this._mark(depth, keys[depth]!), "");
      entries.push(keys[depth]!);
    }
  }

  private _go(delta: number): void {
    this._traversing = true;
    this._window.history.go(delta);
    // Should the traversal never report back, take history as it stands.
    clearTimeout(this._traversalGuard);
    this._traversalGuard = setTimeout(() => {
      if (this._traversing) this._arrived(this._read(this._window.history.state));
    }, TRAVERSAL_GUARD_MS);
  }

  private _arrived(mark: Mark | undefined): void {
    this._traversing = false;
    clearTimeout(this._traversalGuard);
    if (mark) this._entries.length = mark.depth + 1;
    else this._adoptCurrentEntry();
    this._sync();
  }

  private _onPopState = (event: PopStateEvent): void => {
    const mark = this._read(event.state);
    if (this._traversing) {
      this._arrived(mark);
      return;
    }
    if (!mark) {
      // Back past our first entry onto one of an earlier visit: make it the first page's.
      this._adoptCurrentEntry();
      if (this._routes.length > 1) this._truncate(1);
      this._sync();
      return;
    }
    const top = this._entries.length - 1;
    if (mark.depth < top) {
      this._entries.length = mark.depth + 1;
      this._truncate(mark.depth + 1);
    } else if (mark.depth > top) {
      // Forward onto an entry whose route is gone: go back to where the stack is.
      this._go(top - mark.depth);
    }
  };
}
