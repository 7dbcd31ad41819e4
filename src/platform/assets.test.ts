/*
 * Checks `readAssetText` against a stubbed `fetch`: the address it builds from the base URL, the
 * text it decodes, and the two ways a read fails, each naming the path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readAssetText } from "./assets";

afterEach(() => {
  // The stubs replace globals, so they are undone before the next test.
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe("readAssetText", () => {
  it("fetches the path under the app's base URL and decodes UTF-8", async () => {
    vi.stubEnv("BASE_URL", "./");
    const body = new TextEncoder().encode('{"ığdır": "şehir"}');
    // The header names latin1 while the body is UTF-8: decoding by the header would garble the
    // Turkish letters.
    const fetch = vi.fn(
      async () => new Response(body, { headers: { "content-type": "text/plain; charset=latin1" } }),
    );
    vi.stubGlobal("fetch", fetch);
    await expect(readAssetText("assets/meanings.json")).resolves.toBe('{"ığdır": "şehir"}');
    expect(fetch).toHaveBeenCalledWith("./assets/meanings.json");
  });

  it("names the path when the response is not OK", async () => {
    vi.stubGlobal("fetch", async () => new Response("", { status: 404, statusText: "Not Found" }));
    await expect(readAssetText("assets/levels.json")).rejects.toThrow(
      "assets/levels.json: could not be read (HTTP 404 Not Found)",
    );
  });

  it("names the path when the fetch itself fails", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(readAssetText("assets/chapters.json")).rejects.toThrow(
      /^assets\/chapters\.json: could not be read \(TypeError: Failed to fetch\)$/,
    );
  });
});
