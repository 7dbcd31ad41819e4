import { useSyncExternalStore } from "react";
import type { Observable } from "./observable";

/** Rebuilds the calling view on every notification of `target`; returns `target`. */
export function useObservable<T extends Observable>(target: T): T {
  useSyncExternalStore(
    target.subscribe,
    () => target.version,
    () => target.version,
  );
  return target;
}
