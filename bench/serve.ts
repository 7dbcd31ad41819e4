/**
 * A private production build served on a free port by the server of `npm start`, so that the
 * figures belong to one build even while the shared `dist/` is being rebuilt. The floor page
 * (one line of text) is served by the same server, from the same folder, compressed alike.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { precompressFile } from "../tools/precompress";

export const FLOOR_PAGE = "bench-floor.html";

const FLOOR_HTML = `<!doctype html>
<html lang="tr"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Velmora</title></head>
<body><p>Velmora</p></body></html>
`;

export interface Served {
  /** Ends with a slash: the app is at `url`, the floor page at `url + FLOOR_PAGE`. */
  url: string;
  outDir: string;
  close(): void;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the server did not answer at ${url}`);
}

export async function buildAndServe(root: string): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), "velmora-bench-"));
  execFileSync(
    "npx",
    [
      "vite",
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--logLevel",
      "warn",
      ...(process.env.BENCH_NO_MINIFY ? ["--minify", "false"] : []),
    ],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  writeFileSync(join(outDir, FLOOR_PAGE), FLOOR_HTML);
  precompressFile(join(outDir, FLOOR_PAGE));
  // Its own process, as a host is: the bench's own work does not hold up its answers.
  const port = Number(process.env.BENCH_PORT ?? (await freePort()));
  const child = spawn("npx", ["tsx", "tools/serve.ts", outDir, "--port", String(port)], {
    cwd: root,
    stdio: "ignore",
    detached: true,
  });
  const url = `http://localhost:${port}/`;
  const close = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(url, child);
  } catch (error) {
    close();
    throw error;
  }
  return { url, outDir, close };
}
