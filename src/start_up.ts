/**
 * The start-up sequence, strictly in order, each step waiting for the one before. A failing
 * step stops it with its error: nothing is shown and the launch screen stays.
 */
export interface StartUpDeps<R, P extends { init(): Promise<void> }> {
  /** Never fails: a refused lock is not an error. */
  lockPortrait(): Promise<void>;
  loadRepository(): Promise<R>;
  /** Makes this tab the one that plays; false while another tab does. */
  ownGame(): Promise<boolean>;
  /** Shown instead of the game while another tab plays it. */
  showElsewhere(repository: R): void;
  createProgress(): P;
  preloadSound(): Promise<void>;
  loadFonts(): Promise<void>;
  show(repository: R, progress: P): void;
}

export async function startUp<R, P extends { init(): Promise<void> }>(
  deps: StartUpDeps<R, P>,
): Promise<void> {
  await deps.lockPortrait();
  const repository = await deps.loadRepository();
  // The progress is read only by the tab that plays, once it does.
  if (!(await deps.ownGame())) {
    deps.showElsewhere(repository);
    return;
  }
  // Created only once the content is there, so a content failure leaves the store untouched.
  const progress = deps.createProgress();
  await progress.init();
  await deps.preloadSound();
  await deps.loadFonts();
  deps.show(repository, progress);
}

/** The faces the screens use; the sample holds Turkish letters so the latin-ext files load. */
const FONT_QUERIES = [
  "500 16px Manrope",
  "800 16px Manrope",
  "600 16px Fraunces",
  "900 16px Fraunces",
  "italic 600 16px Fraunces",
];
const FONT_SAMPLE = "AaİĞŞÇÖÜığşçöü";

/**
 * Waits until the font files are in, so the first screen is drawn in its own faces. A face
 * that fails to load does not stop start-up: the text then falls back to the system faces.
 */
export async function waitForFonts(fonts: Pick<FontFaceSet, "load"> | undefined): Promise<void> {
  if (!fonts) return;
  await Promise.allSettled(FONT_QUERIES.map((query) => fonts.load(query, FONT_SAMPLE)));
}
