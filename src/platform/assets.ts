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
  // `text()` always decodes UTF-8, whatever charset the server names.
  return response.text();
}
