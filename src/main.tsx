import "./fonts.css";
import { type ReactNode, StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Sound } from "./core/sound";
import { GameRepository } from "./data/game_repository";
import { afterFirstFrame } from "./platform/after_first_frame";
import { measured } from "./platform/frame_marks";
import { gameOwner } from "./platform/game_owner";
import { registerOfflineWorker } from "./platform/offline";
import { lockPortrait } from "./platform/orientation";
import { hideSplash } from "./platform/splash";
import { followSystemTextScale } from "./platform/text_scale";
import { startUp, waitForFonts } from "./start_up";
import { Progress } from "./state/progress";
import { ZorvaTilmesiApp } from "./ui/app";
import { ElsewhereScreen } from "./ui/message_screen";

document.title = "Velmora";

const owner = gameOwner();
// Asked for at once, so the answer (a few milliseconds) comes while the content loads.
const owning: Promise<boolean> = owner ? owner.own(false) : Promise.resolve(true);
const root = createRoot(document.getElementById("root")!);

function render(view: ReactNode): void {
  // Drawn before the launch screen goes, so no empty frame shows between them.
  flushSync(() => root.render(<StrictMode>{view}</StrictMode>));
  document.getElementById("launch")?.classList.add("gone");
}

function createProgress(): Progress {
  const progress = new Progress(undefined, owner?.gate);
  // Taken over by another tab: this one stops saving and says so.
  owner?.onLost(() => {
    progress.stop();
    if (loaded) showElsewhere(loaded);
  });
  return progress;
}

let loaded: GameRepository | undefined;
let sessions = 0;

function show(repository: GameRepository, progress: Progress): void {
  // Set before the first screen is built and kept up to date: every text size is a multiple
  // of it (`textPx`).
  const first = sessions === 0;
  if (first) followSystemTextScale();
  render(<ZorvaTilmesiApp key={sessions++} repository={repository} progress={progress} />);
  // Needed only once a solved word is tapped (a tap before they are in waits for them):
  // read once the first screen's own work is done.
  if (first) {
    afterFirstFrame(() =>
      whenIdle(() => {
        measured("meanings-load", () => repository.loadMeanings()).catch(reportError);
      }),
    );
  }
}

function showElsewhere(repository: GameRepository): void {
  render(<ElsewhereScreen onPlayHere={() => void playHere(repository)} />);
}

let taking = false;

/** Takes the game from the other tab and starts it here on what that tab saved. */
async function playHere(repository: GameRepository): Promise<void> {
  // A second tap would take the game from this very tab.
  if (taking) return;
  taking = true;
  try {
    if (!(await owner?.own(true))) return;
    const progress = createProgress();
    await progress.init();
    show(repository, progress);
  } finally {
    taking = false;
  }
}

startUp({
  lockPortrait,
  loadRepository: async () => {
    loaded = await measured("content-load", () =>
      GameRepository.load(undefined, { meanings: "later" }),
    );
    return loaded;
  },
  ownGame: () => owning,
  showElsewhere,
  createProgress,
  preloadSound: () => Sound.preload(),
  loadFonts: () => waitForFonts(document.fonts),
  show,
}).then(
  () => {
    void hideSplash();
    // Off the start-up path: the worker's precache downloads compete with nothing on screen.
    afterFirstFrame(registerOfflineWorker);
    afterFirstFrame(setPageIcon);
  },
  (error: unknown) => {
    // The launch screen stays, and says that the game could not start; nothing was saved.
    showStartFailure(error);
    void hideSplash();
    setPageIcon();
    throw error;
  },
);

function showStartFailure(error: unknown): void {
  const launch = document.getElementById("launch");
  if (!launch) return;
  const box = document.createElement("div");
  box.className = "launch-failure";
  box.setAttribute("role", "alert");
  const title = document.createElement("p");
  title.textContent = "Oyun başlatılamadı.";
  const detail = document.createElement("p");
  detail.className = "launch-detail";
  // As text, never as markup: the message may quote the content.
  detail.textContent = error instanceof Error ? error.message : String(error);
  box.append(title, detail);
  launch.append(box);
  launch.removeAttribute("aria-hidden");
}

/** Soon after the page's pending work, within a second at most. */
function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(callback, { timeout: 1000 });
  else setTimeout(callback, 200);
}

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
