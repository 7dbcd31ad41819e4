/**
 * The building blocks that give every screen the same look: the raised candy button, the
 * glass chip and round glass button, and the full-screen backdrop.
 */
import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { AppText, type Color, CREAM, css, mix, textPx, withOpacity } from "../../core/theme";
import { Curves, transition } from "../../platform/curves";
import { beginPress } from "./pressed_look";

export interface ColorPair {
  colors: readonly [Color, Color];
  shadowColor: Color;
}

export const BLUE_PAIR: ColorPair = { colors: [0xff2e86c1, 0xff1e5a8a], shadowColor: 0xff0d2c47 };
export const GREEN_PAIR: ColorPair = { colors: [0xff57b87c, 0xff3e9463], shadowColor: 0xff2c724a };

const GLASS_FILL = css(withOpacity(0xff091422, 42));
const SOFT_SHADOW = `0 10px 18px 0 ${css(0x42000000)}`;
// A click that arrives this soon after a pointer sequence on the button belongs to it.
const CLICK_AFTER_POINTER_MS = 500;

const buttonReset: CSSProperties = {
  background: "none",
  border: 0,
  padding: 0,
  margin: 0,
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
  touchAction: "manipulation",
  userSelect: "none",
  WebkitUserSelect: "none",
  WebkitTouchCallout: "none",
};

export interface CandyButtonProps {
  label: string;
  /** Shown instead of the label when given. */
  icon?: ReactNode;
  onTap: () => void;
  /** A 52 × 52 circle without padding, for icon buttons. */
  round?: boolean;
  /** The face's vertical gradient, top first. */
  colors?: readonly [Color, Color];
  /** The solid depth edge under the face. */
  shadowColor?: Color;
  semanticLabel?: string;
}

const touchGuarded = new WeakSet<HTMLElement>();

function cancelClickAfterTouch(button: HTMLButtonElement | null): void {
  if (!button || touchGuarded.has(button)) return;
  touchGuarded.add(button);
  button.addEventListener(
    "touchend",
    (e) => {
      if (e.cancelable) e.preventDefault();
    },
    { passive: false },
  );
}

/**
 * The raised push button: a gradient face on a solid depth edge; the face sinks onto the edge
 * while pressed. A tap is a press released on the button; sliding off or a cancelled pointer
 * releases it without a tap. Enter and Space (and assistive technology) tap it as well.
 *
 * Sizing of a non-round button: in a flex column it spans the column's width (it stretches
 * itself, whatever the column's `align-items`); in a flex row it is as wide as its label plus
 * the padding. A caller that wants a full-width button in a block parent wraps it in a
 * `display: flex; flex-direction: column` box; one that wants it to hug its label puts it in a
 * row (`display: flex`).
 */
export function CandyButton({
  label,
  icon,
  onTap,
  round = false,
  colors = BLUE_PAIR.colors,
  shadowColor = BLUE_PAIR.shadowColor,
  semanticLabel,
}: CandyButtonProps) {
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | null>(null);
  const lastPointerEnd = useRef(Number.NEGATIVE_INFINITY);

  function end(e: ReactPointerEvent): boolean {
    if (pointer.current !== e.pointerId) return false;
    pointer.current = null;
    lastPointerEnd.current = e.timeStamp;
    return true;
  }

  function onPointerDown(e: ReactPointerEvent<HTMLButtonElement>) {
    if (beginPress(e, pointer)) setPressed(true);
  }

  function onPointerUp(e: ReactPointerEvent) {
    if (!end(e)) return;
    // The face is drawn released before the action runs, in the same event.
    flushSync(() => setPressed(false));
    onTap();
  }

  function onPointerGone(e: ReactPointerEvent) {
    if (end(e)) setPressed(false);
  }

  function onClick(e: ReactMouseEvent) {
    // The click that follows a pointer sequence was handled (or cancelled) by it. A click from
    // a finger or mouse that went down elsewhere is a stray one: the browser aims it after the
    // pointer handlers have changed the screen. What is left comes from the keyboard or
    // assistive technology.
    if (pointer.current !== null) return;
    if (e.timeStamp - lastPointerEnd.current < CLICK_AFTER_POINTER_MS) return;
    const pointerType = (e.nativeEvent as Partial<PointerEvent>).pointerType;
    if (pointerType === "touch" || pointerType === "mouse" || pointerType === "pen") return;
    onTap();
  }

  const name = (semanticLabel ?? label) || undefined;
  const [top, bottom] = colors;
  // CSS paints the first shadow on top: the depth edge goes under the soft shadow.
  const depthEdge = `0 ${pressed ? 1 : 5}px 0 0 ${css(shadowColor)}`;
  const face: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 26,
    background: `linear-gradient(to bottom, ${css(top)}, ${css(bottom)})`,
    boxShadow: `${SOFT_SHADOW}, ${depthEdge}`,
    transform: `translateY(${pressed ? 4 : 0}px)`,
    transition: transition(["transform", "box-shadow", "padding"], 90, Curves.linear),
    pointerEvents: "none",
    ...(round ? { width: 52, height: 52, padding: 0 } : { padding: "14px 24px" }),
  };
  const outer: CSSProperties = round
    ? { ...buttonReset, width: 52, height: 52, flex: "none", borderRadius: 26 }
    : {
        ...buttonReset,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignSelf: "stretch",
        borderRadius: 26,
      };

  return (
    <button
      type="button"
      aria-label={name}
      data-pressed={pressed}
      style={outer}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerGone}
      onPointerLeave={onPointerGone}
      onClick={onClick}
      // The tap has run on pointer up; the click a touch would send after it could land on
      // whatever the tap put under the finger (a new page, a dialog's barrier). A listener of
      // the element itself, as a tap that closes the button's dialog leaves it detached,
      // where React's root listener no longer hears its touchend.
      ref={cancelClickAfterTouch}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span aria-hidden="true" style={face}>
        {icon !== undefined ? (
          <span style={{ fontSize: 22, lineHeight: 1, color: "#ffffff", display: "inline-flex" }}>
            {icon}
          </span>
        ) : (
          <span style={{ ...AppText.ui(15, CREAM, 800), textAlign: "center" }}>{label}</span>
        )}
      </span>
    </button>
  );
}

