/** The root view: offers the repository and the progress store, and holds the page stack. */
import type { GameRepository } from "../data/game_repository";
import { Navigation } from "../platform/navigation";
import type { Progress } from "../state/progress";
import { AppScope } from "./app_scope";
import { FirstScreen } from "./first_screen";
import { SaveNotice } from "./save_notice";

export function ZorvaTilmesiApp({
  repository,
  progress,
}: {
  repository: GameRepository;
  progress: Progress;
}) {
  return (
    <AppScope repository={repository} progress={progress}>
      <Navigation initial={() => <FirstScreen />} />
      <SaveNotice />
    </AppScope>
  );
}
