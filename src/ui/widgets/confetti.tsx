/**
 * A one-shot, two-second confetti burst on a canvas that fills its host (which must be
 * positioned). It never takes input: taps go through to what lies beneath.
 */
import type { CSSProperties } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import {
  type _Box,
  _emptyBox,
  _makeParticles,
  _paintConfetti,
  _topReach,
  DURATION_MS,
} from "./confetti_paint";

/**
 * The canvas is drawn at most at twice the layout resolution: a full-screen canvas at a
 * phone's 3× costs more than a frame to clear and hand over, while rectangles in flight
 * look the same at 2×.
 */
const MAX_DPR = 2;

export function Confetti() {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Made once per mount from an unseeded source, so every burst differs.
  const [parts] = useState(() => _makeParticles(() => Math.random()));

  // A layout effect, so that the first tick runs in the frame that shows the layer: the
  // canvas is sized and its first picture (every particle at the origin) drawn and handed
  // over with the layer itself, and the motion starts in the next frame. Made inside the
  // burst, that first backing store and handover cost more than a frame.
  useLayoutEffect(() => {
    const host = hostRef.current;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!host || !canvas || !ctx) return;
    let start = -1;
    let frame = 0;
    let top = -1;
    // What the last frame painted: all else on the canvas is already clear.
    let drawn: _Box = _emptyBox();

    const tick = (now: number) => {
      // The two seconds run from the frame that shows the first picture.
      if (start < 0) start = now;
      const t = Math.min(1, Math.max(0, (now - start) / DURATION_MS));
      const W = host.clientWidth;
      const H = host.clientHeight;
      // The canvas covers only the band the particles can reach: every frame clears and
      // hands over each of its pixels, and the top third of the area never sees one.
      const bandTop = Math.max(0, Math.floor(_topReach(H)));
      const band = H - bandTop;
      if (bandTop !== top) {
        canvas.style.top = `${bandTop}px`;
        canvas.style.height = `${band}px`;
        if (top >= 0) {
          // The host was resized: what is drawn sits at the old offset, so all of it goes.
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, canvas.width, canvas.height);
          drawn = _emptyBox();
        }
        top = bandTop;
      }
      const dpr = Math.min(window.devicePixelRatio || 1, MAX_DPR);
      const bw = Math.round(W * dpr);
      const bh = Math.round(band * dpr);
      if (canvas.width !== bw || canvas.height !== bh) {
        // A new backing store starts clear.
        canvas.width = bw;
        canvas.height = bh;
        drawn = _emptyBox();
      }
      // Painted in the host's coordinates, shifted up by the band's top.
      ctx.setTransform(dpr, 0, 0, dpr, 0, -bandTop * dpr);
      // Clearing only what was drawn: early in the burst that is a small patch round the
      // origin, where a whole clear would touch every pixel of the band.
      if (drawn.x1 > drawn.x0) {
        ctx.clearRect(drawn.x0, drawn.y0, drawn.x1 - drawn.x0, drawn.y1 - drawn.y0);
      }
      drawn = _emptyBox();
      _paintConfetti(ctx, parts, t, W, H, drawn);
      // At t = 1 every particle is transparent: the cleared canvas is the last frame.
      frame = t < 1 ? requestAnimationFrame(tick) : 0;
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame) cancelAnimationFrame(frame);
    };
  }, [parts]);

  return (
    <div ref={hostRef} style={hostStyle}>
      <canvas ref={canvasRef} style={canvasStyle} />
    </div>
  );
}

const hostStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  pointerEvents: "none",
  // The canvas changes every frame; nothing of it needs the layout or paint around it.
  contain: "strict",
};

const canvasStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  bottom: 0,
  width: "100%",
  display: "block",
  pointerEvents: "none",
};
