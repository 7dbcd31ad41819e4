import "./fonts.css";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Sound } from "./core/sound";
import { GameRepository } from "./data/game_repository";
import { afterFirstFrame } from "./platform/after_first_frame";
import { measured } from "./platform/frame_marks";
import { registerOfflineWorker } from "./platform/offline";
import { lockPortrait } from "./platform/orientation";
import { hideSplash } from "./platform/splash";
import { systemTextScale } from "./platform/text_scale";
import { startUp, waitForFonts } from "./start_up";
import { Progress } from "./state/progress";
import { ZorvaTilmesiApp } from "./ui/app";

document.title = "Velmora";

// A failure leaves the launch screen up; its error surfaces as an unhandled rejection.
startUp({
  lockPortrait,
  loadRepository: () => measured("content-load", () => GameRepository.load()),
  createProgress: () => new Progress(),
  preloadSound: () => Sound.preload(),
  loadFonts: () => waitForFonts(document.fonts),
  show(repository, progress) {
    // Read once, as the first screen is built: every text size is a multiple of it (`textPx`).
    document.documentElement.style.setProperty("--ts", String(systemTextScale()));
    const root = createRoot(document.getElementById("root")!);
    // Drawn before the launch screen goes, so no empty frame shows between them.
    flushSync(() =>
      root.render(
        <StrictMode>
          <ZorvaTilmesiApp repository={repository} progress={progress} />
        </StrictMode>,
      ),
    );
    document.getElementById("launch")?.classList.add("gone");
  },
}).then(() => {
  void hideSplash();
  // Off the start-up path: the worker's precache downloads compete with nothing on screen.
  afterFirstFrame(registerOfflineWorker);
});
