/**
 * The date text of an article list entry: empty when the server sent none,
 * else the part before "T" of its date-time (the day as the server wrote
 * it, not moved by the zone offset).
 */
export function articleDate(value: string | undefined): string {
  if (value === undefined) return '';
  const parts = value.split('T');
  return parts.length === 2 ? parts[0] : value;
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The "yyyy-MM-dd" of an ISO-8601 date or date-time, in the device's local
 * time when the text names a zone; undefined when the text is not a date.
 */
export function detailDate(value: string | undefined): string | undefined {
  if (value === undefined) return '';
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  if (!m[7]) return `${m[1]}-${m[2]}-${m[3]}`;
  const zone = m[7] === 'Z' ? 'Z' : m[7].length === 5 ? `${m[7].slice(0, 3)}:${m[7].slice(3)}` : m[7];
  const d = new Date(`${m[1]}-${m[2]}-${m[3]}T${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}${zone}`);
  if (Number.isNaN(d.getTime())) return undefined;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
