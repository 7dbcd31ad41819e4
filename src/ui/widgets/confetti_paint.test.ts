/*
 * Checks the confetti maths and painting without a browser: particles come from scripted or random
 * draws, positions are compared with values worked out by hand, and painting goes to a recorder
 * instead of a canvas. Most flight and painting cases share one particle launched straight up, for
 * which the sideways motion drops out. The bounds that the clearing of the canvas relies on, the
 * highest reach and the reported box, are tested against the actual geometry of the rectangles.
 */
import { describe, expect, it } from "vitest";
import {
  _emptyBox,
  _makeParticles,
  type _P,
  _paintConfetti,
  _particlePosition,
  _particleRotation,
  _topReach,
  type ConfettiCanvas,
} from "./confetti_paint";

const W = 400;
const H = 800;
/**
 * Here cos is 0 and sin is -1, so with τ = 24t the height is simply y = 0.42 H - 10τ + 0.8τ².
 */
const straightUp: _P = { angle: -Math.PI / 2, speed: 10, size: 8, spin: 0.2, color: 0xffffffff };

/** A canvas that writes down what was drawn. */
function recorder() {
  const log: string[] = [];
  const ctx: ConfettiCanvas = {
    globalAlpha: 1,
    fillStyle: "",
    save: () => log.push("save"),
    restore: () => log.push("restore"),
    // Two decimals keep rounding errors of the trigonometry out of the compared strings.
    translate: (x: number, y: number) => log.push(`translate ${x.toFixed(2)},${y.toFixed(2)}`),
    rotate: (a: number) => log.push(`rotate ${a.toFixed(2)}`),
    fillRect: (x: number, y: number, w: number, h: number) => log.push(`rect ${x},${y},${w},${h}`),
  };
  return { ctx, log };
}

describe("particles", () => {
  it("draws angle, speed, size and spin in that order and cycles the palette", () => {
    // In drawing order: angle 0.5π - 0.75π = -π/4, speed 0 × 9 + 6 = 6, size 0.5 × 6 + 5 = 8 and
    // spin (0.75 - 0.5) × 0.5 = 0.125. Swapping two different draws would change the result.
    const draws = [0.5, 0, 0.5, 0.75];
    let n = 0;
    const parts = _makeParticles(() => draws[n++ % 4]!);
    expect(parts).toHaveLength(140);
    expect(parts[0]).toEqual({
      angle: -Math.PI / 4,
      speed: 6,
      size: 8,
      spin: 0.125,
      color: 0xfff3b33d,
    });
    // Seven are taken from a palette of six, so the last one shows the return to the first colour.
    expect(parts.slice(0, 7).map((p) => p.color.toString(16))).toEqual([
      "fff3b33d",
      "ffffd97a",
      "ff57b87c",
      "ffe07a5f",
      "ff2e86c1",
      "ffffffff",
      "fff3b33d",
    ]);
  });

  // Random draws lie in [0, 1), so the upper edge is approached with 0.999999 and compared to four
  // decimals.
  it.each([
    [0, -0.75 * Math.PI, 6, 5, -0.25],
    [0.999999, 0.25 * Math.PI, 15, 11, 0.25],
  ])("a draw of %f gives the edge of every range", (u, angle, speed, size, spin) => {
    const [p] = _makeParticles(() => u);
    expect(p!.angle).toBeCloseTo(angle, 4);
    expect(p!.speed).toBeCloseTo(speed, 4);
    expect(p!.size).toBeCloseTo(size, 4);
    expect(p!.spin).toBeCloseTo(spin, 4);
  });
});

