/**
 * Fetches text, rejecting on an HTTP error status so that an error page is not returned as the
 * asset.
 */
export const Assets = {
  async loadString(url: string): Promise<string> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`asset ${url}: HTTP ${res.status}`);
    return res.text();
  },
};
