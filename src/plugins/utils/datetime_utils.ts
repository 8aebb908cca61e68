// The ISO-8601 family the backend and the records use: a date, optionally a
// time after "T" or a blank, optionally "Z" or an offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const WEEKDAYS_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const WEEKDAYS_LONG = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const MONTHS_LONG = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
}

function field(letter: string, count: number, d: Date): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(d.getFullYear() % 100, 2) : pad(d.getFullYear(), count);
    case 'M':
      if (count >= 4) return MONTHS_LONG[d.getMonth()];
      if (count === 3) return `${d.getMonth() + 1}月`;
      return pad(d.getMonth() + 1, count);
    case 'd':
      return pad(d.getDate(), count);
    case 'H':
      return pad(d.getHours(), count);
    case 'h':
      return pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12, count);
    case 'm':
      return pad(d.getMinutes(), count);
    case 's':
      return pad(d.getSeconds(), count);
    case 'S':
      // Fractional seconds: the first `count` digits of the milliseconds.
      return pad(d.getMilliseconds(), 3).padEnd(count, '0').substring(0, count);
    case 'E':
      return count >= 4 ? WEEKDAYS_LONG[d.getDay()] : WEEKDAYS_SHORT[d.getDay()];
    case 'a':
      return d.getHours() < 12 ? '上午' : '下午';
    default:
      return letter.repeat(count);
  }
}

/** Parses the ISO-8601 family; a time with a zone becomes that instant, one without is local. */
function parseIso(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].padEnd(3, '0').substring(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8]) {
    let offsetMinutes = 0;
    if (m[9]) {
      offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
    date = utc;
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  // A day that does not exist in its month (2月30日) rolls over: refuse it.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCDate() !== day) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

export class TDDateUtils {
  /**
   * Formats with a date pattern ("yyyy.MM.dd", "yyyy年MM月", "yyyy-MM-dd HH:mm")
   * in Chinese; text in single quotes is literal, '' is a quote.
   */
  static format(date: Date, pattern: string): string {
    let out = '';
    let i = 0;
    while (i < pattern.length) {
      const c = pattern[i];
      if (c === "'") {
        if (pattern[i + 1] === "'") {
          out += "'";
          i += 2;
          continue;
        }
        const end = pattern.indexOf("'", i + 1);
        const stop = end === -1 ? pattern.length : end;
        out += pattern.substring(i + 1, stop);
        i = stop + 1;
        continue;
      }
      if (/[A-Za-z]/.test(c)) {
        let j = i;
        while (j < pattern.length && pattern[j] === c) j++;
        out += field(c, j - i, date);
        i = j;
        continue;
      }
      out += c;
      i++;
    }
    return out;
  }

  /** None when `text` is not an ISO-8601 date-time; a zoned time is shown in the device's zone. */
  static formatFromString(text: string | null | undefined, pattern: string): string | undefined {
    if (typeof text !== 'string') return undefined;
    const date = parseIso(text);
    return date ? TDDateUtils.format(date, pattern) : undefined;
  }

  /**
   * The date part of "2024-03-01T10:00:00.000+08:00" as it stands (no zone
   * shift). Any other text comes back unchanged, so one odd date never
   * breaks a list.
   */
  static formatFromStringV2(text: string | null | undefined): string {
    if (typeof text !== 'string') return '';
    const parts = text.split('T');
    return parts.length === 2 ? parts[0] : text;
  }

  /** Exposed for records that need the instant itself. */
  static parse(text: string): Date | null {
    return parseIso(text);
  }
}
