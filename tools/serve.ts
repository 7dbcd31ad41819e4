/**
 * Serves a build as a static host does (`npm start`, the browser tests, the bench): the
 * precompressed copy the browser accepts (sirv), the headers of the build's `_headers` file,
 * and revalidation by ETag for every name that carries no build hash.
 *
 *   tsx tools/serve.ts [folder = dist] [--port 4173]
 */
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sirv from "sirv";

export interface HeaderRule {
  /** The path pattern: `*` stands for any run of characters, `:name` for one segment. */
  path: string;
  headers: [name: string, value: string][];
}

/** The rules of a headers file: a path at the line's start, its headers indented below it. */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(":");
    const rule = rules.at(-1);
    if (!rule || colon < 0) throw new Error(`_headers line ${index + 1}: "${line.trim()}"`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

function patternOf(path: string): RegExp {
  const source = path
    .split(/(\*|:[A-Za-z]\w*)/)
    .map((part) =>
      part === "*"
        ? ".*"
        : part.startsWith(":")
          ? "[^/]+"
          : part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"),
    )
    .join("");
  return new RegExp(`^${source}$`);
}

/**
 * The headers every matching rule gives `pathname`, in file order; a name that no rule
 * caches for long is revalidated on every use (`no-cache` with the ETag).
 */
export function headersFor(rules: readonly HeaderRule[], pathname: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const rule of rules) {
    if (!patternOf(rule.path).test(pathname)) continue;
    for (const [name, value] of rule.headers) headers.set(name, value);
  }
  if (![...headers.keys()].some((name) => name.toLowerCase() === "cache-control")) {
    headers.set("Cache-Control", "no-cache");
  }
  return headers;
}

export function serveFolder(folder: string): Server {
  const dir = resolve(folder);
  if (!existsSync(resolve(dir, "index.html"))) {
    throw new Error(`${dir} holds no build (npm run build writes dist/)`);
  }
  const headersFile = resolve(dir, "_headers");
  const rules = existsSync(headersFile) ? parseHeadersFile(readFileSync(headersFile, "utf8")) : [];
  const files = sirv(dir, { brotli: true, gzip: true, etag: true, extensions: [] });
  return createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURI(new URL(req.url ?? "/", "http://host").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The headers file is for the host, not for the page.
    if (pathname === "/_headers") {
      res.writeHead(404).end();
      return;
    }
    const page = pathname.endsWith("/") ? `${pathname}index.html` : pathname;
    // Set before sirv answers, so that a 304 carries them too.
    for (const [name, value] of headersFor(rules, page)) res.setHeader(name, value);
    if (pathname.endsWith("/")) req.url = page;
    files(req, res, () => {
      res.writeHead(404).end();
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const portAt = args.indexOf("--port");
  const port = portAt >= 0 ? Number(args.splice(portAt, 2)[1]) : 4173;
  const folder = args[0] ?? "dist";
  const server = serveFolder(folder);
  server.once("error", (error) => {
    console.error(error.message);
    process.exit(1);
  });
  server.listen(port, "localhost", () => {
    console.log(`Velmora (${folder}) on http://localhost:${port}/`);
  });
}
