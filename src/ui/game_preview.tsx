/** The row of letter tiles showing the word being built, with its look for a wrong word. */
import { type CSSProperties, memo, type Ref, useLayoutEffect, useRef } from "react";
import { AppText, css } from "../core/theme";
import { Tr } from "../core/turkish";
import { Curves, transition } from "../platform/curves";
import { Observable } from "../platform/observable";
import "./game_preview.css";

export const PREVIEW_HEIGHT = 44;

/**
 * The row itself; its tiles are drawn by `_fillTiles`, so that a letter joining the word
 * during a drag touches one tile instead of rendering the row.
 */
function _PreviewRow({ wrong, rowRef }: { wrong: boolean; rowRef: Ref<HTMLDivElement> }) {
  const row: CSSProperties = {
    display: "flex",
    gap: 4,
    // Shifted by 2 % of the row's own width while the wrong flag is on.
    transform: `translateX(${wrong ? 2 : 0}%)`,
    transition: transition(["transform"], 60, Curves.linear),
  };
  return (
    <div data-testid="preview" data-wrong={wrong} style={boxStyle}>
      <div style={bandStyle}>
        <div ref={rowRef} style={row} />
      </div>
    </div>
  );
}

/**
 * One tile per character of `word`, upper-cased; only tiles that change are written. The
 * tiles' look is game_preview.css's, following the preview's wrong flag.
 */
function _fillTiles(row: HTMLElement, word: string): void {
  const chars = [...word];
  while (row.children.length > chars.length) row.lastElementChild?.remove();
  chars.forEach((ch, i) => {
    let tile = row.children[i] as HTMLElement | undefined;
    if (!tile) {
      tile = document.createElement("div");
      tile.dataset.tile = "";
      row.append(tile);
    }
    const text = Tr.upper(ch);
    if (tile.textContent !== text) tile.textContent = text;
  });
}

/**
 * The word the wheel is building, kept out of the game screen's state: a letter joining it
 * redraws the preview's tiles alone, not the whole screen.
 */
export class _BuiltWord extends Observable {
  private _word = "";

  get word(): string {
    return this._word;
  }

  readonly set = (word: string): void => {
    if (word === this._word) return;
    this._word = word;
    this.notifyListeners();
  };
}

/** The preview row following `built`; while `wrong` is on an empty word shows `rejected`. */
export const _LivePreview = memo(function LivePreview({
  built,
  wrong,
  rejected,
}: {
  built: _BuiltWord;
  wrong: boolean;
  rejected: string;
}) {
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const fill = () => _fillTiles(el, built.word || (wrong ? rejected : ""));
    fill();
    built.addListener(fill);
    return () => built.removeListener(fill);
  }, [built, wrong, rejected]);
  return <_PreviewRow wrong={wrong} rowRef={row} />;
});

// The tiles' text and the colours of their two looks (game_preview.css).
const { color: _ink, ...tileText } = AppText.display(20, 700);
const tileLooks = {
  ...tileText,
  "--tile-shadow": `0 4px 10px ${css(0x40000000)}`,
  "--tile-fill": `linear-gradient(to bottom, ${css(0xffffffff)}, ${css(0xfff6ecda)})`,
  "--tile-ink": css(0xff1e5a8a),
  "--tile-fill-wrong": `linear-gradient(to bottom, ${css(0xffffb4a3)}, ${css(0xffe07a5f)})`,
  "--tile-ink-wrong": css(0xffffffff),
} as CSSProperties;

const boxStyle: CSSProperties = { ...tileLooks, height: PREVIEW_HEIGHT, flex: "none" };

// Its size never follows the tiles, so a letter joining the word lays out this band alone.
// The browser never lays out a flex item by itself, hence the box around it.
const bandStyle: CSSProperties = {
  height: PREVIEW_HEIGHT,
  contain: "layout size",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
