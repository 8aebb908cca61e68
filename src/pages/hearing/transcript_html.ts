import DOMPurify from 'dompurify';

// The transcript's own tags ("h" heading, "p" paragraph) and inline emphasis; no attribute survives.
const ALLOWED_TAGS = ['h', 'p', 'br', 'b', 'strong', 'i', 'em', 'span'];

/** The server's transcript HTML with nothing left that can run: no script, handler, frame or link. */
export function sanitizeTranscript(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: [], KEEP_CONTENT: true });
}
