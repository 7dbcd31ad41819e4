/**
 * The build served as a host serves it: the headers of the headers file, the precompressed
 * copy the browser accepts, caching for good only what carries a build hash.
 */
import { expect, test } from "@playwright/test";

/**
 * Compared as one exact string, so even reordering its directives fails the header test. No
 * directive allows inline code, while images may also come from data: URLs.
 */
const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; font-src 'self'; connect-src 'self'; manifest-src 'self'; worker-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'; frame-ancestors 'none'";

/**
 * Reads the script's name from the served page because the hash changes with the build. The
 * optional dot stays outside the capture, so "./static/a.js" and "/static/a.js" both give
 * "/static/a.js".
 */
async function hashedScript(request: import("@playwright/test").APIRequestContext) {
  const html = await (await request.get("/")).text();
  return /<script[^>]+src="\.?(\/static\/[^"]+\.js)"/.exec(html)?.[1] ?? "no script in the page";
}

test("every answer carries the security headers, and the page's policy forbids framing", async ({
  request,
}) => {
  const script = await hashedScript(request);
  for (const path of ["/", script, "/assets/levels.json", "/sw.js"]) {
    const headers = (await request.get(path)).headers();
    expect(headers, path).toMatchObject({
      "content-security-policy": POLICY,
      "x-frame-options": "DENY",
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
    });
  }
});

test("the copy sent is the one the browser accepts", async ({ request }) => {
  const script = await hashedScript(request);
  // The first row lists br last and still expects it, so the order of the header does not decide.
  // With identity, undefined means that no content-encoding header is sent at all.
  for (const [accept, encoding] of [
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ] as const) {
    for (const path of ["/", script, "/assets/meanings.json"]) {
      const response = await request.get(path, { headers: { "Accept-Encoding": accept } });
      expect(response.headers()["content-encoding"], `${path} for ${accept}`).toBe(encoding);
      // Needed on the unencoded answer too: without it a shared cache could hand a stored br copy
      // to a client that takes only gzip.
      expect(response.headers().vary).toBe("Accept-Encoding");
    }
  }
});

test("hashed names are cached for good, the rest revalidated", async ({ request }) => {
  const script = await hashedScript(request);
  // 31536000 seconds is 365 days; a changed script gets a new name, so the stored copy never goes
  // stale.
  expect((await request.get(script)).headers()["cache-control"]).toBe(
    "public, max-age=31536000, immutable",
  );
  for (const path of ["/", "/assets/chapters.json", "/sw.js", "/manifest.webmanifest"]) {
    const first = await request.get(path);
    expect(first.headers()["cache-control"], path).toBe("no-cache");
    // no-cache lets the browser store the copy but makes it ask each time; sending the etag back
    // must give 304, an answer without a body.
    const again = await request.get(path, {
      headers: { "If-None-Match": first.headers().etag! },
    });
    expect(again.status(), path).toBe(304);
  }
  expect((await request.get("/_headers")).status()).toBe(404);
});

test("another page cannot frame the game", async ({ page, baseURL }) => {
  // The wait starts before the frame is added, since the message may arrive while the frame is
  // still loading.
  const refused = page.waitForEvent("console", (m) => /frame-ancestors/.test(m.text()));
  await page.setContent(`<iframe src="${baseURL}/" width="300" height="300"></iframe>`);
  await refused;
  // Frame 0 is the page itself and frame 1 the iframe. count() does not wait, so it has to follow
  // the refusal: a frame still loading would also have no root.
  expect(await page.frames()[1]!.locator("#root").count()).toBe(0);
});
