/**
 * The room a parent offers its child: the parent's content box, measured before the
 * first paint and again whenever it changes size.
 */
import { type RefObject, useLayoutEffect, useState } from "react";

export interface Room {
  readonly width: number;
  /** Infinity where the parent scrolls vertically: its height does not bound the child. */
  readonly height: number;
}

function scrollsVertically(style: CSSStyleDeclaration): boolean {
  return style.overflowY === "auto" || style.overflowY === "scroll";
}

/** Null until the element's parent has been measured once. */
export function useOfferedRoom(ref: RefObject<HTMLElement | null>): Room | null {
  const [room, setRoom] = useState<Room | null>(null);

  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent) return;
    const style = getComputedStyle(parent);
    const unbounded = scrollsVertically(style);
    const update = (width: number, height: number) => {
      const next = { width, height: unbounded ? Number.POSITIVE_INFINITY : height };
      setRoom((prev) =>
        prev && prev.width === next.width && prev.height === next.height ? prev : next,
      );
    };
    const px = (v: string) => Number.parseFloat(v) || 0;
    update(
      parent.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
      parent.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
    );
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) update(box.width, box.height);
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [ref]);

  return room;
}
