/**
 * The built app under its content security policy: the page carries no inline script, a
 * whole play session raises no policy violation, and no request leaves the app's origin.
 */
import { expect, type Page, test } from "@playwright/test";
import { Tr } from "../src/core/turkish";
import { topPage } from "./support/app";
import { levelById } from "./support/content";
import { chapterCard, mapTitle, solve } from "./support/home";
import { dragThrough } from "./support/wheel";

const POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; font-src 'self'; connect-src 'self'; manifest-src 'self'; worker-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'";

test("the built page carries the policy and no inline script or handler", async ({ request }) => {
  const html = await (await request.get("/")).text();
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
  expect(meta?.[1]).toBe(POLICY);
  const scripts = html.match(/<script\b[^>]*>/g) ?? [];
  expect(scripts.length).toBeGreaterThan(0);
  for (const tag of scripts) expect(tag, "a script without src").toMatch(/\ssrc="/);
  expect(html).not.toMatch(/<script\b[^>]*>\s*[^<\s]/);
  expect(html).not.toMatch(/\son[a-z]+="/);
});

/** Policy violations and page errors, caught from the first line of the document on. */
async function watchForViolations(page: Page): Promise<() => Promise<string[]>> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || "inline"}`);
    });
  });
  return async () => [
    ...errors,
    ...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)),
  ];
}

test("a whole session runs under the policy and asks nothing of another origin", async ({
  page,
  context,
  baseURL,
}) => {
  const requests: string[] = [];
  context.on("request", (request) => requests.push(request.url()));
  const problems = await watchForViolations(page);

  // Onboarding, every page of it.
  await page.goto("/");
  for (const next of ["Harfleri birleştir", "Bonus kelime avı"]) {
    await page.getByRole("button", { name: "DEVAM" }).tap();
    await expect(page.getByText(next)).toBeInViewport();
  }
  await page.getByRole("button", { name: "BAŞLA" }).tap();

  // The map offers the daily reward of a fresh install.
  await expect(mapTitle(page)).toBeVisible();
  await page.getByRole("button", { name: "TOPLA" }).tap();
  await expect(page.getByText("+10 💎 kazandın!")).toBeVisible();
  await page.getByRole("button", { name: "DEVAM" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The first level won, then the next one opened from the overlay.
  await chapterCard(page, 1).tap();
  const overlay = await solve(page, levelById(1));
  await overlay.getByRole("button", { name: "SONRAKİ BÖLÜM" }).tap();
  await expect(overlay).toHaveCount(0);

  // A word of the second level found, and its meaning looked up.
  const word = [...levelById(2).words].sort((a, b) => a.w.length - b.w.length)[0]!.w;
  await dragThrough(page, word, { input: "mouse" });
  await topPage(page)
    .getByRole("button", { name: Tr.upper(word), exact: true })
    .tap();
  const meaning = page.getByRole("dialog");
  await expect(meaning).toContainText(Tr.upper(word));
  await meaning.getByRole("button", { name: "KAPAT" }).tap();
  await expect(meaning).toHaveCount(0);

  // The offline worker has had time to fetch what it keeps.
  await page.waitForTimeout(1500);

  expect(await problems()).toEqual([]);
  const origin = new URL(baseURL!).origin;
  const network = requests.filter((url) => !/^(data|blob):/.test(url));
  expect(network.length).toBeGreaterThan(5);
  expect(network.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  test.info().annotations.push({ type: "requests", description: String(network.length) });
});
