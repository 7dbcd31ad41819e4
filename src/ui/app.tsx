/** The root view: offers the repository and the progress store, and holds the page stack. */
import { useState } from "react";
import type { GameRepository } from "../data/game_repository";
import { Navigation } from "../platform/navigation";
import type { Progress } from "../state/progress";
import { AppScope } from "./app_scope";
import { FirstScreen } from "./first_screen";
import { MapScreen } from "./map_screen";
import { ScreenErrorBoundary } from "./message_screen";
import { SaveNotice } from "./save_notice";

export function ZorvaTilmesiApp({
  repository,
  progress,
}: {
  repository: GameRepository;
  progress: Progress;
}) {
  // After a screen failed to draw, the stack starts again from the map.
  const [restarts, setRestarts] = useState(0);
  return (
    <AppScope repository={repository} progress={progress}>
      <ScreenErrorBoundary onBack={() => setRestarts((n) => n + 1)}>
        <Navigation
          key={restarts}
          initial={restarts === 0 ? () => <FirstScreen /> : () => <MapScreen />}
        />
      </ScreenErrorBoundary>
      <SaveNotice />
    </AppScope>
  );
}
