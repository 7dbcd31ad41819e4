// Builds public/assets/{levels,chapters,meanings}.json from the sources.
// `--placeholder` gives every vocabulary word a stand-in meaning, for work on the
// grids before the meanings are written; files built so must never be committed.
import { writeFileSync } from "node:fs";
import { CHAPTERS } from "./chapters.ts";
import { type Content, generate } from "./generate.ts";
import { ROOT } from "./lexicon.ts";
import { acceptedWords, loadSources, type Sources, targetPool } from "./sources.ts";

export const ASSETS_DIR = `${ROOT}public/assets`;
export const PLACEHOLDER_MEANING = "(anlam yazılacak)";

export function buildContent(s: Sources): Content {
  return generate({
    pool: targetPool(s),
    bonusWords: acceptedWords(s),
    meanings: s.meanings,
    chapters: CHAPTERS,
  });
}

/** The three files as text: one record a line, so changes read well in a diff. */
export function serialize(content: Content): {
  levels: string;
  chapters: string;
  meanings: string;
} {
  const lines = (items: readonly unknown[]) =>
    items.map((i) => `  ${JSON.stringify(i)}`).join(",\n");
  const members = content.meanings
    .map(([w, m]) => `  ${JSON.stringify(w)}: ${JSON.stringify(m)}`)
    .join(",\n");
  return {
    levels: `[\n${lines(content.levels)}\n]\n`,
    chapters: `[\n${lines(content.chapters)}\n]\n`,
    meanings: `{\n${members}\n}\n`,
  };
}

function withPlaceholders(s: Sources): Sources {
  const meanings = new Map(s.meanings);
  for (const e of s.vocab) if (!meanings.has(e.word)) meanings.set(e.word, PLACEHOLDER_MEANING);
  return { ...s, meanings };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let sources = loadSources();
  if (process.argv.includes("--placeholder")) sources = withPlaceholders(sources);
  const files = serialize(buildContent(sources));
  writeFileSync(`${ASSETS_DIR}/levels.json`, files.levels);
  writeFileSync(`${ASSETS_DIR}/chapters.json`, files.chapters);
  writeFileSync(`${ASSETS_DIR}/meanings.json`, files.meanings);
  console.log("wrote levels.json, chapters.json and meanings.json");
}
