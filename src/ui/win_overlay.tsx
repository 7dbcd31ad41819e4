/**
 * The layer over a solved level: a veil that takes every touch, the confetti burst, and a
 * centred column with what was solved, the reward and the way on.
 */
import { type CSSProperties, useEffect, useId, useRef } from "react";
import { fmtTime } from "../core/format";
import { AppText, css, textPx } from "../core/theme";
import { safeArea } from "../platform/navigation";
import { SAVE_FAILED_TEXT } from "./save_notice";
import { Confetti } from "./widgets/confetti";
import { CandyButton, GREEN_PAIR } from "./widgets/ui_bits";

const VEIL = 0xe6081e37;
const SAND = 0xffc9bca4;
const GOLD = 0xffffd97a;

export interface WinOverlayProps {
  readonly levelId: number;
  readonly isDaily: boolean;
  readonly elapsedSec: number;
  readonly newRecord: boolean;
  readonly hasNext: boolean;
  /** Off while the win is not saved yet: its reward is not announced until it is. */
  readonly saved?: boolean;
  readonly onButton: () => void;
}

// Named for the hook rules, which know components by a capital first letter.
export const _WinOverlay = function WinOverlay({
  levelId,
  isDaily,
  elapsedSec,
  newRecord,
  hasNext,
  saved = true,
  onButton,
}: WinOverlayProps) {
  const veil = useRef<HTMLDivElement>(null);
  const title = useId();
  useFocusHere(veil);
  return (
    // A modal layer for assistive technology: the screen beneath stays out of its reach.
    <div
      ref={veil}
      data-testid="win-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title}
      style={veilStyle}
    >
      <Confetti />
      <div style={columnStyle}>
        <div style={{ fontSize: textPx(60), lineHeight: 1.2 }}>{isDaily ? "🗓️" : "🏛️"}</div>
        <div style={gap(6)} />
        <div style={{ fontSize: textPx(32), lineHeight: 1.2 }}>⭐⭐⭐</div>
        <div style={gap(10)} />
        <div id={title} style={titleStyle}>
          {isDaily ? "Günlük Bulmaca Tamam!" : `Bölüm ${levelId} Tamam!`}
        </div>
        <div style={gap(8)} />
        <div style={AppText.ui(14, SAND)}>
          {!saved ? SAVE_FAILED_TEXT : isDaily ? "+15 💎 kazandın" : "+5 💎 kazandın"}
        </div>
        {isDaily && (
          <>
            <div style={gap(10)} />
            <div style={AppText.display(20, 800)}>{`⏱️ ${fmtTime(elapsedSec)}`}</div>
          </>
        )}
        {isDaily && newRecord && (
          <>
            <div style={gap(6)} />
            <div style={AppText.ui(13, GOLD, 800)}>🏆 Yeni rekor!</div>
          </>
        )}
        <div style={gap(24)} />
        <CandyButton
          label={hasNext ? "SONRAKİ BÖLÜM" : "HARİTAYA DÖN"}
          colors={GREEN_PAIR.colors}
          shadowColor={GREEN_PAIR.shadowColor}
          onTap={onButton}
        />
      </div>
    </div>
  );
};

/**
 * Keeps focus on the overlay while it lies over the screen: the screen beneath is not made
 * inert, which would restyle all of it in the frame that shows the overlay. The veil already
 * takes every touch; focus already inside the screen, and any that later lands there (Tab),
 * moves to the overlay's button.
 */
function useFocusHere(veil: { readonly current: HTMLElement | null }): void {
  useEffect(() => {
    const el = veil.current;
    const screen = el?.parentElement;
    if (!el || !screen) return;
    const here = () => el.querySelector("button")?.focus({ preventScroll: true });
    const active = document.activeElement;
    if (active && active !== screen && screen.contains(active) && !el.contains(active)) here();
    const keep = (e: FocusEvent) => {
      if (e.target instanceof Node && !el.contains(e.target)) here();
    };
    screen.addEventListener("focusin", keep);
    return () => screen.removeEventListener("focusin", keep);
  }, [veil]);
}

function gap(height: number): CSSProperties {
  return { height, flex: "none" };
}

const veilStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  zIndex: 20,
  background: css(VEIL),
  // Every touch stops here: nothing of the screen beneath reacts any more.
  pointerEvents: "auto",
  touchAction: "none",
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  ...safeArea,
};

const columnStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  padding: "0 32px",
};

const titleStyle: CSSProperties = { ...AppText.display(28, 900), textAlign: "center" };
