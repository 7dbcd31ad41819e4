/**
 * The letter wheel: turns one finger's drag over the discs into a word. The geometry
 * and the drag rules live in `wheel_logic`; this view only wires pointer events to them.
 */
import type { CSSProperties, PointerEvent as ReactPointerEvent } from "react";
import { memo, useEffect, useId, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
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

const SCALE_MS = 130;
const SELECTED_SCALE = 1.14;

const EMPTY: readonly number[] = [];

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
  const [chosen, setChosen] = useState<readonly number[]>(EMPTY);
  // Several pointer events can arrive before React re-renders, so the handlers read
  // the selection from here rather than from the last render.
  const chosenNow = useRef<readonly number[]>(EMPTY);
  const drag = useRef<_Drag | null>(null);
  const centers = useMemo(() => _compute(letters.length), [letters.length]);
  const ribbonId = useId();
  const ribbon = useMemo(
    () => chosen.map((i) => centers[i]).filter((c): c is Point => c !== undefined),
    [chosen, centers],
  );

  function apply(step: Step | null): void {
    if (!step) return;
    if (step.tick) Haptics.tick();
    chosenNow.current = step.chosen;
    setChosen(step.chosen);
    onChanged(_word(letters, step.chosen));
  }

  function toWheel(d: _Drag, clientX: number, clientY: number): Point {
    return { x: (clientX - d.left) / d.scaleX, y: (clientY - d.top) / d.scaleY };
  }

  function finish(submit: boolean): void {
    drag.current = null;
    const end = _end(letters, chosenNow.current);
    chosenNow.current = EMPTY;
    setChosen(EMPTY);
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
    if (!d || e.pointerId !== d.pointerId) return;
    // The browser folds the moves of one frame into one event; testing each reported
    // point keeps a quick stroke from skipping a disc it really crossed.
    const points = e.getCoalescedEvents?.();
    // The discs and the preview are rebuilt together, once, before the frame that shows
    // them (a move event's updates would otherwise be rendered in a later task and frame).
    flushSync(() => {
      if (points && points.length > 0) {
        for (const p of points)
          apply(_update(chosenNow.current, centers, toWheel(d, p.clientX, p.clientY)));
      } else {
        apply(_update(chosenNow.current, centers, toWheel(d, e.clientX, e.clientY)));
      }
    });
  }

  // Moves come straight from the element, not through the page's synthetic events: most
  // of them change nothing, and then they cost no more than the hit test.
  const box = useRef<HTMLDivElement>(null);
  const moveNow = useRef(onPointerMove);
  moveNow.current = onPointerMove;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const listener = (e: PointerEvent) => moveNow.current(e);
    el.addEventListener("pointermove", listener);
    return () => el.removeEventListener("pointermove", listener);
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
        <_RibbonPainter points={ribbon} gradientId={ribbonId} />
        {centers.map((c, i) => (
          <div
            // A disc is its position on the wheel; a shuffle gives it a new letter.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the disc's identity
            key={i}
            data-wheel-index={i}
            style={{ position: "absolute", left: c.x - DISC / 2, top: c.y - DISC / 2 }}
          >
            <_Disc letter={Tr.upper(letters[i] ?? "")} selected={chosen.includes(i)} />
          </div>
        ))}
      </div>
    </div>
  );
}

// Memoized: a letter joining the word rebuilds only the disc it lit.
const _Disc = memo(function Disc({ letter, selected }: { letter: string; selected: boolean }) {
  const style: CSSProperties = {
    width: DISC,
    height: DISC,
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: selected ? SELECTED_FILL : IDLE_FILL,
    boxShadow: selected ? `${HALO}, ${DISC_SHADOW}` : DISC_SHADOW,
    transform: `scale(${selected ? SELECTED_SCALE : 1})`,
    transition: transition(["transform"], SCALE_MS, Curves.easeOut),
    ...AppText.display(27, 700, selected ? 0xff5b3d0a : 0xff1e5a8a),
  };
  return (
    <div style={style} data-selected={selected}>
      {letter}
    </div>
  );
});

/** The gold ribbon through the chosen discs' centres; nothing for fewer than two. */
function _RibbonPainter({ points, gradientId }: { points: readonly Point[]; gradientId: string }) {
  if (points.length < 2) return null;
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
        points={points.map((p) => `${p.x},${p.y}`).join(" ")}
        fill="none"
        stroke={`url(#${gradientId})`}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const boxStyle: CSSProperties = {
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

const IDLE_FILL = `linear-gradient(to bottom, ${css(0xffffffff)}, ${css(0xfff2e7d3)})`;
const SELECTED_FILL = `linear-gradient(to bottom, ${css(0xffffd97a)}, ${css(0xfff3b33d)})`;
const HALO = `0 0 0 5px ${css(withOpacity(0xfff3b33d, 45))}`;
const DISC_SHADOW = `0 4px 10px ${css(0x40000000)}`;
