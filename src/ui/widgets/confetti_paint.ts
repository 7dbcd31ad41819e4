/**
 * The confetti burst as plain maths over time: particles are made once, and every
 * frame is a function of the animation value t (0..1) alone.
 */
import { type Color, css } from "../../core/theme";

/** One paper rectangle. `angle` is in screen coordinates, y growing downwards. */
export interface _P {
  readonly angle: number;
  readonly speed: number;
  readonly size: number;
  readonly spin: number;
  readonly color: Color;
}

export const PARTICLE_COUNT = 140;
export const DURATION_MS = 2000;

const PALETTE: readonly Color[] = [
  0xfff3b33d, 0xffffd97a, 0xff57b87c, 0xffe07a5f, 0xff2e86c1, 0xffffffff,
];

/** Four draws per particle, in this order: angle, speed, size, spin. */
export function _makeParticles(rnd: () => number): _P[] {
  const parts: _P[] = [];
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    const angle = rnd() * Math.PI - Math.PI / 2 - Math.PI / 4;
    const speed = rnd() * 9 + 6;
    const size = rnd() * 6 + 5;
    const spin = (rnd() - 0.5) * 0.5;
    parts.push({ angle, speed, size, spin, color: PALETTE[i % PALETTE.length]! });
  }
  return parts;
}

/**
 * The highest any particle's rectangle reaches in an area of height H. A launch at speed s
 * peaks s² / 3.2 above the origin (y = 0.42 H − s·τ + 0.8 τ² is lowest at τ = s / 1.6), the
 * fastest straight up at 15; a rectangle of at most 11 × 6.6 turns within its half diagonal;
 * one pixel more for anti-aliasing. Nothing is ever drawn above this line.
 */
export function _topReach(H: number): number {
  return 0.42 * H - (15 * 15) / 3.2 - Math.hypot(5.5, 3.3) - 1;
}

/** Where a particle is at t in a W × H area: launched from (W/2, 0.42 H), pulled down. */
export function _particlePosition(
  p: _P,
  t: number,
  W: number,
  H: number,
): { x: number; y: number } {
  const tau = 24 * t;
  return {
    x: W / 2 + Math.cos(p.angle) * p.speed * tau,
    y: 0.42 * H + Math.sin(p.angle) * p.speed * tau + 0.8 * tau * tau,
  };
}

/** The particle's turn at t, in radians (positive turns clockwise on screen). */
export function _particleRotation(p: _P, t: number): number {
  return p.spin * 24 * t;
}

export type ConfettiCanvas = Pick<
  CanvasRenderingContext2D,
  "save" | "restore" | "translate" | "rotate" | "fillRect" | "globalAlpha" | "fillStyle"
>;

// Fill styles made once, not per particle per frame.
const FILL = new Map<Color, string>();
function fillOf(color: Color): string {
  let style = FILL.get(color);
  if (style === undefined) {
    style = css(color);
    FILL.set(color, style);
  }
  return style;
}

/** A rectangle as its edges, grown by `_paintConfetti` to cover what it drew. */
export interface _Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function _emptyBox(): _Box {
  return { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
}

/**
 * Paints one frame in logical coordinates; the caller clears the canvas first. `drawn`, when
 * given, grows to cover every rectangle painted (with a pixel for anti-aliasing), so the next
 * frame needs to clear only that.
 */
export function _paintConfetti(
  ctx: ConfettiCanvas,
  parts: readonly _P[],
  t: number,
  W: number,
  H: number,
  drawn?: _Box,
): void {
  const opacity = Math.min(1, Math.max(0, 1 - t));
  if (opacity === 0) return;
  // The colours are opaque, so the frame's opacity can ride on globalAlpha.
  ctx.globalAlpha = opacity;
  for (const p of parts) {
    const { x, y } = _particlePosition(p, t, W, H);
    if (y > H + 20) continue; // fallen out of sight
    ctx.fillStyle = fillOf(p.color);
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(_particleRotation(p, t));
    ctx.fillRect(-p.size / 2, -0.3 * p.size, p.size, 0.6 * p.size);
    ctx.restore();
    if (drawn) {
      // Half the diagonal holds the rectangle whatever its turn.
      const r = Math.hypot(p.size / 2, 0.3 * p.size) + 1;
      drawn.x0 = Math.min(drawn.x0, x - r);
      drawn.y0 = Math.min(drawn.y0, y - r);
      drawn.x1 = Math.max(drawn.x1, x + r);
      drawn.y1 = Math.max(drawn.y1, y + r);
    }
  }
}