/** A translucent pill with a symbol and a value (gems, streak, bonus words). */
export function GlassChip({ glyph, text }: { glyph: string; text: string }) {
  return (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "7px 14px",
        borderRadius: 30,
        background: GLASS_FILL,
        border: `1px solid ${css(withOpacity(0xffffffff, 10))}`,
        whiteSpace: "nowrap",
        flex: "none",
      }}
    >
      <span style={{ fontSize: textPx(15), color: css(CREAM) }}>{glyph}</span>
      <span style={AppText.ui(15, CREAM, 800)}>{text}</span>
    </div>
  );
}

/** A translucent round button with one glyph; a tap anywhere on it runs `onTap`. */
export function GlassIconButton({
  glyph,
  onTap,
  semanticLabel,
}: {
  glyph: string;
  onTap: () => void;
  semanticLabel: string;
}) {
  return (
    <button
      type="button"
      aria-label={semanticLabel}
      onClick={onTap}
      style={{
        ...buttonReset,
        width: 42,
        height: 42,
        flex: "none",
        borderRadius: "50%",
        background: GLASS_FILL,
        border: `1px solid ${css(withOpacity(0xffffffff, 12))}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span aria-hidden="true" style={{ ...AppText.ui(18, CREAM, 800), lineHeight: 1 }}>
        {glyph}
      </span>
    </button>
  );
}

const DEFAULT_TINT: Color = 0xff2e86c1;

/** The two layers of the backdrop as CSS background images, the glow first (it lies on top). */
export function anatoliaLayers(tint: Color = DEFAULT_TINT): { base: string; glow: string } {
  const base =
    "linear-gradient(to bottom, " +
    `${css(0xff0c1826)} 0%, ${css(mix(0xff122a44, tint, 0.18))} 44%, ` +
    `${css(0xff1e5a8a)} 78%, ${css(0xffc98a54)} 100%)`;
  // Centre 0.05 × the height above the top edge; radius 1.1 × the shorter side (container
  // units of the backdrop itself, which is a size container).
  const glow =
    "radial-gradient(circle calc(1.1 * min(100cqw, 100cqh)) at 50% -5%, " +
    `${css(withOpacity(tint, 35))} 0%, ${css(withOpacity(tint, 0))} 55%)`;
  return { base, glow };
}

/**
 * The full-screen backdrop: deep blue shading into sand, with a glow of the tint (the
 * chapter's colour) from above the top edge. The children are laid over it in a full-size
 * flex column.
 */
export function AnatoliaBackground({ children, tint }: { children?: ReactNode; tint?: Color }) {
  const { base, glow } = anatoliaLayers(tint);
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        containerType: "size",
        backgroundImage: base,
      }}
    >
      <div
        aria-hidden="true"
        data-layer="glow"
        style={{ position: "absolute", inset: 0, pointerEvents: "none", backgroundImage: glow }}
      />
      <div
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </div>
    </div>
  );
}
