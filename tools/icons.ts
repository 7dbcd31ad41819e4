/**
 * Rasterises `public/icons/icon.svg` into the PNG icons of the web app manifest and the
 * home-screen icon of iOS. Run once after changing the SVG (`npx tsx tools/icons.ts`) and
 * commit the PNGs: the build only copies them.
 */
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const ICONS = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "icons");
const BACKGROUND = "#0C1826";

interface Target {
  file: string;
  size: number;
  /**
   * Share of the side the artwork takes. Full-bleed targets (maskable, Apple) paint the
   * background to the edges and shrink the artwork into the launcher's safe circle, whose
   * radius is 40 % of the side; the wheel's ring is 38 % of the artwork's side.
   */
  scale: number;
  fullBleed: boolean;
}

const TARGETS: Target[] = [
  { file: "icon-192.png", size: 192, scale: 1, fullBleed: false },
  { file: "icon-512.png", size: 512, scale: 1, fullBleed: false },
  { file: "icon-maskable-512.png", size: 512, scale: 0.84, fullBleed: true },
  // iOS rounds the corners itself and shows transparency as black.
  { file: "apple-touch-icon.png", size: 180, scale: 0.92, fullBleed: true },
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", {
    encoding: "utf8",
  }).trim();
}

function page(svg: string, target: Target): string {
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
  const side = Math.round(target.size * target.scale);
  const background = target.fullBleed ? BACKGROUND : "transparent";
  return `<!doctype html><html><body style="margin:0;width:${target.size}px;height:${target.size}px;
display:flex;align-items:center;justify-content:center;background:${background}">
<img src="${src}" width="${side}" height="${side}" alt=""></body></html>`;
}

async function main(): Promise<void> {
  const svg = readFileSync(join(ICONS, "icon.svg"), "utf8");
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const target of TARGETS) {
      const tab = await browser.newPage({
        viewport: { width: target.size, height: target.size },
        deviceScaleFactor: 1,
      });
      await tab.setContent(page(svg, target));
      await tab.locator("img").evaluate((img: HTMLImageElement) => img.decode());
      await tab.screenshot({
        path: join(ICONS, target.file),
        omitBackground: !target.fullBleed,
      });
      await tab.close();
      console.log(`${target.file} ${target.size}×${target.size}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
