/**
 * The home screen: gems and streak, the title, the daily puzzle card and the trail of chapter
 * cards. Each map, once created, offers the daily reward when one is due.
 */
import { type CSSProperties, startTransition, useEffect, useRef, useState } from "react";
import { AppText } from "../core/theme";
import { afterFirstFrame } from "../platform/after_first_frame";
import { useFirstFrameMark } from "../platform/frame_marks";
import { safeArea, useIsCurrentRouteNow, useNavigator } from "../platform/navigation";
import { useMounted } from "../platform/use_mounted";
import { useProgress, useProgressStore, useRepository } from "./app_scope";
import { _ChapterCard } from "./chapter_card";
import { classStyles } from "./class_styles";
import { _DailyPuzzleCard } from "./daily_puzzle_card";
import { useHeadScrollsAway } from "./map_head";
import { showDailyReward } from "./widgets/daily_reward";
import { AnatoliaBackground, GlassChip } from "./widgets/ui_bits";

export function MapScreen() {
  const repository = useRepository();
  const progress = useProgress();
  const store = useProgressStore();
  const navigator = useNavigator();
  const mounted = useMounted();
  const shown = useIsCurrentRouteNow();
  useFirstFrameMark("map-first-frame");
  // The cards a phone shows at first come with the map's first frame; the rest of the trail
  // is built right after it, in slices that leave the page free to respond.
  const [built, setBuilt] = useState(FIRST_CARDS);
  useEffect(() => afterFirstFrame(() => startTransition(() => setBuilt(Infinity))), []);
  const column = useRef<HTMLDivElement>(null);
  const trail = useRef<HTMLUListElement>(null);
  // Where the head would crowd the trail, the whole column scrolls, head and trail together.
  const away = useHeadScrollsAway(column, trail);
  const columnLook = away ? (["column", "scrollingColumn"] as const) : (["column"] as const);
  const trailLook = away ? (["trail", "trailInColumn"] as const) : (["trail"] as const);

  // Once per created map: returning from a game or midnight passing does not repeat it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per map by design
  useEffect(() => {
    async function _maybeDaily() {
      // Read once, without subscribing.
      if (!store.dailyClaimable || !mounted() || !shown()) return;
      await showDailyReward(navigator);
    }
    return afterFirstFrame(() => void _maybeDaily());
  }, []);

  return (
    <AnatoliaBackground>
      <div
        ref={column}
        className={fixed.className(...columnLook)}
        style={fixed.style(...columnLook)}
      >
        <div className={fixed.className("header")} style={fixed.style("header")}>
          <GlassChip glyph="💎" text={String(progress.gems)} />
          <div className={fixed.className("streakChip")} style={fixed.style("streakChip")}>
            <GlassChip glyph="🔥" text={`Seri ${progress.streak}`} />
          </div>
        </div>
        <h1 className={fixed.className("titleBlock")} style={fixed.style("titleBlock")}>
          <span className={fixed.className("title")} style={fixed.style("title")}>
            ZORVA
          </span>
          <span className={fixed.className("subtitle")} style={fixed.style("subtitle")}>
            tilmeşi
          </span>
        </h1>
        <div className={fixed.className("daily")} style={fixed.style("daily")}>
          <_DailyPuzzleCard repository={repository} progress={progress} navigator={navigator} />
        </div>
        <ul
          ref={trail}
          aria-label="Bölümler"
          className={fixed.className(...trailLook)}
          style={fixed.style(...trailLook)}
        >
          {repository.chapters.slice(0, built).map((chapter, index) => (
            <li
              key={chapter.id}
              className={fixed.className(index < FIRST_CARDS ? "firstItem" : "item")}
              style={fixed.style(index < FIRST_CARDS ? "firstItem" : "item")}
            >
              <_ChapterCard
                chapter={chapter}
                repository={repository}
                progress={progress}
                index={index}
                navigator={navigator}
              />
            </li>
          ))}
        </ul>
      </div>
    </AnatoliaBackground>
  );
}

/** More than a phone shows above the fold. */
const FIRST_CARDS = 6;

const columnStyle: CSSProperties = {
  ...safeArea,
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};

// Two chips too wide for one row (large text, big numbers) wrap rather than run off screen.
const headerStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "space-between",
  alignItems: "center",
  gap: "8px 12px",
  padding: "14px 20px 0",
  flex: "none",
};

// Keeps the streak at the right end, on a row of its own too.
const streakChipStyle: CSSProperties = { marginLeft: "auto" };

const titleBlockStyle: CSSProperties = {
  margin: "14px 20px 0",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  flex: "none",
  fontWeight: "normal",
};

const titleStyle: CSSProperties = { ...AppText.display(34, 900), letterSpacing: 0.5 };

const subtitleStyle: CSSProperties = {
  ...AppText.display(22, 600, 0xffffd97a, true),
  letterSpacing: 2,
};

const dailyStyle: CSSProperties = { margin: "8px 20px 0", flex: "none" };

const trailStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  margin: "14px 0 0",
  padding: "4px 20px 24px",
  listStyle: "none",
  overflowY: "auto",
  overscrollBehavior: "contain",
  WebkitOverflowScrolling: "touch",
};

const scrollingColumnStyle: CSSProperties = {
  overflowY: "auto",
  overscrollBehavior: "contain",
};

// The column scrolls instead: the trail takes the height of its cards.
const trailInColumnStyle: CSSProperties = { flex: "none", overflowY: "visible" };

const itemStyle: CSSProperties = {
  display: "block",
  margin: 0,
  padding: 0,
  // Cards out of view are neither laid out nor painted until they scroll near: the trail
  // holds every chapter, a phone shows about four. The estimate is a card's usual height.
  contentVisibility: "auto",
  containIntrinsicSize: "auto 224px",
};

// The cards of the first frame are on screen: the containment that `auto` gives a card in
// view, without the pass that finds out whether it is, a second layout of that frame.
const firstItemStyle: CSSProperties = {
  display: "block",
  margin: 0,
  padding: 0,
  contain: "layout style paint",
};

const fixed = classStyles("map", {
  column: columnStyle,
  scrollingColumn: scrollingColumnStyle,
  header: headerStyle,
  streakChip: streakChipStyle,
  titleBlock: titleBlockStyle,
  title: titleStyle,
  subtitle: subtitleStyle,
  daily: dailyStyle,
  trail: trailStyle,
  trailInColumn: trailInColumnStyle,
  item: itemStyle,
  firstItem: firstItemStyle,
});
