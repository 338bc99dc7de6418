/** `n` in decimal, zero-padded to `width` digits. */
export function padded(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Year, month and day as "YYYY-MM-DD", in local time. */
export function localDateText(d: Date): string {
  return `${padded(d.getFullYear(), 4)}-${padded(d.getMonth() + 1)}-${padded(d.getDate())}`;
}

/** Local date-time text as the service takes it: "YYYY-MM-DD HH:mm:ss.SSS". */
export function localDateTimeText(d: Date): string {
  return `${localDateText(d)} ${padded(d.getHours())}:${padded(d.getMinutes())}:${padded(d.getSeconds())}.${padded(d.getMilliseconds(), 3)}`;
}
