import { ScreenOrientation } from "@capacitor/screen-orientation";

// Some browsers never settle the lock request; start-up does not wait longer than this.
const LOCK_WAIT_MS = 1000;

/**
 * Asks the platform to keep the screen portrait and upright. Browsers refuse outside full
 * screen (the web manifest asks for portrait there); a refusal is not an error.
 */
export async function lockPortrait(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOCK_WAIT_MS);
  });
  try {
    await Promise.race([ScreenOrientation.lock({ orientation: "portrait-primary" }), gaveUp]);
  } catch {
    // Refused or unsupported: the screens are laid out for portrait either way.
  } finally {
    clearTimeout(timer);
  }
}
