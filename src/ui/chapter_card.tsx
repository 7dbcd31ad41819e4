/**
 * One chapter of the map's trail: badge, city, landmark, progress and lock. Its values are
 * derived from the progress store at every build; nothing is kept.
 */
import type { CSSProperties } from "react";
import { AppText, C, type Color, css, mix, textPx, withOpacity } from "../core/theme";
import type { GameRepository } from "../data/game_repository";
import type { Chapter } from "../models/chapter";
import { Curves, transition } from "../platform/curves";
import type { Navigator } from "../platform/navigation";
import type { Progress } from "../state/progress";
import { classStyles } from "./class_styles";
import { GameScreen } from "./game_screen";
import { usePressedLook } from "./widgets/pressed_look";

const SAND = 0xffc9bca4;
const GOLD = 0xfff3b33d;
const NIGHT = 0xff0c1826;
const WHITE = 0xffffffff;
const FINISHED: readonly [Color, Color] = [0xff6ecb93, 0xff3e9463];

/**
 * Nothing here subscribes to the store that is passed in, so the parent has to render again for a
 * card to show new progress.
 */
export function _ChapterCard({
  chapter,
  repository,
  progress,
  index,
  navigator,
}: {
  chapter: Chapter;
  repository: GameRepository;
  progress: Progress;
  index: number;
  navigator: Navigator;
}) {
  const ids = chapter.levelIds;
  const completed = ids.filter((id) => progress.isCompleted(id)).length;
  // The bar's width is the completed share, so 3 of 12 gives 25%. A chapter without levels gets
  // 0%, as dividing by zero would give no valid width.
  const total = ids.length;
  // One unlocked level is enough to open the whole chapter. With no levels this is false, so such
  // a card cannot be tapped.
  const unlocked = ids.some((id) => progress.isUnlocked(id));
  const finished = completed === total;
  // biome-ignore lint/correctness/useHookAtTopLevel: _ChapterCard is a component
  const { pressed, handlers } = usePressedLook();
  // The pressed look is laid over the panel and replaces its shadow. This relies on "pressed"
  // standing after "panel" both here and in the classStyles record below, since between class
  // rules of equal weight the later one wins.
  const panel = unlocked && pressed ? (["panel", "pressed"] as const) : (["panel"] as const);

  // Completion is looked up at the tap. With levels 4, 5 and 6 and only 4 completed, it opens 5;
  // with all three completed, it opens 4 again.
  function _open() {
    // The first unfinished level; a finished chapter replays its first.
    const id = ids.find((id) => !progress.isCompleted(id)) ?? ids[0];
    if (id === undefined) return;
    // The level is fetched when the pushed page is built, and the result of push is deliberately
    // not awaited.
    void navigator.push(() => <GameScreen level={repository.levelById(id)} isDaily={false} />);
  }

  const color = C.hex(chapter.color);
  // The first colour is the centre of the badge's gradient and the second its rim. A finished
  // chapter swaps its own colour for the shared pair.
  const [from, to] = finished ? FINISHED : [mix(color, WHITE, 0.15), mix(color, NIGHT, 0.35)];
  // Used both as visible text and in the button's label. The panel is hidden from screen readers,
  // so anything new shown on it must also go into that label to be read out.
  const count = `${completed}/${total} bölüm`;
  // Even cards leave 26px free on the right and odd ones on the left, which makes the zigzag.
  const even = index % 2 === 0;

  // The slot is the panel with its zigzag margins; all of it answers taps.
  return (
    <button
      type="button"
      disabled={!unlocked}
      onClick={unlocked ? _open : undefined}
      aria-label={`${chapter.city}, ${chapter.landmark}, ${count}${unlocked ? "" : ", kilitli"}`}
      data-chapter={chapter.id}
      data-pressed={unlocked && pressed}
      {...(unlocked ? handlers : {})}
      className={fixed.className("slot")}
      style={{
        ...fixed.style("slot"),
        padding: even ? "0 26px 12px 0" : "0 0 12px 26px",
        cursor: unlocked ? "pointer" : "default",
      }}
    >
      <span
        aria-hidden="true"
        className={fixed.className(...panel)}
        style={{ ...fixed.style(...panel), opacity: unlocked ? 1 : 0.55 }}
      >
        <span
          className={fixed.className("badge")}
          style={{
            ...fixed.style("badge"),
            background: `radial-gradient(circle farthest-corner at 30% 28%, ${css(from)}, ${css(to)})`,
          }}
        >
          {finished ? "✓" : chapter.icon}
        </span>
        <span className={fixed.className("texts")} style={fixed.style("texts")}>
          <span className={fixed.className("city")} style={fixed.style("city")}>
            {chapter.city}
          </span>
          <span className={fixed.className("landmark")} style={fixed.style("landmark")}>
            {chapter.landmark}
          </span>
          <span className={fixed.className("track")} style={fixed.style("track")}>
            <span
              data-testid="chapter-bar"
              className={fixed.className("bar")}
              style={{
                ...fixed.style("bar"),
                width: `${total > 0 ? (completed / total) * 100 : 0}%`,
              }}
            />
          </span>
          <span className={fixed.className("count")} style={fixed.style("count")}>
            {count}
          </span>
        </span>
        {!unlocked && (
          <span className={fixed.className("lock")} style={fixed.style("lock")}>
            🔒
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Removes the browser's own button look; colour, font and alignment are set because buttons do not
 * take them from the text around them. Padding is left out, since it depends on the card's side.
 */
const slotStyle: CSSProperties = {
  display: "block",
  width: "100%",
  textAlign: "left",
  background: "none",
  border: 0,
  margin: 0,
  color: "inherit",
  font: "inherit",
  touchAction: "manipulation",
  userSelect: "none",
  WebkitUserSelect: "none",
};

/**
 * The shadow reaches 6 + 12 - 6 = 12px below the panel, exactly the slot's bottom padding, so a
 * larger one would be cut off. The transition names the three properties the pressed look changes;
 * another one added there would jump unless it is listed here too.
 */
const panelStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 14,
  padding: "14px 16px 14px 14px",
  borderRadius: 22,
  background: `linear-gradient(to bottom right, ${css(withOpacity(WHITE, 12))}, ${css(withOpacity(WHITE, 4))})`,
  border: `1px solid ${css(withOpacity(WHITE, 16))}`,
  // Small enough to stay inside the slot, which clips its paint.
  boxShadow: `0 6px 12px -6px ${css(withOpacity(0xff000000, 45))}`,
  transition: transition(["transform", "box-shadow", "filter"], 90, Curves.linear),
};

// Under a finger the panel sinks a little toward the trail, as a candy button onto its edge.
const pressedStyle: CSSProperties = {
  transform: "translateY(3px) scale(0.98)",
  filter: "brightness(0.88)",
  boxShadow: `0 2px 6px -4px ${css(withOpacity(0xff000000, 45))}`,
};

/**
 * flex "none" keeps the badge square when long texts compete for the width. Its background is set
 * inline, as it differs by chapter.
 */
const badgeStyle: CSSProperties = {
  width: 62,
  height: 62,
  flex: "none",
  borderRadius: 20,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: "#ffffff",
  fontSize: textPx(28),
  lineHeight: 1,
};

/**
 * A flex item does not shrink below its content by default; minWidth 0 lets long names wrap
 * instead of pushing the lock out.
 */
const textsStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
};

const cityStyle: CSSProperties = AppText.display(20, 700);

const landmarkStyle: CSSProperties = {
  ...AppText.ui(13, SAND, 600),
  lineHeight: 1.3,
  marginTop: 2,
};

/**
 * The column aligns its children to the start, so without stretch the track would shrink to
 * nothing, having no text of its own. The hidden overflow cuts the bar to the track's rounded
 * ends.
 */
const trackStyle: CSSProperties = {
  display: "block",
  alignSelf: "stretch",
  height: 8,
  marginTop: 8,
  borderRadius: 6,
  overflow: "hidden",
  background: css(0x42000000),
};

/**
 * A span ignores width and height while inline, so the bar must be a block for its percentage to
 * count.
 */
const barStyle: CSSProperties = {
  display: "block",
  height: "100%",
  borderRadius: 6,
  background: css(GOLD),
};

const countStyle: CSSProperties = { ...AppText.ui(12, SAND, 800), marginTop: 6 };

const lockStyle: CSSProperties = { fontSize: textPx(16), flex: "none", lineHeight: 1 };

// Every card shares these; only what differs from card to card is set inline.
const fixed = classStyles("chapter-card", {
  slot: slotStyle,
  panel: panelStyle,
  pressed: pressedStyle,
  badge: badgeStyle,
  texts: textsStyle,
  city: cityStyle,
  landmark: landmarkStyle,
  track: trackStyle,
  bar: barStyle,
  count: countStyle,
  lock: lockStyle,
});
