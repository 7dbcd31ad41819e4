/**
 * The pressed flag of a control that takes its tap as a plain click (the map's cards): on
 * while a finger or the mouse button rests on it, off when it lifts, slides off, or turns
 * into a scroll of the list around it.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";

export interface PressedLook {
  pressed: boolean;
  handlers: {
    onPointerDown(e: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(e: ReactPointerEvent): void;
    onPointerCancel(e: ReactPointerEvent): void;
    onPointerLeave(e: ReactPointerEvent): void;
  };
}

export function usePressedLook(): PressedLook {
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | null>(null);

  function release(e: ReactPointerEvent) {
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    setPressed(false);
  }

  return {
    pressed,
    handlers: {
      onPointerDown(e) {
        if (pointer.current !== null || e.isPrimary === false) return;
        if (e.pointerType === "mouse" && e.button !== 0) return;
        // A touch is captured by the element it went down on; without the capture the
        // control hears the finger slide off.
        const target = e.currentTarget;
        if (target.hasPointerCapture?.(e.pointerId)) target.releasePointerCapture(e.pointerId);
        pointer.current = e.pointerId;
        setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
