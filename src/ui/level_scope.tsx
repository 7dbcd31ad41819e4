/** Offers the game screen's level controller to the views below it (the grid among them). */
import { createContext, type ReactNode, useContext } from "react";
import { useObservable } from "../platform/use_observable";
import type { LevelController } from "../state/level_controller";

const LevelContext = createContext<LevelController | null>(null);

export function LevelScope({
  controller,
  children,
}: {
  controller: LevelController;
  children?: ReactNode;
}) {
  return <LevelContext.Provider value={controller}>{children}</LevelContext.Provider>;
}

/** The level in play, subscribed: the calling view rebuilds on every change notification. */
export function useLevelController(): LevelController {
  return useObservable(useLevelContext());
}

function useLevelContext(): LevelController {
  const controller = useContext(LevelContext);
  if (!controller) {
    throw new Error(
      "useLevelController() was called outside <LevelScope>: render the view inside the game screen.",
    );
  }
  return controller;
}
