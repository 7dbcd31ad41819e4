/**
 * The map's entry to the day's puzzle: open (warm, tappable) until today's puzzle is solved,
 * then done (dimmed, inert), with the player's daily record once there is one.
 */
import { type CSSProperties, Fragment } from "react";
import { fmtTime } from "../core/format";
import { AppText, css, textPx, withOpacity } from "../core/theme";
import type { GameRepository } from "../data/game_repository";
import { Curves, transition } from "../platform/curves";
import type { Navigator } from "../platform/navigation";
import type { Progress } from "../state/progress";
import { classStyles } from "./class_styles";
import { GameScreen } from "./game_screen";
import { usePressedLook } from "./widgets/pressed_look";

const SAND = 0xffc9bca4;
const GOLD = 0xfff3b33d;
const LIGHT_GOLD = 0xffffd97a;
const CORAL = 0xffe07a5f;
const WHITE = 0xffffffff;

/** The pieces of the record line; none before the first solve. */
export function _recordPieces(progress: Progress): string[] {
  if (progress.dailySolvedCount <= 0) return [];
  const pieces: string[] = [];
  if (progress.dailyBestSec > 0) pieces.push(`🏆 ${fmtTime(progress.dailyBestSec)}`);
  pieces.push(`🔥 ${progress.dailyPuzzleStreak} gün`);
  pieces.push(`✓ ${progress.dailySolvedCount}`);
  return pieces;
}

export function _DailyPuzzleCard({
  repository,
  progress,
  navigator,
}: {
  repository: GameRepository;
  progress: Progress;
  navigator: Navigator;
}) {
  const done = progress.dailyPuzzleDone;
  const record = _recordPieces(progress);
  // biome-ignore lint/correctness/useHookAtTopLevel: _DailyPuzzleCard is a component
  const { pressed, handlers } = usePressedLook();

  function open() {
    // The date is read as the page is built; the solve counts for that day.
    void navigator.push(() => {
      const now = new Date();
      return <GameScreen level={repository.dailyLevel(now)} isDaily playedOn={now} />;
    });
  }

  const content = (
    <>
      <span aria-hidden="true" className={fixed.className("icon")} style={fixed.style("icon")}>
        {done ? "✅" : "🗓️"}
      </span>
      <span className={fixed.className("texts")} style={fixed.style("texts")}>
        <span className={fixed.className("title")} style={fixed.style("title")}>
          Günlük Bulmaca
        </span>
        <span className={fixed.className("subtitle")} style={fixed.style("subtitle")}>
          {done ? (
            "Bugün tamamlandı · yarın yenisi"
          ) : (
            <>
              {"Bugünün özel bulmacası · "}
              <span className={fixed.className("unbroken")} style={fixed.style("unbroken")}>
                +15 💎
              </span>
            </>
          )}
        </span>
        {record.length > 0 && (
          <span
            data-testid="daily-record"
            className={fixed.className("record")}
            style={fixed.style("record")}
          >
            {record.map((piece, i) => (
              // A narrow card wraps the line only between pieces, each dot staying behind
              // the piece before it.
              <Fragment key={piece}>
                {i > 0 && "  "}
                <span className={fixed.className("unbroken")} style={fixed.style("unbroken")}>
                  {i < record.length - 1 ? `${piece}  ·` : piece}
                </span>
              </Fragment>
            ))}
          </span>
        )}
      </span>
      {!done && (
        <span aria-hidden="true" className={fixed.className("play")} style={fixed.style("play")}>
          ▶
        </span>
      )}
    </>
  );

  if (done) {
    return (
      <section
        aria-label="Günlük Bulmaca"
        data-daily="done"
        className={fixed.className("panel", "done")}
        style={fixed.style("panel", "done")}
      >
        {content}
      </section>
    );
  }
  const look = pressed
    ? (["buttonReset", "panel", "open", "pressed"] as const)
    : (["buttonReset", "panel", "open"] as const);
  return (
    <button
      type="button"
      data-daily="open"
      data-pressed={pressed}
      onClick={open}
      {...handlers}
      className={fixed.className(...look)}
      style={fixed.style(...look)}
    >
      {content}
    </button>
  );
}

const buttonReset: CSSProperties = {
  margin: 0,
  color: "inherit",
  font: "inherit",
  textAlign: "left",
  cursor: "pointer",
  touchAction: "manipulation",
  userSelect: "none",
  WebkitUserSelect: "none",
};

const panelStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: "14px 16px",
  borderRadius: 20,
  borderWidth: 1.2,
  borderStyle: "solid",
};

const openStyle: CSSProperties = {
  background: `linear-gradient(to bottom right, ${css(withOpacity(GOLD, 30))}, ${css(withOpacity(CORAL, 16))})`,
  borderColor: css(withOpacity(GOLD, 45)),
  transition: transition(["transform", "filter"], 90, Curves.linear),
};

// Under a finger the card sinks a little, as a candy button onto its edge.
const pressedStyle: CSSProperties = {
  transform: "translateY(3px) scale(0.98)",
  filter: "brightness(0.88)",
};

const doneStyle: CSSProperties = {
  background: `linear-gradient(to bottom right, ${css(withOpacity(WHITE, 7))}, ${css(withOpacity(WHITE, 3))})`,
  borderColor: css(withOpacity(GOLD, 14)),
};

const iconStyle: CSSProperties = { fontSize: textPx(30), lineHeight: 1, flex: "none" };

const textsStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: 3,
};

const titleStyle: CSSProperties = AppText.display(18, 800);

const subtitleStyle: CSSProperties = { ...AppText.ui(12.5, SAND, 600), lineHeight: 1.3 };

// Spaces around the dots are part of the text.
const recordStyle: CSSProperties = {
  ...AppText.ui(11.5, LIGHT_GOLD, 700),
  lineHeight: 1.3,
  whiteSpace: "pre-wrap",
};

// "pre" rather than "nowrap": the double spaces before a dot are part of the text.
const unbrokenStyle: CSSProperties = { whiteSpace: "pre" };

const playStyle: CSSProperties = { ...AppText.display(20, 900, LIGHT_GOLD), flex: "none" };

// In this order, so that a later style wins as it does in a spread.
const fixed = classStyles("daily-card", {
  buttonReset,
  panel: panelStyle,
  open: openStyle,
  done: doneStyle,
  pressed: pressedStyle,
  icon: iconStyle,
  texts: textsStyle,
  title: titleStyle,
  subtitle: subtitleStyle,
  record: recordStyle,
  unbroken: unbrokenStyle,
  play: playStyle,
});
