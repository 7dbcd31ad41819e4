/**
 * Cuts the two variable faces down to the characters a Turkish screen uses and writes them
 * to `src/fonts/`, which `src/fonts.css` declares. Each face keeps its latin and latin-ext
 * files; latin-ext keeps only the Turkish letters (Ğ ğ İ Ş ş). The italic display face draws
 * a few lines only (the map's subtitle, the game screen's title: a chapter's city and
 * landmark, or the daily title), so it keeps just the characters those can show. Run after
 * a change of the content or of the screens' texts (`npx tsx tools/fonts.ts`) and commit
 * the files; it fails, naming them, on characters the files would not draw and on weights
 * the faces no longer span. The weight axis keeps only the span the screens use (the italic
 * face a single weight, drawn as a plain face). Needs fontTools with Brotli (Debian:
 * `apt-get install python3-fonttools python3-brotli`).
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
const OUT = join(ROOT, "src", "fonts");

/** The ranges of each file; `src/fonts.css` repeats them as its `unicode-range`s. */
export const LATIN =
  "U+0020-007E,U+00A0,U+00AB,U+00B0,U+00B7,U+00BB,U+00C2,U+00C7,U+00C9,U+00CE,U+00D6,U+00D7,U+00DB,U+00DC,U+00E2,U+00E7,U+00E9,U+00EE,U+00F6,U+00FB,U+00FC,U+0131,U+2013-2014,U+2018-2019,U+201C-201D,U+2022,U+2026,U+2039-203A,U+20BA,U+2212";
export const LATIN_EXT = "U+011E-011F,U+0130,U+015E-015F";
/** The italic face's characters in each file; `src/fonts.css` repeats them too. */
export const ITALIC_LATIN =
  "U+0020,U+0041-0048,U+004A-0050,U+0052-0056,U+0059-005A,U+0061-0070,U+0072-0077,U+0079-007A,U+00B7,U+00C7,U+00D6,U+00E7,U+00E9,U+00F6,U+00FC,U+0131";
export const ITALIC_LATIN_EXT = "U+011F,U+0130,U+015E-015F";

/** The fixed texts drawn in italic, each with the screen that shows it. */
const ITALIC_TEXTS = [
  ["tilmeşi", "src/ui/map_screen.tsx"],
  ["Günlük Bulmaca", "src/ui/game_screen.tsx"],
  [" · ", "src/ui/game_screen.tsx"],
] as const;

/** Each face's weights, [lowest, highest]; `src/fonts.css` repeats them as `font-weight`. */
export const WEIGHTS = {
  manrope: [500, 800],
  fraunces: [600, 900],
  "fraunces-italic": [600, 600],
} as const;

const FACES = [
  ["@fontsource-variable/manrope", "manrope", "normal", LATIN, LATIN_EXT, WEIGHTS.manrope],
  ["@fontsource-variable/fraunces", "fraunces", "normal", LATIN, LATIN_EXT, WEIGHTS.fraunces],
  [
    "@fontsource-variable/fraunces",
    "fraunces",
    "italic",
    ITALIC_LATIN,
    ITALIC_LATIN_EXT,
    WEIGHTS["fraunces-italic"],
  ],
] as const;

function codePoints(ranges: string): Set<number> {
  const set = new Set<number>();
  for (const part of ranges.split(",")) {
    const [from, to] = part.replace("U+", "").split("-");
    const start = Number.parseInt(from!, 16);
    const end = to ? Number.parseInt(to, 16) : start;
    for (let c = start; c <= end; c++) set.add(c);
  }
  return set;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return /\.tsx?$/.test(name) && !name.includes(".test.") ? [path] : [];
  });
}

/** The characters of `texts` that no range of `ranges` holds. */
function outside(texts: readonly string[], ...ranges: string[]): Set<string> {
  const covered = new Set(ranges.flatMap((r) => [...codePoints(r)]));
  const missing = new Set<string>();
  for (const text of texts) {
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      // Arrows, symbols and emoji come from the system's emoji font; controls need no glyph.
      if (c < 0x20 || c >= 0x2190 || covered.has(c)) continue;
      missing.add(ch);
    }
  }
  return missing;
}

const list = (chars: Set<string>) => [...chars].sort().join(" ");

