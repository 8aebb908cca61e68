const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether an update address may be opened or downloaded: "https:" only. A
 * development build also takes plain http on loopback (the stand-in backend).
 */
export function isSafeUpdateUrl(url: string | null | undefined, allowLoopbackHttp = false): boolean {
  if (!url) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return u.hostname !== '';
  return allowLoopbackHttp && u.protocol === 'http:' && LOOPBACK.has(u.hostname);
}
