/**
 * A one-shot, two-second confetti burst on a canvas that fills its host (which must be
 * positioned). It never takes input: taps go through to what lies beneath.
 */
import type { CSSProperties } from "react";
import { useEffect, useRef, useState } from "react";
import { _makeParticles, _paintConfetti, DURATION_MS } from "./confetti_paint";

/**
 * The canvas is drawn at most at twice the layout resolution: a full-screen canvas at a
 * phone's 3× costs more than a frame to clear and hand over, while rectangles in flight
 * look the same at 2×.
 */
const MAX_DPR = 2;

export function Confetti() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Made once per mount from an unseeded source, so every burst differs.
  const [parts] = useState(() => _makeParticles(() => Math.random()));

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const start = performance.now();
    let frame = 0;

    const tick = () => {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / DURATION_MS));
      const W = canvas.clientWidth;
      const H = canvas.clientHeight;
      const dpr = Math.min(window.devicePixelRatio || 1, MAX_DPR);
      const bw = Math.round(W * dpr);
      const bh = Math.round(H * dpr);
      if (canvas.width !== bw || canvas.height !== bh) {
        canvas.width = bw;
        canvas.height = bh;
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, W, H);
      _paintConfetti(ctx, parts, t, W, H);
      // At t = 1 every particle is transparent: the cleared canvas is the last frame.
      frame = t < 1 ? requestAnimationFrame(tick) : 0;
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame) cancelAnimationFrame(frame);
    };
  }, [parts]);

  return <canvas ref={canvasRef} style={canvasStyle} />;
}

const canvasStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  display: "block",
  pointerEvents: "none",
};
