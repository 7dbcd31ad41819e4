/**
 * The floating message bar of one screen: messages show one at a time near the bottom, each
 * for its duration, the next waiting behind it, and never in the way of a tap. The screen
 * renders `host` inside itself.
 */
import { type ReactNode, useCallback, useEffect, useReducer, useRef } from "react";
import { type Color, css } from "../core/theme";
import { Curves, transition } from "./curves";

export interface MessageBar {
  host: ReactNode;
  show(content: ReactNode, options: { background: Color; durationMs: number }): void;
  /** Removes the message shown and every waiting one, at once. */
  clear(): void;
}

interface Message {
  id: number;
  content: ReactNode;
  background: Color;
  durationMs: number;
  leaving: boolean;
}

const SLIDE_MS = 150;

export function useMessageBar(): MessageBar {
  const queue = useRef<Message[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const stopTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  // Shows the first waiting message for its duration, then lets it slide out.
  const runFirst = useCallback(() => {
    const first = queue.current[0];
    if (!first) return;
    timer.current = setTimeout(() => {
      first.leaving = true;
      rebuild();
      timer.current = setTimeout(() => {
        queue.current.shift();
        rebuild();
        runFirst();
      }, SLIDE_MS);
    }, first.durationMs);
  }, []);

  const show = useCallback<MessageBar["show"]>(
    (content, { background, durationMs }) => {
      queue.current.push({ id: nextId.current++, content, background, durationMs, leaving: false });
      if (queue.current.length === 1) runFirst();
      rebuild();
    },
    [runFirst],
  );

  const clear = useCallback(() => {
    stopTimer();
    queue.current = [];
    rebuild();
  }, [stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  const shown = queue.current[0];
  const host = (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: "calc(16px + env(safe-area-inset-bottom))",
        zIndex: 10,
        pointerEvents: "none",
      }}
    >
      {shown && <Bar key={shown.id} message={shown} />}
    </div>
  );
  return { host, show, clear };
}

function Bar({ message }: { message: Message }) {
  const slideIn = useCallback((el: HTMLDivElement | null) => {
    el?.animate?.(
      [
        { opacity: 0, transform: "translateY(12px)" },
        { opacity: 1, transform: "none" },
      ],
      { duration: SLIDE_MS, easing: Curves.easeOut },
    );
  }, []);
  return (
    <div
      ref={slideIn}
      data-leaving={message.leaving}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        minHeight: 48,
        padding: "14px 16px",
        borderRadius: 8,
        background: css(message.background),
        boxShadow: "0 3px 10px rgba(0, 0, 0, 0.3)",
        // A message has nothing to tap: the buttons it lies over keep their taps.
        pointerEvents: "none",
        opacity: message.leaving ? 0 : 1,
        transform: message.leaving ? "translateY(12px)" : "none",
        transition: transition(["opacity", "transform"], SLIDE_MS, Curves.easeOut),
      }}
    >
      {message.content}
    </div>
  );
}
