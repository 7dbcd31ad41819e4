/**
 * The letter wheel: turns one finger's drag over the discs into a word. The geometry
 * and the drag rules live in `wheel_logic`; this view only wires pointer events to them.
 * React lays the wheel out; the selection (lit discs, ribbon) is painted straight onto
 * those elements, so a letter joining the word costs a few attributes, not a render.
 */
import type { CSSProperties, PointerEvent as ReactPointerEvent } from "react";
import { memo, useEffect, useId, useLayoutEffect, useMemo, useRef } from "react";
import { Haptics } from "../../core/haptics";
import { AppText, css, withOpacity } from "../../core/theme";
import { Tr } from "../../core/turkish";
import { Curves, transition } from "../../platform/curves";
import {
  _compute,
  _end,
  _start,
  _update,
  _word,
  BOX,
  DISC,
  type Point,
  type Step,
} from "./wheel_logic";
import "./letter_wheel.css";

const SCALE_MS = 130;
const SELECTED_SCALE = 1.14;

const EMPTY: readonly number[] = [];
const TRANSITION_EVENTS = ["transitionrun", "transitionstart", "transitionend", "transitioncancel"];

/** The drag under way: which pointer owns it, and the box's rect cached at its start. */
interface _Drag {
  readonly pointerId: number;
  readonly left: number;
  readonly top: number;
  /** Rendered size over layout size: undoes a CSS transform on an ancestor. */
  readonly scaleX: number;
  readonly scaleY: number;
}

export interface LetterWheelProps {
  readonly letters: readonly string[];
  readonly onChanged: (word: string) => void;
  readonly onSubmit: (word: string) => void;
}

