/** The card of the meaning dialog: the word, its meaning, the source and a close button. */
import { type CSSProperties, useEffect, useState } from "react";
import { AppText, css, withOpacity } from "../../core/theme";
import { Tr } from "../../core/turkish";
import type { GameRepository } from "../../data/game_repository";
import { BLUE_PAIR, CandyButton } from "./ui_bits";

/** Deep navy at 80 %. */
export const MEANING_BARRIER = 0xcc081e37;

export const NO_MEANING = "Bu kelimenin anlamı sözlükte bulunamadı.";
export const MEANINGS_LOADING = "Anlamı yükleniyor…";
export const MEANINGS_FAILED = "Sözlük şu anda açılamadı. Biraz sonra yeniden dene.";

/**
 * The dialog's card for `word`. The meanings arrive after the first screen: a tap before
 * them shows the card at once and its meaning when they come; a failure to read them is
 * said in the card and reported, never left blank.
 */
export function MeaningDialog({
  repository,
  word,
  onClose,
}: {
  repository: GameRepository;
  word: string;
  onClose: () => void;
}) {
  const known = () => repository.meaningOf(word) ?? NO_MEANING;
  const [meaning, setMeaning] = useState(() => (repository.meaningsLoaded ? known() : undefined));
  useEffect(() => {
    if (meaning !== undefined) return;
    let shown = true;
    repository.loadMeanings().then(
      () => {
        if (shown) setMeaning(known());
      },
      (error: unknown) => {
        if (shown) setMeaning(MEANINGS_FAILED);
        reportError(error);
      },
    );
    return () => {
      shown = false;
    };
  });
  return <_MeaningCard word={word} meaning={meaning} onClose={onClose} />;
}

/** `meaning` undefined: still on its way. */
function _MeaningCard({
  word,
  meaning,
  onClose,
}: {
  word: string;
  meaning: string | undefined;
  onClose: () => void;
}) {
  return (
    <div style={frameStyle}>
      <div style={cardStyle}>
        <div style={titleStyle}>{Tr.upper(word)}</div>
        <div style={{ height: 10, flex: "none" }} />
        <div style={meaningStyle} aria-busy={meaning === undefined}>
          {meaning ?? MEANINGS_LOADING}
        </div>
        <div style={{ height: 14, flex: "none" }} />
        <div style={AppText.ui(11, 0xffc9bca4, 700)}>📖 Velmora Sözlüğü</div>
        <div style={{ height: 16, flex: "none" }} />
        <CandyButton
          label="KAPAT"
          colors={BLUE_PAIR.colors}
          shadowColor={BLUE_PAIR.shadowColor}
          onTap={onClose}
        />
      </div>
    </div>
  );
}

// 32 from each screen edge, but never narrower than 280.
const frameStyle: CSSProperties = {
  width: "max(280px, calc(100vw - 64px))",
  margin: "0 auto",
  display: "flex",
  flexDirection: "column",
};

const cardStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  padding: 22,
  borderRadius: 22,
  border: `1px solid ${css(withOpacity(0xffffffff, 12))}`,
  background: `linear-gradient(to bottom, ${css(0xff122a44)}, ${css(0xff1e5a8a)})`,
};

const titleStyle: CSSProperties = {
  ...AppText.display(26, 900, 0xffffd97a),
  textAlign: "center",
  overflowWrap: "anywhere",
};

const meaningStyle: CSSProperties = {
  ...AppText.ui(15, 0xfffbf4e6, 500),
  lineHeight: 1.4,
  textAlign: "center",
  overflowWrap: "break-word",
};
