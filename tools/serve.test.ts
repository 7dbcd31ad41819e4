/*
 * Checks header parsing and matching without starting a server: the grouped tests read the
 * project's own headers file and page, the last one a small inline text.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { headersFor, parseHeadersFile } from "./serve";

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

describe("the headers file", () => {
  const rules = parseHeadersFile(read("public/_headers"));

  test("its policy is the page's own, plus the framing rule a meta policy cannot carry", () => {
    // If the tag is not found, the expected value starts with "undefined", so the comparison fails
    // rather than passing empty.
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
      read("index.html"),
    );
    expect(headersFor(rules, "/index.html").get("Content-Security-Policy")).toBe(
      `${meta?.[1]}; frame-ancestors 'none'`,
    );
  });

  // Paths are only matched as strings, so the hashed names need not exist in a build.
  test.each([
    ["/index.html", "no-cache"],
    ["/assets/levels.json", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/static/index-BVWROpuv.js", "public, max-age=31536000, immutable"],
    ["/static/manrope-latin-wght-normal-CkUlma9q.woff2", "public, max-age=31536000, immutable"],
  ])("%s is cached with %s", (path, cache) => {
    const headers = headersFor(rules, path);
    expect(headers.get("Cache-Control")).toBe(cache);
    expect(headers.get("X-Frame-Options")).toBe("DENY");
  });
});

test("rules match by splat and placeholder, later rules win, a header without a path is refused", () => {
  const rules = parseHeadersFile(
    "# a comment\n/*\n  A: 1\n  B: x: y\n\n/docs/:page/*.txt\n  A: 2\n",
  );
  // A keeps its first place because overwriting a Map key does not move it; the default comes
  // last, as no rule sets Cache-Control.
  expect([...headersFor(rules, "/docs/one/two.txt")]).toEqual([
    ["A", "2"],
    ["B", "x: y"],
    ["Cache-Control", "no-cache"],
  ]);
  expect(headersFor(rules, "/docs/one.txt").get("A")).toBe("1");
  expect(() => parseHeadersFile("  A: 1\n")).toThrow(/line 1/);
});
