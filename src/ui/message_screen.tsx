/**
 * Full screens that stand in for the game: another tab plays it (with a button to play
 * here), or a screen failed to draw (with a way back to the map).
 */
import { Component, type CSSProperties, type ReactNode } from "react";
import { AppText } from "../core/theme";
import { safeArea } from "../platform/navigation";
import { AnatoliaBackground, CandyButton, GREEN_PAIR } from "./widgets/ui_bits";

export const ELSEWHERE_TEXT = "Velmora başka bir sekmede açık.";
export const ELSEWHERE_BUTTON = "BURADA OYNA";
export const BROKEN_TEXT = "Bu ekran açılamadı.";
export const BROKEN_BUTTON = "HARİTAYA DÖN";

function _MessageScreen({
  title,
  body,
  button,
  onTap,
}: {
  title: string;
  body: string;
  button: string;
  onTap: () => void;
}) {
  return (
    <AnatoliaBackground>
      <div role="alert" style={columnStyle}>
        <h1 style={titleStyle}>{title}</h1>
        <p style={bodyStyle}>{body}</p>
        <CandyButton
          label={button}
          colors={GREEN_PAIR.colors}
          shadowColor={GREEN_PAIR.shadowColor}
          onTap={onTap}
        />
      </div>
    </AnatoliaBackground>
  );
}

/** Another tab plays: this one saves nothing until the player takes the game over here. */
export function ElsewhereScreen({ onPlayHere }: { onPlayHere: () => void }) {
  return (
    <_MessageScreen
      title={ELSEWHERE_TEXT}
      body="Burada oynarsan oyun o sekmede durur."
      button={ELSEWHERE_BUTTON}
      onTap={onPlayHere}
    />
  );
}

/**
 * Catches a render error anywhere below it and shows a screen that leads back to the map,
 * never a blank page; `onBack` starts the screens afresh.
 */
export class ScreenErrorBoundary extends Component<
  { children: ReactNode; onBack: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <_MessageScreen
        title={BROKEN_TEXT}
        body="İlerlemen kayıtlı; haritadan devam edebilirsin."
        button={BROKEN_BUTTON}
        onTap={() => {
          this.setState({ failed: false });
          this.props.onBack();
        }}
      />
    );
  }
}

const columnStyle: CSSProperties = {
  ...safeArea,
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 32,
  textAlign: "center",
};

const titleStyle: CSSProperties = { ...AppText.display(24, 800), margin: 0 };
const bodyStyle: CSSProperties = { ...AppText.ui(15, 0xffc9bca4, 600), margin: 0 };
