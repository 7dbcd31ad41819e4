/**
 * The four haptic kinds of the game. Fire and forget: the web plugin rejects where the
 * browser has no vibration, so every request swallows its own failure.
 */
import { ImpactStyle, Haptics as Native } from "@capacitor/haptics";

function fire(request: () => Promise<unknown>): void {
  try {
    request().catch(() => {});
  } catch {
    // A plugin that throws synchronously is as silent as one that rejects.
  }
}

export const Haptics = {
  tick(): void {
    // The web plugin only clicks inside a started selection, so each tick starts one.
    fire(() => Native.selectionStart().then(() => Native.selectionChanged()));
  },
  light(): void {
    fire(() => Native.impact({ style: ImpactStyle.Light }));
  },
  success(): void {
    fire(() => Native.impact({ style: ImpactStyle.Medium }));
  },
  error(): void {
    fire(() => Native.impact({ style: ImpactStyle.Heavy }));
  },
} as const;
