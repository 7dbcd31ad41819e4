/** The row of letter tiles showing the word being built, with its look for a wrong word. */
import { type CSSProperties, memo } from "react";
import { AppText, css } from "../core/theme";
import { Tr } from "../core/turkish";
import { Curves, transition } from "../platform/curves";
import { Observable } from "../platform/observable";
import { useObservable } from "../platform/use_observable";

export const PREVIEW_HEIGHT = 44;

export function _PreviewRow({ word, wrong }: { word: string; wrong: boolean }) {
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
        <div style={row}>
          {[...word].map((ch, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the word
            <div key={i} style={wrong ? wrongTile : normalTile}>
              {Tr.upper(ch)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The word the wheel is building, kept out of the game screen's state: a letter joining it
 * rebuilds the preview row alone, not the whole screen.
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
  const { word } = useObservable(built);
  return <_PreviewRow word={word || (wrong ? rejected : "")} wrong={wrong} />;
});

const boxStyle: CSSProperties = { height: PREVIEW_HEIGHT, flex: "none" };

// Its size never follows the tiles, so a letter joining the word lays out this band alone.
// The browser never lays out a flex item by itself, hence the box around it.
const bandStyle: CSSProperties = {
  height: PREVIEW_HEIGHT,
  contain: "layout size",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const tile: CSSProperties = {
  height: 40,
  minWidth: 34,
  padding: "0 8px",
  borderRadius: 10,
  boxShadow: `0 4px 10px ${css(0x40000000)}`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
};

const normalTile: CSSProperties = {
  ...tile,
  background: `linear-gradient(to bottom, ${css(0xffffffff)}, ${css(0xfff6ecda)})`,
  ...AppText.display(20, 700, 0xff1e5a8a),
};

const wrongTile: CSSProperties = {
  ...tile,
  background: `linear-gradient(to bottom, ${css(0xffffb4a3)}, ${css(0xffe07a5f)})`,
  ...AppText.display(20, 700, 0xffffffff),
};
