/**
 * The pressed flag of a control that takes its tap as a plain click (the map's cards): on
 * while a finger or the mouse button rests on it, off when it lifts, slides off, or turns
 * into a scroll of the list around it.
 */
import { type PointerEvent as ReactPointerEvent, type RefObject, useRef, useState } from "react";

/**
 * Takes a press for the control when it is the primary pointer's and, for a mouse, the main
 * button's; true when a press begins.
 */
export function beginPress(
  e: ReactPointerEvent<HTMLElement>,
  pointer: RefObject<number | null>,
): boolean {
  if (pointer.current !== null || e.isPrimary === false) return false;
  if (e.pointerType === "mouse" && e.button !== 0) return false;
  // A touch is captured by the element it went down on; without the capture the control
  // hears the finger slide off.
  const target = e.currentTarget;
  if (target.hasPointerCapture?.(e.pointerId)) target.releasePointerCapture(e.pointerId);
  pointer.current = e.pointerId;
  return true;
}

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
        if (beginPress(e, pointer)) setPressed(true);
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
