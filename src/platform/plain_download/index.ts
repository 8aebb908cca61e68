/**
 * A download through a client of its own: a plain `fetch` without the app's
 * interceptors, token or proxy, reporting (received, total) as bytes arrive;
 * total is null when the server announces no Content-Length.
 */
export async function fetchWithProgress(url: string, onProgress: (received: number, total: number | null) => void): Promise<Blob> {
  const res = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  if (!res.ok) throw new Error(`http ${res.status}`);
  const length = res.headers.get('Content-Length');
  const total = length !== null && /^\d+$/.test(length) ? Number(length) : null;
  const type = res.headers.get('Content-Type') ?? 'application/octet-stream';
  if (!res.body) {
    const blob = await res.blob();
    onProgress(blob.size, total);
    return blob;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type });
}
