/**
 * The page on which one level is played: the top bar, the crossword, the word being built,
 * the letter wheel and the three buttons. It judges every word from the wheel, sells hints,
 * and hands a solved level to the completion flow and its overlay.
 */
import { type CSSProperties, useMemo, useRef, useState } from "react";
import { Haptics } from "../core/haptics";
import { AppText, C, CREAM, withOpacity } from "../core/theme";
import { Tr } from "../core/turkish";
import type { Chapter } from "../models/chapter";
import type { Level } from "../models/level";
import { useFirstFrameMark } from "../platform/frame_marks";
import { useMessageBar } from "../platform/message_bar";
import { safeArea, useNavigator } from "../platform/navigation";
import { persistStorage } from "../platform/persist_storage";
import { Stopwatch } from "../platform/stopwatch";
import { useMounted } from "../platform/use_mounted";
import { LevelController, SubmitResult } from "../state/level_controller";
import { useProgress, useRepository } from "./app_scope";
import { BAND_X, BAND_Y, FIT_BAND, FIT_ROW, useColumnFit } from "./game_fit";
import { ArrowIcon, LightbulbIcon } from "./game_icons";
import { _BuiltWord, _LivePreview } from "./game_preview";
import { LevelScope, useLevelController } from "./level_scope";
import { CrosswordGrid } from "./widgets/crossword_grid";
import { LetterWheel } from "./widgets/letter_wheel";
import {
  AnatoliaBackground,
  CandyButton,
  GlassChip,
  GlassIconButton,
  GREEN_PAIR,
} from "./widgets/ui_bits";
import { BOX } from "./widgets/wheel_logic";
import { _WinOverlay } from "./win_overlay";

const WRONG_MS = 360;
const TOAST_MS = 1100;
const TOAST_BACKGROUND = withOpacity(0xff091422, 90);
/** Gems a hint costs; handed back when the bought hint finds nothing left to reveal. */
const HINT_PRICE = 5;

/** A uniformly random order of `list` (Fisher–Yates); the list itself is left alone. */
export function _shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export interface GameScreenProps {
  level: Level;
  isDaily: boolean;
  /** For the daily puzzle: the moment it was picked, whose day its solve counts for. */
  playedOn?: Date;
}

export function GameScreen({ level, isDaily, playedOn }: GameScreenProps) {
  // One controller per screen: leaving and coming back starts the level afresh.
  const [controller] = useState(() => new LevelController(level));
  useFirstFrameMark("game-first-frame");
  return (
    <LevelScope controller={controller}>
      <_GameView level={level} isDaily={isDaily} playedOn={playedOn} />
    </LevelScope>
  );
}