/** A source file without its comments: only code and texts draw characters. */
function code(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");
}

/** The weights the screens ask of each face, read off their `AppText` calls. */
function weightsUsed(sources: readonly string[]): Record<keyof typeof WEIGHTS, Set<number>> {
  const used = {
    manrope: new Set<number>(),
    fraunces: new Set<number>(),
    "fraunces-italic": new Set<number>(),
  };
  for (const source of sources) {
    for (const m of source.matchAll(/AppText\.ui\(([^()]*(?:\([^()]*\)[^()]*)*)\)/g)) {
      const w = m[1]!.split(",")[2]?.trim();
      used.manrope.add(w ? Number(w) : 700);
    }
    for (const m of source.matchAll(/AppText\.display\(([^()]*(?:\([^()]*\)[^()]*)*)\)/g)) {
      const args = m[1]!.split(",").map((a) => a.trim());
      used[args[3] === "true" ? "fraunces-italic" : "fraunces"].add(Number(args[1]));
    }
  }
  return used;
}

/** What the files would not draw, one line per fault; none when all is covered. */
function faults(): string[] {
  const read = (path: string) => readFileSync(join(ROOT, path), "utf8");
  const texts = [
    ...["levels", "chapters", "meanings"].map((n) => read(`public/assets/${n}.json`)),
    ...filesUnder(join(ROOT, "src")).map((path) => code(readFileSync(path, "utf8"))),
  ];
  const found: string[] = [];
  for (const [face, used] of Object.entries(weightsUsed(texts))) {
    const [low, high] = WEIGHTS[face as keyof typeof WEIGHTS];
    const off = [...used].filter((w) => !(w >= low && w <= high));
    if (off.length > 0) found.push(`${face} is drawn at ${off.join(", ")}: widen WEIGHTS`);
  }
  const plain = outside(texts, LATIN, LATIN_EXT);
  if (plain.size > 0) found.push(`not in the font subsets (add them to LATIN): ${list(plain)}`);
  for (const [text, path] of ITALIC_TEXTS) {
    if (!read(path).includes(text)) {
      found.push(`"${text}" is no longer in ${path}: bring ITALIC_TEXTS up to date`);
    }
  }
  const chapters = JSON.parse(read("public/assets/chapters.json")) as {
    city: string;
    landmark: string;
  }[];
  const italic = outside(
    [...ITALIC_TEXTS.map(([text]) => text), ...chapters.flatMap((c) => [c.city, c.landmark])],
    ITALIC_LATIN,
    ITALIC_LATIN_EXT,
  );
  if (italic.size > 0) {
    found.push(`not in the italic subsets (add them to ITALIC_LATIN): ${list(italic)}`);
  }
  return found;
}

function subset(
  pkg: string,
  family: string,
  style: string,
  part: string,
  ranges: string,
  [low, high]: readonly [number, number],
) {
  const source = join(ROOT, "node_modules", pkg, "files", `${family}-${part}-wght-${style}.woff2`);
  const target = join(OUT, `${family}-${part}-wght-${style}.woff2`);
  const work = mkdtempSync(join(tmpdir(), "fonts-"));
  const instance = join(work, "instance.ttf");
  try {
    execFileSync(
      "/usr/bin/python3",
      [
        "-m",
        "fontTools.varLib.instancer",
        source,
        low === high ? `wght=${low}` : `wght=${low}:${high}`,
        "--quiet",
        `--output=${instance}`,
      ],
      { stdio: "inherit" },
    );
    execFileSync(
      "/usr/bin/python3",
      [
        "-m",
        "fontTools.subset",
        instance,
        `--unicodes=${ranges}`,
        "--flavor=woff2",
        // The default features (kerning, ligatures, Turkish locl forms), not stylistic sets,
        // whose alternate glyphs would come along.
        `--output-file=${target}`,
      ],
      { stdio: "inherit" },
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${target.slice(ROOT.length + 1)} ${statSync(target).size} bytes`);
}

const found = faults();
if (found.length > 0) {
  for (const line of found) console.error(line);
  process.exitCode = 1;
} else {
  for (const [pkg, family, style, latin, latinExt, weights] of FACES) {
    subset(pkg, family, style, "latin", latin, weights);
    subset(pkg, family, style, "latin-ext", latinExt, weights);
  }
}
