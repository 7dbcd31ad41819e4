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
import { followSystemTextScale } from "./platform/text_scale";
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
    // Set before the first screen is built and kept up to date: every text size is a multiple
    // of it (`textPx`).
    followSystemTextScale();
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
}).then(
  () => {
    void hideSplash();
    // Off the start-up path: the worker's precache downloads compete with nothing on screen.
    afterFirstFrame(registerOfflineWorker);
    afterFirstFrame(setPageIcon);
  },
  (error: unknown) => {
    setPageIcon();
    throw error;
  },
);

/**
 * The tab's icon, set once start-up is over: the browser draws an SVG icon on the page's own
 * thread (about 25 ms at 4x CPU), and from the page's head it did so amid start-up. The page
 * holds an empty icon until then, so that the browser does not ask for "/favicon.ico".
 */
function setPageIcon(): void {
  const link = document.getElementById("page-icon") as HTMLLinkElement | null;
  if (!link) return;
  link.type = "image/svg+xml";
  link.href = `${import.meta.env.BASE_URL}icons/icon.svg`;
}
