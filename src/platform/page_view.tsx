/**
 * A horizontal page view: the finger drags the pages 1:1, a release settles on a page, and
 * the controller animates to a page with a given duration and curve. Movement is a CSS
 * transform, so it runs on the compositor; while it runs, the actual position is read back
 * each frame so the current page is reported as it passes the halfway mark, as during a drag.
 * A page that scrolls vertically is a scroll container of its own and must say
 * `touch-action: pan-y` itself, or the browser claims horizontal pans there and cancels drags.
 */
import {
  Children,
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Curves, transition } from "./curves";

interface PagerHandle {
  animateTo(page: number, ms: number, curve: string): void;
}

/** Drives a `PageView` from code; made with its first page, disposed with its screen. */
export class PageController {
  private _view: PagerHandle | undefined;

  constructor(readonly initialPage = 0) {}

  animateToPage(page: number, options: { durationMs: number; curve: string }): void {
    this._view?.animateTo(page, options.durationMs, options.curve);
  }

  /** Lets go of the view; a view mounted again (as in React's strict mode) attaches anew. */
  dispose(): void {
    this._view = undefined;
  }

  /** Used by the view it drives. */
  _attach(view: PagerHandle | undefined): void {
    this._view = view;
  }
}

/** A flick faster than this (px per ms) turns the page even short of halfway. */
const FLING_VELOCITY = 0.3;
const FLING_MIN_DISTANCE = 12;
const SETTLE_MS = 300;
const VELOCITY_WINDOW_MS = 100;

interface DragRecord {
  pointerId: number;
  startX: number;
  /** Position (in pages) when the finger went down. */
  base: number;
  /** Recent (x, time) samples for the release velocity. */
  samples: { x: number; t: number }[];
}

export function PageView({
  controller,
  onPageChanged,
  label,
  children,
}: {
  controller: PageController;
  onPageChanged: (page: number) => void;
  label?: string;
  children: ReactNode;
}) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const viewport = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<DragRecord | null>(null);
  const target = useRef(controller.initialPage);
  const watch = useRef({ frame: 0, until: 0 });
  const [reported, setReported] = useState(controller.initialPage);
  const reportedRef = useRef(controller.initialPage);
  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });

  const clamp = (p: number) => Math.min(Math.max(p, 0), Math.max(count - 1, 0));
  const width = () => viewport.current?.clientWidth || 1;

  function report(position: number) {
    const page = clamp(Math.round(position));
    if (page === reportedRef.current) return;
    reportedRef.current = page;
    setReported(page);
    onChanged.current(page);
  }

  /** Where the track is now, mid-animation included. */
  function position(): number {
    const el = track.current;
    if (!el || typeof DOMMatrixReadOnly === "undefined") return target.current;
    const transform = getComputedStyle(el).transform;
    if (!transform || transform === "none") return 0;
    return -new DOMMatrixReadOnly(transform).m41 / width();
  }

  function place(p: number, motion?: { ms: number; curve: string }) {
    const el = track.current;
    if (!el) return;
    el.style.transition = motion ? transition(["transform"], motion.ms, motion.curve) : "none";
    el.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
  }

  const stopWatch = useCallback(() => {
    cancelAnimationFrame(watch.current.frame);
    watch.current.frame = 0;
  }, []);

  function animateTo(page: number, ms: number, curve: string) {
    const to = clamp(page);
    target.current = to;
    place(to, { ms, curve });
    stopWatch();
    watch.current.until = performance.now() + ms;
    const tick = () => {
      if (performance.now() >= watch.current.until) {
        watch.current.frame = 0;
        report(to);
        return;
      }
      report(position());
      watch.current.frame = requestAnimationFrame(tick);
    };
    watch.current.frame = requestAnimationFrame(tick);
  }

  const animateRef = useRef(animateTo);
  animateRef.current = animateTo;
  useEffect(() => {
    controller._attach({ animateTo: (p, ms, curve) => animateRef.current(p, ms, curve) });
    return () => controller._attach(undefined);
  }, [controller]);
  useEffect(() => stopWatch, [stopWatch]);

  function onPointerDown(e: ReactPointerEvent<HTMLElement>) {
    if (drag.current || !e.isPrimary) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // Catch the pages where they are, mid-animation included.
    const at = position();
    stopWatch();
    place(at);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      base: at,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  }

  function dragged(e: ReactPointerEvent): { d: DragRecord; at: number } | undefined {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return undefined;
    return { d, at: clamp(d.base - (e.clientX - d.startX) / width()) };
  }

  function onPointerMove(e: ReactPointerEvent) {
    const hit = dragged(e);
    if (!hit) return;
    place(hit.at);
    report(hit.at);
    const samples = hit.d.samples;
    samples.push({ x: e.clientX, t: e.timeStamp });
    while (samples.length > 2 && e.timeStamp - samples[0]!.t > VELOCITY_WINDOW_MS) samples.shift();
  }

  function onPointerUp(e: ReactPointerEvent) {
    const hit = dragged(e);
    if (!hit) return;
    drag.current = null;
    const first = hit.d.samples[0]!;
    const dt = e.timeStamp - first.t;
    const velocity = dt > 0 ? (e.clientX - first.x) / dt : 0;
    const moved = Math.abs(e.clientX - hit.d.startX);
    let page = Math.round(hit.at);
    if (Math.abs(velocity) >= FLING_VELOCITY && moved >= FLING_MIN_DISTANCE) {
      // A flick to the left goes on to the next page, to the right back to the previous one.
      page = velocity < 0 ? Math.floor(hit.at) + 1 : Math.ceil(hit.at) - 1;
    }
    animateTo(page, SETTLE_MS, Curves.easeOut);
  }

  function onPointerCancel(e: ReactPointerEvent) {
    const hit = dragged(e);
    if (!hit) return;
    drag.current = null;
    animateTo(Math.round(hit.at), SETTLE_MS, Curves.easeOut);
  }

  return (
    <section
      ref={viewport}
      aria-roledescription="carousel"
      aria-label={label}
      style={viewportStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        ref={track}
        style={{ ...trackStyle, transform: `translate3d(${-controller.initialPage * 100}%, 0, 0)` }}
      >
        {pages.map((child, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are a fixed sequence
            key={i}
            aria-hidden={i !== reported}
            data-page={i}
            style={pageStyle}
          >
            {child}
          </div>
        ))}
      </div>
    </section>
  );
}

const viewportStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  overflow: "hidden",
  // Vertical pans stay the browser's; horizontal ones are ours.
  touchAction: "pan-y",
  userSelect: "none",
  WebkitUserSelect: "none",
};

const trackStyle: CSSProperties = {
  display: "flex",
  width: "100%",
  height: "100%",
  willChange: "transform",
};

const pageStyle: CSSProperties = {
  flex: "0 0 100%",
  width: "100%",
  height: "100%",
  minWidth: 0,
};
