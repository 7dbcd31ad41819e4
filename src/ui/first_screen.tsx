/** The screen the app opens on: for now the level the player has reached. */
import { AppText } from "../core/theme";
import { safeArea } from "../platform/navigation";
import { useProgressStore, useRepository } from "./app_scope";
import { AnatoliaBackground } from "./widgets/ui_bits";

export function FirstScreen() {
  const repository = useRepository();
  // Chosen once from the values loaded at start-up; later changes do not move it.
  const progress = useProgressStore();
  const level =
    repository.levelsById.get(progress.unlocked) ?? repository.levels[repository.levels.length - 1];
  // Stands in for the game screen until that screen exists.
  return (
    <AnatoliaBackground>
      <div
        style={{
          ...safeArea,
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <h1 style={{ ...AppText.display(28, 900), margin: 0 }}>Bölüm {level?.id}</h1>
      </div>
    </AnatoliaBackground>
  );
}
