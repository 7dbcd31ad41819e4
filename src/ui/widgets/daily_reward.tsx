/**
 * The daily reward dialog: the streak and a collect button, then the amount won over a
 * confetti burst and a button to carry on.
 */
import { type CSSProperties, useState } from "react";
import { Haptics } from "../../core/haptics";
import { AppText, css, textPx, withOpacity } from "../../core/theme";
import { type Navigator, useIsCurrentRoute, useNavigator } from "../../platform/navigation";
import { useMounted } from "../../platform/use_mounted";
import { useProgress } from "../app_scope";
import { SAVE_FAILED_TEXT } from "../save_notice";
import { Confetti } from "./confetti";
import { BLUE_PAIR, CandyButton, GREEN_PAIR } from "./ui_bits";

/** Dark navy at alpha 230. */
export const DAILY_REWARD_BARRIER = 0xe6081e37;

const GOLD = 0xffffd97a;

/** Shows the dialog over the current screen; resolves once it has closed. */
export function showDailyReward(navigator: Navigator): Promise<void> {
  return navigator.showDialog(() => <_DailyRewardDialog />, {
    barrierColor: DAILY_REWARD_BARRIER,
    dismissible: false,
  });
}

// The leading underscore marks a view private to this file, which the hook rule takes for a
// plain function.
// biome-ignore-start lint/correctness/useHookAtTopLevel: _DailyRewardDialog is a component
function _DailyRewardDialog() {
  // Subscribed: the streak line follows the store.
  const progress = useProgress();
  const navigator = useNavigator();
  const current = useIsCurrentRoute();
  const mounted = useMounted();
  const [claimed, setClaimed] = useState<number | undefined>(undefined);
  // biome-ignore-end lint/correctness/useHookAtTopLevel: _DailyRewardDialog is a component

  function close() {
    // `pop` closes the topmost route, which must be this dialog.
    if (mounted() && current) navigator.pop();
  }

  async function _claim() {
    const amount = await progress.claimDaily();
    if (!mounted()) return;
    if (amount > 0) {
      Haptics.success();
      setClaimed(amount);
    } else {
      close();
    }
  }

  return (
    <>
      {claimed !== undefined && <Confetti />}
      <div style={panelStyle}>
        <div aria-hidden="true" style={giftStyle}>
          🎁
        </div>
        <div style={{ height: 8, flex: "none" }} />
        <h2 style={titleStyle}>Günlük Ödül</h2>
        <div style={{ height: 4, flex: "none" }} />
        <div style={lineStyle}>
          {claimed === undefined
            ? `🔥 ${progress.streak} günlük seri`
            : // Not announced as won while it is not saved; the store keeps trying.
              progress.saveFailed
              ? SAVE_FAILED_TEXT
              : `+${claimed} 💎 kazandın!`}
        </div>
        <div style={{ height: 18, flex: "none" }} />
        {claimed === undefined ? (
          <CandyButton
            label="TOPLA"
            colors={GREEN_PAIR.colors}
            shadowColor={GREEN_PAIR.shadowColor}
            onTap={() => void _claim()}
          />
        ) : (
          <CandyButton
            label="DEVAM"
            colors={BLUE_PAIR.colors}
            shadowColor={BLUE_PAIR.shadowColor}
            onTap={close}
          />
        )}
      </div>
    </>
  );
}

// 28 from each screen edge, at most 360 wide; it lies above the confetti layer.
const panelStyle: CSSProperties = {
  position: "relative",
  width: "min(360px, calc(100% - 56px))",
  maxHeight: "100%",
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  padding: 24,
  borderRadius: 24,
  border: `1px solid ${css(withOpacity(0xffffffff, 12))}`,
  background: `linear-gradient(to bottom, ${css(0xff122a44)}, ${css(0xff1e5a8a)})`,
};

const giftStyle: CSSProperties = {
  fontSize: textPx(56),
  lineHeight: 1.15,
  flex: "none",
};

const titleStyle: CSSProperties = {
  ...AppText.display(24, 900),
  margin: 0,
  textAlign: "center",
};

const lineStyle: CSSProperties = {
  ...AppText.ui(15, GOLD, 700),
  textAlign: "center",
};