describe("flight", () => {
  it("starts every particle at the burst origin", () => {
    for (const p of _makeParticles(Math.random)) {
      expect(_particlePosition(p, 0, W, H)).toEqual({ x: 200, y: 0.42 * H });
    }
  });

  it("rises and falls under gravity", () => {
    // The peak of a launch at speed 10 is at τ = 10 / 1.6 = 6.25, where it has risen 10² / 3.2 =
    // 31.25.
    const top = _particlePosition(straightUp, 6.25 / 24, W, H);
    const end = _particlePosition(straightUp, 1, W, H);
    expect(top.y - 0.42 * H).toBeCloseTo(-31.25, 9);
    // At τ = 24 the height is -240 + 0.8 × 576 = 220.8 from the origin, which is below it.
    expect(end.y - 0.42 * H).toBeCloseTo(220.8, 9);
    expect(end.x).toBeCloseTo(W / 2, 9);
  });

  it("never takes a rectangle above the highest reach", () => {
    // Speed and size sit just under their exclusive limits of 15 and 11, the worst case that
    // _topReach allows for.
    const fastest: _P = { ...straightUp, speed: 14.9999, size: 10.9999 };
    const corner = Math.hypot(fastest.size / 2, 0.3 * fastest.size);
    let highest = Infinity;
    for (let i = 0; i <= 2400; i++) {
      highest = Math.min(highest, _particlePosition(fastest, i / 2400, W, H).y - corner);
    }
    expect(highest).toBeGreaterThan(_topReach(H));
    // The bound must be tight as well: beyond the one pixel for anti-aliasing hardly anything may
    // be left, or the canvas band would be taller than needed.
    expect(highest - _topReach(H)).toBeLessThan(1.01);
  });

  it("turns by spin × 24 over the burst", () => {
    expect(_particleRotation(straightUp, 1)).toBeCloseTo(4.8, 9);
  });
});

describe("painting", () => {
  it("draws each particle centred at its place with the frame's opacity", () => {
    const { ctx, log } = recorder();
    // At t = 0.25 the opacity is 0.75 and τ is 6, so the turn is 0.2 × 6 = 1.2. Size 8 gives a
    // rectangle of 8 × 4.8 around the centre.
    _paintConfetti(ctx, [straightUp], 0.25, W, H);
    expect(ctx.globalAlpha).toBe(0.75);
    expect(ctx.fillStyle).toBe("rgba(255, 255, 255, 1)");
    // τ = 6: y = 336 − 60 + 28.8
    expect(log).toEqual([
      "save",
      "translate 200.00,304.80",
      "rotate 1.20",
      "rect -4,-2.4,8,4.8",
      "restore",
    ]);
  });

  it("reports a box that holds every rectangle drawn, whatever its turn", () => {
    const { ctx } = recorder();
    // The empty box has its edges inverted at infinity, so the first rectangle painted sets all
    // four.
    const drawn = _emptyBox();
    const parts = _makeParticles(Math.random);
    _paintConfetti(ctx, parts, 0.3, W, H, drawn);
    for (const p of parts) {
      const { x, y } = _particlePosition(p, 0.3, W, H);
      const a = _particleRotation(p, 0.3);
      for (const [cx, cy] of [
        [-p.size / 2, -0.3 * p.size],
        [p.size / 2, -0.3 * p.size],
        [-p.size / 2, 0.3 * p.size],
        [p.size / 2, 0.3 * p.size],
      ] as const) {
        // Turns the corner about the centre as the canvas does. The comparisons can be strict
        // because the box has a pixel to spare.
        const px = x + cx * Math.cos(a) - cy * Math.sin(a);
        const py = y + cx * Math.sin(a) + cy * Math.cos(a);
        expect(px).toBeGreaterThan(drawn.x0);
        expect(px).toBeLessThan(drawn.x1);
        expect(py).toBeGreaterThan(drawn.y0);
        expect(py).toBeLessThan(drawn.y1);
      }
    }
  });

  it("skips a particle more than 20 below the bottom edge", () => {
    const { ctx, log } = recorder();
    _paintConfetti(ctx, [straightUp], 0.99, W, 100); // y = 42 − 237.6 + 451.6 = 256 > 120
    // An empty log means the particle is skipped before save, not merely drawn out of view.
    expect(log).toEqual([]);
  });

  it("draws nothing at the end of the burst", () => {
    const { ctx, log } = recorder();
    // Opacity is 0 at t = 1, so painting returns before it looks at a particle.
    _paintConfetti(ctx, [straightUp], 1, W, H);
    expect(log).toEqual([]);
  });
});
