// The service keeps its date-time texts in China Standard Time (UTC+8, no DST),
// whatever the host's time zone.
const OFFSET = 8 * 3600_000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function dateTimeText(ms: number): string {
  const d = new Date(ms + OFFSET);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Reads "YYYY-MM-DD", "YYYY-MM-DD HH:mm", "…:ss" or "…:ss.SSS" (also with "T"); null otherwise. */
export function parseDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((x) => (x === undefined ? 0 : parseInt(x, 10)));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const t = Date.UTC(y, mo - 1, d, h, mi, s, ms) - OFFSET;
  // Reject dates that roll over (2月30日).
  return new Date(t + OFFSET).getUTCDate() === d ? t : null;
}

export function ageOn(birthday: string, now: number): number | null {
  const b = parseDateTime(birthday);
  if (b === null) return null;
  const bd = new Date(b + OFFSET);
  const nd = new Date(now + OFFSET);
  let age = nd.getUTCFullYear() - bd.getUTCFullYear();
  if (nd.getUTCMonth() < bd.getUTCMonth() || (nd.getUTCMonth() === bd.getUTCMonth() && nd.getUTCDate() < bd.getUTCDate())) age--;
  return age;
}

const SIGNS: [number, string][] = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [321, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [622, '双子座'],
  [723, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1024, '天秤座'],
  [1123, '天蝎座'],
  [1222, '射手座'],
  [1232, '摩羯座'],
];

export function constellationOf(birthday: string): string | null {
  const b = parseDateTime(birthday);
  if (b === null) return null;
  const d = new Date(b + OFFSET);
  const md = (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
  for (const [until, name] of SIGNS) if (md < until) return name;
  return null;
}
