const two = (n: number) => String(n).padStart(2, '0');

/**
 * A stored instant as "YYYY-MM-DD HH:mm:ss" in the server's time zone (`TZ`, the shop's own), which the
 * app reads as a local date and time; in UTC an order placed after midnight would show the day before.
 */
export function localDateTime(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso.replace('T', ' ').slice(0, 19);
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}
