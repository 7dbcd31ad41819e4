/** Reads a file packaged with the app (`assets/levels.json`), whole, as UTF-8 text. */
export async function readAssetText(path: string): Promise<string> {
  const base = import.meta.env.BASE_URL;
  const url = `${base.endsWith("/") ? base : `${base}/`}${path}`;
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new Error(`${path}: could not be read (${String(error)})`, { cause: error });
  }
  if (!response.ok) {
    throw new Error(`${path}: could not be read (HTTP ${response.status} ${response.statusText})`);
  }
  // UTF-8 whatever charset the server names, as `text()` would (byte-order mark dropped, bad
  // bytes replaced), but decoded in one go: `text()` took several times longer.
  return UTF8.decode(await response.arrayBuffer());
}

const UTF8 = new TextDecoder();