export function LetterWheel({ letters, onChanged, onSubmit }: LetterWheelProps) {
  const chosenNow = useRef<readonly number[]>(EMPTY);
  const drag = useRef<_Drag | null>(null);
  const centers = useMemo(() => _compute(letters.length), [letters.length]);
  const ribbonId = useId();
  const box = useRef<HTMLDivElement>(null);

  function paint(): void {
    if (box.current) _paintSelection(box.current, chosenNow.current, centers);
  }
  // After every render too: discs a new level adds start with the current look.
  useLayoutEffect(paint);

  function apply(step: Step | null): void {
    if (!step) return;
    if (step.tick) Haptics.tick();
    chosenNow.current = step.chosen;
    paint();
    onChanged(_word(letters, step.chosen));
  }

  function toWheel(d: _Drag, clientX: number, clientY: number): Point {
    return { x: (clientX - d.left) / d.scaleX, y: (clientY - d.top) / d.scaleY };
  }

  function finish(submit: boolean): void {
    drag.current = null;
    const end = _end(letters, chosenNow.current);
    chosenNow.current = EMPTY;
    paint();
    onChanged("");
    if (submit && end.submit) onSubmit(end.word);
  }

  function onPointerDown(e: ReactPointerEvent<HTMLDivElement>): void {
    if (drag.current) return; // one finger at a time; a second one is ignored
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const box = e.currentTarget;
    const rect = box.getBoundingClientRect();
    const layoutW = box.offsetWidth || BOX;
    const layoutH = box.offsetHeight || BOX;
    const d: _Drag = {
      pointerId: e.pointerId,
      left: rect.left,
      top: rect.top,
      scaleX: rect.width > 0 ? rect.width / layoutW : 1,
      scaleY: rect.height > 0 ? rect.height / layoutH : 1,
    };
    drag.current = d;
    try {
      box.setPointerCapture(e.pointerId);
    } catch {
      // Without capture the drag still works while the finger stays over the box.
    }
    apply(_start(centers, toWheel(d, e.clientX, e.clientY)));
  }

  function onPointerMove(e: PointerEvent): void {
    const d = drag.current;
    if (!d) return;
    // The browser folds the moves of one frame into one event; testing each reported
    // point keeps a quick stroke from skipping a disc it really crossed.
    const points = e.getCoalescedEvents?.();
    if (points && points.length > 0) {
      for (const p of points)
        apply(_update(chosenNow.current, centers, toWheel(d, p.clientX, p.clientY)));
    } else {
      apply(_update(chosenNow.current, centers, toWheel(d, e.clientX, e.clientY)));
    }
  }

  // A drag's moves are taken before the page sees them and go no further: most of them
  // change nothing, and then they cost no more than the hit test (the page's own event
  // handling would walk the view tree for each one, twice with the touch events).
  const moveNow = useRef(onPointerMove);
  moveNow.current = onPointerMove;
  useEffect(() => {
    const onMove = (e: Event) => {
      if (!(e instanceof PointerEvent) || drag.current?.pointerId !== e.pointerId) return;
      e.stopPropagation();
      moveNow.current(e);
    };
    // The touch events of the drag and the discs' scale transitions go no further either.
    const inWheel = (e: Event) => e.target instanceof Node && !!box.current?.contains(e.target);
    const onTouchMove = (e: Event) => {
      if (drag.current && inWheel(e)) e.stopPropagation();
    };
    const onTransition = (e: Event) => {
      if (inWheel(e)) e.stopPropagation();
    };
    const options = { capture: true, passive: true };
    const listeners: [string, (e: Event) => void][] = [
      ["pointermove", onMove],
      ["touchmove", onTouchMove],
      ...TRANSITION_EVENTS.map((t): [string, (e: Event) => void] => [t, onTransition]),
    ];
    for (const [type, listener] of listeners) window.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners) window.removeEventListener(type, listener, options);
    };
  }, []);

  function onPointerUp(e: ReactPointerEvent<HTMLDivElement>): void {
    if (drag.current?.pointerId === e.pointerId) finish(true);
  }

  // The platform took the drag away (a system gesture, a lost capture): the selection
  // clears and the preview empties, but a word the player did not lift on is not sent.
  function onPointerCancel(e: ReactPointerEvent<HTMLDivElement>): void {
    if (drag.current?.pointerId === e.pointerId) finish(false);
  }

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a drag surface; no key or click equivalent exists
    <div
      data-testid="letter-wheel"
      ref={box}
      style={boxStyle}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div style={stageStyle}>
        <div style={backdropStyle} />
        <_RibbonPainter gradientId={ribbonId} />
        {centers.map((c, i) => (
          <div
            // A disc is its position on the wheel; a shuffle gives it a new letter.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the disc's identity
            key={i}
            data-wheel-index={i}
            style={{ position: "absolute", left: c.x - DISC / 2, top: c.y - DISC / 2 }}
          >
            <_Disc letter={Tr.upper(letters[i] ?? "")} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A disc as laid out; `_paintSelection` gives it the look of its state. */
const _Disc = memo(function Disc({ letter }: { letter: string }) {
  return (
    <div style={discStyle} data-disc="">
      {letter}
    </div>
  );
});

/** The gold ribbon's layer; `_paintSelection` gives it the chosen discs' centres. */
function _RibbonPainter({ gradientId }: { gradientId: string }) {
  return (
    <svg width={BOX} height={BOX} style={layerStyle} aria-hidden="true">
      <defs>
        {/* Across the whole box: a point's colour depends on its x alone. */}
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={0}
          x2={BOX}
          y2={0}
        >
          <stop offset={0} stopColor={css(0xffffd97a)} />
          <stop offset={1} stopColor={css(0xfff3b33d)} />
        </linearGradient>
      </defs>
      <polyline
        fill="none"
        stroke={`url(#${gradientId})`}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Lights the chosen discs and draws the ribbon through their centres (nothing for fewer
 * than two). Only what changed is written; React never sets these attributes.
 */
function _paintSelection(
  wheel: HTMLElement,
  chosen: readonly number[],
  centers: readonly Point[],
): void {
  wheel.querySelectorAll<HTMLElement>("[data-disc]").forEach((disc, i) => {
    const selected = chosen.includes(i);
    if (disc.dataset.selected !== String(selected)) disc.dataset.selected = String(selected);
  });
  const points =
    chosen.length < 2
      ? ""
      : chosen
          .map((i) => centers[i])
          .filter((c): c is Point => c !== undefined)
          .map((p) => `${p.x},${p.y}`)
          .join(" ");
  const ribbon = wheel.querySelector("polyline");
  if (ribbon && (ribbon.getAttribute("points") ?? "") !== points)
    ribbon.setAttribute("points", points);
}

const DISC_SHADOW = `0 4px 10px ${css(0x40000000)}`;
const HALO = `0 0 0 5px ${css(withOpacity(0xfff3b33d, 45))}`;

// The two looks of a disc, picked by its state attribute (letter_wheel.css).
const discLooks = {
  "--disc-fill": `linear-gradient(to bottom, ${css(0xffffffff)}, ${css(0xfff2e7d3)})`,
  "--disc-shadow": DISC_SHADOW,
  "--disc-ink": css(0xff1e5a8a),
  "--disc-fill-on": `linear-gradient(to bottom, ${css(0xffffd97a)}, ${css(0xfff3b33d)})`,
  "--disc-shadow-on": `${HALO}, ${DISC_SHADOW}`,
  "--disc-ink-on": css(0xff5b3d0a),
  "--disc-scale-on": String(SELECTED_SCALE),
} as CSSProperties;

const { color: _ink, ...discText } = AppText.display(27, 700);
const discStyle: CSSProperties = {
  width: DISC,
  height: DISC,
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  transition: transition(["transform"], SCALE_MS, Curves.easeOut),
  ...discText,
};

const boxStyle: CSSProperties = {
  ...discLooks,
  position: "relative",
  width: BOX,
  height: BOX,
  flex: "none",
  touchAction: "none",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
};

// A fixed square: a change of the ribbon or the discs lays out the wheel alone. The box
// above is a flex item, which the browser never lays out by itself.
const stageStyle: CSSProperties = {
  position: "relative",
  width: BOX,
  height: BOX,
  contain: "layout size",
};

const layerStyle: CSSProperties = { position: "absolute", left: 0, top: 0, pointerEvents: "none" };

const backdropStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  borderRadius: "50%",
  background: `radial-gradient(circle at 50% 42%, ${css(0x29ffffff)} 0%, ${css(0x0fffffff)} 58%, ${css(0x4d091422)} 100%)`,
  border: `1px solid ${css(withOpacity(0xffffffff, 14))}`,
  boxShadow: `0 14px 30px ${css(0x47000000)}`,
};
