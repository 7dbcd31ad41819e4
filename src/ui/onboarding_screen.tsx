/**
 * The first-run onboarding: three swipeable pages on the journey, the wheel and bonus words.
 * Skipping or starting records that it was seen and replaces it with the map.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppText, css, textPx, withOpacity } from "../core/theme";
import { Curves, transition } from "../platform/curves";
import { safeArea, useIsCurrentRouteNow, useNavigator } from "../platform/navigation";
import { PageController, PageView } from "../platform/page_view";
import { useMounted } from "../platform/use_mounted";
import { useProgressStore } from "./app_scope";
import { MapScreen } from "./map_screen";
import { AnatoliaBackground, CandyButton, GREEN_PAIR } from "./widgets/ui_bits";

const SAND = 0xffc9bca4;
const GOLD = 0xfff3b33d;

const PAGES: readonly { icon: string; title: string; body: string }[] = [
  {
    icon: "🗺️",
    title: "Türkiye’den dünyaya",
    body: "Kız Kulesi’nden Özgürlük Anıtı’na 42 durak. Her şehir yeni bir bulmaca tilmeşi.",
  },
  {
    icon: "✋",
    title: "Harfleri birleştir",
    body: "Çarktaki harfleri parmağınla sürükle, gerçek Türkçe kelimeleri bul, bulmacayı doldur.",
  },
  {
    icon: "⭐",
    title: "Bonus kelime avı",
    body: "Bulmacada olmayan ekstra kelimeler de bulursan elmas kazanırsın. Sözlükteki her kelime geçerli.",
  },
];
const LAST = PAGES.length - 1;

export function OnboardingScreen() {
  const progress = useProgressStore();
  const navigator = useNavigator();
  const mounted = useMounted();
  const shown = useIsCurrentRouteNow();
  const finishing = useRef(false);
  const [page, setPage] = useState(0);
  const [controller] = useState(() => new PageController(0));
  useEffect(() => () => controller.dispose(), [controller]);

  async function _finish() {
    // A second tap while the flag is being saved must not open a second map.
    if (finishing.current) return;
    finishing.current = true;
    try {
      await progress.markOnboardingSeen();
    } catch {
      // Seen in memory all the same: the map opens rather than leaving the player stuck here.
    }
    if (!mounted() || !shown()) return;
    navigator.replace(() => <MapScreen />);
  }

  function next() {
    if (page === LAST) void _finish();
    else controller.animateToPage(page + 1, { durationMs: 300, curve: Curves.easeOut });
  }

  return (
    <AnatoliaBackground>
      <div style={columnStyle}>
        <div style={skipRowStyle}>
          <button type="button" style={skipStyle} onClick={() => void _finish()}>
            Atla
          </button>
        </div>
        <PageView controller={controller} onPageChanged={setPage} label="Tanıtım">
          {PAGES.map((p) => (
            <div key={p.title} style={pageStyle}>
              <div aria-hidden="true" style={iconStyle}>
                {p.icon}
              </div>
              <div style={{ height: 28, flex: "none" }} />
              <h2 style={titleStyle}>{p.title}</h2>
              <div style={{ height: 14, flex: "none" }} />
              <p style={bodyStyle}>{p.body}</p>
            </div>
          ))}
        </PageView>
        <div role="presentation" data-testid="page-indicator" style={indicatorStyle}>
          {PAGES.map((p, i) => (
            <span
              key={p.title}
              data-current={i === page}
              style={{
                ...barStyle,
                width: i === page ? 22 : 8,
                backgroundColor: css(i === page ? GOLD : withOpacity(0xffffffff, 30)),
              }}
            />
          ))}
        </div>
        <div style={buttonRowStyle}>
          <CandyButton
            label={page === LAST ? "BAŞLA" : "DEVAM"}
            colors={GREEN_PAIR.colors}
            shadowColor={GREEN_PAIR.shadowColor}
            onTap={next}
          />
        </div>
      </div>
    </AnatoliaBackground>
  );
}

const columnStyle: CSSProperties = {
  ...safeArea,
  flex: 1,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};

const skipRowStyle: CSSProperties = {
  display: "flex",
  justifyContent: "flex-end",
  padding: "8px 8px 0",
  flex: "none",
};

const skipStyle: CSSProperties = {
  ...AppText.ui(14, SAND, 700),
  padding: "10px 14px",
  borderRadius: 20,
  touchAction: "manipulation",
};

// Centred by the auto margins of its first and last child rather than by `justify-content`,
// which would push the top of a page taller than the view out of reach of the scroll.
const pageStyle: CSSProperties = {
  height: "100%",
  padding: "0 32px",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  // Scrolls when large text overflows it; horizontal pans stay the page view's.
  overflowY: "auto",
  touchAction: "pan-y",
};

const iconStyle: CSSProperties = {
  fontSize: textPx(88),
  lineHeight: 1.1,
  flex: "none",
  marginTop: "auto",
};

const titleStyle: CSSProperties = {
  ...AppText.display(28, 900),
  margin: 0,
  textAlign: "center",
};

const bodyStyle: CSSProperties = {
  ...AppText.ui(16, SAND, 500),
  lineHeight: 1.5,
  margin: "0 0 auto",
  textAlign: "center",
};

const indicatorStyle: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  flex: "none",
};

const barStyle: CSSProperties = {
  height: 8,
  margin: "0 4px",
  borderRadius: 4,
  transition: transition(["width", "background-color"], 250, Curves.linear),
};

const buttonRowStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  padding: "24px 32px 30px",
  flex: "none",
};
