/**
 * Tells the player while a change of progress could not be saved: the store keeps trying,
 * and the notice goes once it has landed.
 */
import type { CSSProperties } from "react";
import { AppText, CREAM, css, withOpacity } from "../core/theme";
import { useProgress } from "./app_scope";

export const SAVE_FAILED_TEXT = "İlerleme kaydedilemedi. Yeniden deneniyor…";

export function SaveNotice() {
  const progress = useProgress();
  if (!progress.saveFailed) return null;
  return (
    <div role="alert" data-testid="save-notice" style={noticeStyle}>
      {SAVE_FAILED_TEXT}
    </div>
  );
}

const noticeStyle: CSSProperties = {
  ...AppText.ui(13, CREAM, 800),
  position: "fixed",
  top: 0,
  left: 0,
  right: 0,
  zIndex: 100,
  paddingTop: "max(8px, env(safe-area-inset-top))",
  paddingBottom: 8,
  textAlign: "center",
  background: css(withOpacity(0xffb3412f, 92)),
  pointerEvents: "none",
};
