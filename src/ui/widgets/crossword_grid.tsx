/**
 * The board of the game screen: the level's squares sized from the room the parent
 * offers, the revealed letters, and a tap area with a badge on every fully revealed
 * word that opens its meaning.
 */
import "./crossword_grid.css";
import type {
  CSSProperties,
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
} from "react";
import { useRef } from "react";
import { AppText, css } from "../../core/theme";
import { Tr } from "../../core/turkish";
import type { Level, PlacedWord } from "../../models/level";
import { Curves, transition } from "../../platform/curves";
import { useNavigator } from "../../platform/navigation";
import { cellKey, type LevelController } from "../../state/level_controller";
import { useRepository } from "../app_scope";
import { useLevelController } from "../level_scope";
import { GAP, span, squareSize } from "./grid_geometry";
import { MEANING_BARRIER, MeaningDialog } from "./meaning_card";
import { useOfferedRoom } from "./offered_room";

const BADGE = 18;
/** The badge's edge per square edge where squares are small: it then covers 16 % of its square. */
const BADGE_PER_SQUARE = 0.6;
// A press that travels farther than this before it lifts is a drag, not a tap.
const TAP_SLOP = 10;
// A click that arrives this soon after a pointer sequence on the area belongs to it.
const CLICK_AFTER_POINTER_MS = 500;

/** Square key to letter; at a crossing the later word's letter wins. */
function letterMap(level: Level): Map<string, string> {
  const map = new Map<string, string>();
  for (const p of level.words) {
    let j = 0;
    for (const ch of p.w) {
      const c = p.cell(j++);
      map.set(cellKey(c.x, c.y), ch);
    }
  }
  return map;
}

/** Every square of the word shows its letter, however it came to. */
function _revealed(controller: LevelController, p: PlacedWord): boolean {
  for (let i = 0; i < p.length; i++) {
    const c = p.cell(i);
    if (!controller.cellRevealed(c.x, c.y)) return false;
  }
  return true;
}

export function CrosswordGrid({ level }: { level: Level }) {
  const controller = useLevelController();
  const repository = useRepository();
  const navigator = useNavigator();
  const ref = useRef<HTMLDivElement>(null);
  const room = useOfferedRoom(ref);

  function _showMeaning(word: string): void {
    void navigator.showDialog(
      () => <MeaningDialog repository={repository} word={word} onClose={() => navigator.pop()} />,
      { barrierColor: MEANING_BARRIER, dismissible: true },
    );
  }

  // Nothing is drawn before the first measurement, so squares never animate from a
  // made-up size.
  if (!room) return <div ref={ref} />;

  const { cols, rows } = level;
  const s = squareSize(room.width, room.height, cols, rows);
  const letters = letterMap(level);
  const squares = [];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const key = cellKey(x, y);
      const letter = letters.get(key);
      squares.push(
        <_Cell
          key={key}
          size={s}
          letter={letter}
          revealed={letter !== undefined && controller.cellRevealed(x, y)}
          hinted={controller.isHintCell(x, y)}
        />,
      );
    }
  }

  return (
    <div ref={ref} style={{ position: "relative", flex: "none" }}>
      <div style={{ ...gridStyle, gridTemplateColumns: `repeat(${cols}, auto)` }}>{squares}</div>
      {level.words.map((p, i) =>
        _revealed(controller, p) ? (
          <_WordTap
            // biome-ignore lint/suspicious/noArrayIndexKey: a placed word is its place in the level
            key={i}
            word={p}
            size={s}
            onTap={() => _showMeaning(p.w)}
          />
        ) : null,
      )}
    </div>
  );
}

interface _CellProps {
  size: number;
  letter: string | undefined;
  revealed: boolean;
  hinted: boolean;
}

function _Cell({ size, letter, revealed, hinted }: _CellProps) {
  const box: CSSProperties = {
    width: size,
    height: size,
    transition: transition(["width", "height"], 220, Curves.linear),
  };
  if (letter === undefined) return <div style={box} />;
  const [top, bottom] = !revealed ? [HIDDEN, HIDDEN] : hinted ? HINTED_FILL : REVEALED_FILL;
  const style = {
    ...box,
    "--cell-top": top,
    "--cell-bottom": bottom,
    background: "linear-gradient(to bottom, var(--cell-top), var(--cell-bottom))",
    borderRadius: 9,
    boxShadow: revealed ? SHADOW : NO_SHADOW,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    transform: `scale(${revealed ? 1 : 0.98})`,
    transition: `${transition(["width", "height", "box-shadow", "--cell-top", "--cell-bottom"], 220, Curves.linear)}, ${transition(["transform"], 300, Curves.elasticOut)}`,
    ...AppText.display(0.55 * size, 700, hinted ? 0xffe07a5f : 0xff1e5a8a),
  } as CSSProperties;
  return (
    <div style={style} data-cell={revealed ? (hinted ? "hinted" : "revealed") : "hidden"}>
      {revealed ? Tr.upper(letter) : null}
    </div>
  );
}

