/**
 * The four haptic kinds of the game. Native builds ask the platform for its own feedback; a
 * browser gets short vibration patterns of our own, ordered by strength (the plugin's web
 * patterns buzz a letter's tick longer than a wrong word). Fire and forget: every request
 * swallows its own failure, and a browser without vibration stays silent.
 */
import { Capacitor } from "@capacitor/core";
import { ImpactStyle, Haptics as Native } from "@capacitor/haptics";

/** Milliseconds on, off, on…: a tick barely there, a wrong word the strongest. */
const WEB_PATTERNS = {
  tick: [8],
  light: [14],
  success: [18, 60, 18],
  error: [34, 44, 34],
} as const satisfies Record<string, readonly number[]>;

type Kind = keyof typeof WEB_PATTERNS;

function fire(request: () => Promise<unknown>): void {
  try {
    request().catch(() => {});
  } catch {
    // A plugin that throws synchronously is as silent as one that rejects.
  }
}

function web(kind: Kind): void {
  try {
    globalThis.navigator?.vibrate?.([...WEB_PATTERNS[kind]]);
  } catch {
    // Refused (no user gesture yet, a frame without permission): no feedback this time.
  }
}

function feedback(kind: Kind, native: () => Promise<unknown>): void {
  if (Capacitor.isNativePlatform()) fire(native);
  else web(kind);
}

export const Haptics = {
  tick(): void {
    // The plugin only clicks inside a started selection, so each tick starts one.
    feedback("tick", () => Native.selectionStart().then(() => Native.selectionChanged()));
  },
  light(): void {
    feedback("light", () => Native.impact({ style: ImpactStyle.Light }));
  },
  success(): void {
    feedback("success", () => Native.impact({ style: ImpactStyle.Medium }));
  },
  error(): void {
    feedback("error", () => Native.impact({ style: ImpactStyle.Heavy }));
  },
} as const;