// Named for the hook rules, which know components by a capital first letter.
const _GameView = function GameView({ level, isDaily, playedOn }: GameScreenProps) {
  const repository = useRepository();
  // Both subscribed: every change of either rebuilds the screen (chips, grid).
  const progress = useProgress();
  const controller = useLevelController();
  const navigator = useNavigator();
  const mounted = useMounted();
  const bar = useMessageBar();

  // The word under the finger lives outside this view's state: a drag never rebuilds it.
  const [built] = useState(() => new _BuiltWord());
  const [wrong, setWrong] = useState(false);
  // The word just rejected: the wheel has emptied the preview before it submits, so the
  // wrong look shows this word while the flag is on.
  const [rejected, setRejected] = useState("");
  const [won, setWon] = useState(false);
  const [wheel, setWheel] = useState<readonly string[]>(() => [...level.letters]);
  const [watch] = useState(() => {
    const w = new Stopwatch();
    if (isDaily) w.start();
    return w;
  });
  const [elapsedSec, setElapsedSec] = useState(0);
  const [newRecord, setNewRecord] = useState(false);
  // One completion per screen, however many words or hints reach the check.
  const completion = useRef(false);
  const fit = useColumnFit(level, BOX);

  function _chapter(): Chapter {
    const chapter = repository.chapters.find((c) => c.id === level.chapter);
    if (!chapter)
      throw new Error(`level ${level.id} names chapter ${level.chapter}, which is missing`);
    return chapter;
  }

  function _toast(text: string): void {
    bar.clear();
    // Kept as written: the bonus text has two spaces before its gem.
    bar.show(
      <span style={{ ...AppText.ui(14, CREAM, 800), whiteSpace: "pre-wrap" }}>{text}</span>,
      {
        background: TOAST_BACKGROUND,
        durationMs: TOAST_MS,
      },
    );
  }

  function _submit(word: string): void {
    const result = controller.submit(word);
    switch (result) {
      case SubmitResult.found:
        Haptics.success();
        if (controller.isComplete) void _win();
        break;
      case SubmitResult.alreadyFound:
        _toast("Zaten buldun");
        break;
      case SubmitResult.bonus: {
        Haptics.light();
        // A word collected before (another level, an earlier visit) pays nothing: no gem told.
        const pays = !progress.collectedBonusWords.has(word);
        // Not waited for; a save that fails is announced by the store's notice.
        void progress.collectBonus(word);
        _toast(pays ? `⭐ Bonus: ${Tr.upper(word)}  +1 💎` : `⭐ Bonus: ${Tr.upper(word)}`);
        break;
      }
      case SubmitResult.invalid:
        Haptics.error();
        setRejected(word);
        setWrong(true);
        // Each rejection starts its own timer; the first to end turns the flag off.
        setTimeout(() => {
          if (mounted()) setWrong(false);
        }, WRONG_MS);
        break;
      case SubmitResult.tooShort:
        break;
    }
  }

  async function _hint(): Promise<void> {
    if (controller.isComplete) return;
    const paid = await progress.spendGems();
    if (!mounted()) return;
    if (!paid) {
      _toast("Yeterli elmas yok (5 💎)");
      return;
    }
    const cell = controller.revealHintCell();
    if (!cell) {
      // The level was solved while this hint was being paid for: nothing to reveal.
      void progress.addGems(HINT_PRICE);
      return;
    }
    Haptics.light();
    if (controller.isComplete) void _win();
  }

  function _next(): void {
    if (isDaily) {
      navigator.pop();
      return;
    }
    const next = repository.nextLevel(level.id);
    if (!next || next.id > progress.unlocked) return;
    navigator.replace(() => <GameScreen level={next} isDaily={false} />);
  }

  async function _win(): Promise<void> {
    if (completion.current) return;
    completion.current = true;
    // A save that fails leaves the win in memory, tried again by the store; the overlay
    // then says so instead of the reward.
    if (isDaily) {
      watch.stop();
      const seconds = Math.floor(watch.elapsedMicroseconds / 1_000_000);
      setElapsedSec(seconds);
      const record = await progress.completeDailyPuzzle(seconds, playedOn);
      if (mounted()) setNewRecord(record);
    } else {
      await progress.completeLevel(level.id);
    }
    // Now there is progress worth keeping: ask the browser not to evict it (not waited for).
    persistStorage();
    Haptics.success();
    if (mounted()) setWon(true);
  }

  function _header() {
    return (
      <div {...{ [FIT_ROW]: "" }} style={headerStyle}>
        <GlassIconButton glyph="‹" semanticLabel="Geri" onTap={() => navigator.pop()} />
        <GlassChip glyph="💎" text={String(progress.gems)} />
        <GlassChip glyph="⭐" text={String(controller.foundBonus.size)} />
      </div>
    );
  }

  function _preview() {
    return <_LivePreview built={built} wrong={wrong} rejected={rejected} />;
  }

  function _actions() {
    return (
      <div {...{ [FIT_ROW]: "" }} style={actionsStyle}>
        <CandyButton
          label=""
          round
          icon={<LightbulbIcon />}
          semanticLabel="İpucu (5 elmas)"
          onTap={() => void _hint()}
        />
        <CandyButton
          label="KARIŞTIR"
          colors={GREEN_PAIR.colors}
          shadowColor={GREEN_PAIR.shadowColor}
          onTap={() => setWheel((w) => _shuffle(w))}
        />
        <CandyButton
          label=""
          round
          icon={<ArrowIcon />}
          semanticLabel={isDaily ? "Haritaya dön" : "Sonraki bölüm"}
          onTap={_next}
        />
      </div>
    );
  }

  function _winOverlay() {
    // Looked up at every build; the daily puzzle always leads back to the map.
    const next = isDaily ? undefined : repository.nextLevel(level.id);
    return (
      <_WinOverlay
        levelId={level.id}
        isDaily={isDaily}
        elapsedSec={elapsedSec}
        newRecord={newRecord}
        hasNext={next !== undefined}
        saved={!progress.saveFailed}
        onButton={() => {
          if (next) navigator.replace(() => <GameScreen level={next} isDaily={false} />);
          else navigator.pop();
        }}
      />
    );
  }

  // The same element at every build: the grid follows the controller by itself, so a
  // letter joining the word (a build per letter) leaves it alone.
  const grid = useMemo(() => <CrosswordGrid level={level} />, [level]);
  const chapter = _chapter();
  const title = isDaily ? "🗓️ Günlük Bulmaca" : `${chapter.city} · ${chapter.landmark}`;
  return (
    <AnatoliaBackground tint={C.hex(chapter.color)}>
      <div style={safeBox}>
        <div ref={fit.stage} style={stageStyle}>
          <div ref={fit.column} data-testid="game-column" style={{ ...columnStyle, ...fit.style }}>
            {_header()}
            <div style={titleStyle}>{title}</div>
            <div {...{ [FIT_BAND]: "" }} style={bandStyle}>
              {grid}
            </div>
            {_preview()}
            <div style={gap(4)} />
            <div style={wheelRow}>
              <LetterWheel letters={wheel} onChanged={built.set} onSubmit={_submit} />
            </div>
            <div style={gap(6)} />
            {_actions()}
            <div style={gap(16)} />
          </div>
        </div>
      </div>
      {bar.host}
      {won && _winOverlay()}
    </AnatoliaBackground>
  );
};

function gap(height: number): CSSProperties {
  return { height, flex: "none" };
}

const safeBox: CSSProperties = {
  ...safeArea,
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};

const stageStyle: CSSProperties = { position: "relative", flex: 1, minHeight: 0 };

const columnStyle: CSSProperties = { display: "flex", flexDirection: "column" };

const headerStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  // Never closer than this where the screen is narrow.
  columnGap: 8,
  // Clear of the screen's edges, in line with the grid's side margin.
  padding: `8px ${BAND_X}px 0`,
  flex: "none",
};

const titleStyle: CSSProperties = {
  ...AppText.display(15, 600, 0xffffd97a, true),
  textAlign: "center",
  flex: "none",
};

const bandStyle: CSSProperties = {
  flex: "1 1 0",
  minHeight: 0,
  padding: `${BAND_Y}px ${BAND_X}px`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const wheelRow: CSSProperties = { display: "flex", justifyContent: "center", flex: "none" };

const actionsStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  columnGap: 16,
  flex: "none",
};