/** A fully revealed word: a tap area over its squares and a badge on its corner. */
function _WordTap({ word, size, onTap }: { word: PlacedWord; size: number; onTap: () => void }) {
  // biome-ignore-start lint/correctness/useHookAtTopLevel: _WordTap is a component
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const lastPointerEnd = useRef(Number.NEGATIVE_INFINITY);
  // biome-ignore-end lint/correctness/useHookAtTopLevel: _WordTap is a component
  // Full size on ordinary squares; smaller ones would lose a corner of their letter to it.
  const badge = Math.min(BADGE, BADGE_PER_SQUARE * size);
  const width = word.horizontal ? span(word.length, size) : size;
  const height = word.horizontal ? size : span(word.length, size);
  const area: CSSProperties = {
    position: "absolute",
    left: word.x * (size + GAP),
    top: word.y * (size + GAP),
    width,
    height,
    padding: 0,
    border: 0,
    background: "transparent",
    cursor: "pointer",
    touchAction: "manipulation",
  };

  function onPointerDown(e: ReactPointerEvent) {
    if (press.current || e.isPrimary === false) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  }

  function onPointerMove(e: ReactPointerEvent) {
    const p = press.current;
    if (p?.id === e.pointerId && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) {
      press.current = null;
      lastPointerEnd.current = e.timeStamp;
    }
  }

  // The tap runs on pointer up: after a quick drag on the wheel the browser takes a touch
  // tap for the one that stops a fling and sends no click for it.
  function onPointerUp(e: ReactPointerEvent) {
    if (press.current?.id !== e.pointerId) return;
    press.current = null;
    lastPointerEnd.current = e.timeStamp;
    onTap();
  }

  // Cancelled by the platform, or a mouse that slid off: no tap, and the next press starts afresh.
  function onPointerGone(e: ReactPointerEvent) {
    if (press.current?.id !== e.pointerId) return;
    press.current = null;
    lastPointerEnd.current = e.timeStamp;
  }

  // A click from a pointer was its tap, already run or refused; what is left comes from the
  // keyboard or assistive technology.
  function onClick(e: ReactMouseEvent) {
    if (press.current) return;
    if (e.timeStamp - lastPointerEnd.current < CLICK_AFTER_POINTER_MS) return;
    const pointerType = (e.nativeEvent as Partial<PointerEvent>).pointerType;
    if (pointerType === "touch" || pointerType === "mouse" || pointerType === "pen") return;
    onTap();
  }

  return (
    <button
      type="button"
      aria-label={Tr.upper(word.w)}
      style={area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerGone}
      onPointerLeave={onPointerGone}
      onClick={onClick}
    >
      <span
        style={{
          ...badgeStyle,
          width: badge,
          height: badge,
          top: -badge / 3,
          right: -badge / 3,
        }}
        aria-hidden="true"
      >
        <svg
          width={(badge * 2) / 3}
          height={(badge * 2) / 3}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <circle cx={12} cy={12} r={9.5} fill="none" stroke={BADGE_INK} strokeWidth={2.2} />
          <path d="M12 10.5v6.5" stroke={BADGE_INK} strokeWidth={2.4} strokeLinecap="round" />
          <circle cx={12} cy={7.2} r={1.5} fill={BADGE_INK} />
        </svg>
      </span>
    </button>
  );
}

const gridStyle: CSSProperties = { display: "grid", gap: GAP };

// Hidden squares are one flat colour: both gradient stops alike.
const HIDDEN = css(0x12ffffff);
const REVEALED_FILL = [css(0xffffffff), css(0xfff3e9d6)] as const;
const HINTED_FILL = [css(0xffffffff), css(0xffffe9c2)] as const;
const SHADOW = `0 5px 10px ${css(0x42000000)}`;
// The same shadow at no opacity, so the change can be animated.
const NO_SHADOW = `0 5px 10px ${css(0x00000000)}`;
const BADGE_INK = css(0xff5b3d0a);

// Straddles the word's corner square, a third of it outside.
const badgeStyle: CSSProperties = {
  position: "absolute",
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: `linear-gradient(to right, ${css(0xffffd97a)}, ${css(0xfff3b33d)})`,
  boxShadow: `0 2px 4px ${css(0x4d000000)}`,
  // Only the word's own rectangle takes taps, not the part of the badge outside it.
  pointerEvents: "none",
};
