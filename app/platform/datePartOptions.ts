// The parts of a date or time as the app's locale writes them: their order, month names, hour labels.

export type DatePart = 'year' | 'month' | 'day';
export type PartOption = { value: number; label: string };

const pad = (n: number): string => String(n).padStart(2, '0');

function formatter(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    return new Intl.DateTimeFormat('en', options);
  }
}

/** Year, month and day in the order the locale writes them ("hu-HU": year first, "en-GB": day first). */
export function datePartOrder(locale: string | undefined): DatePart[] {
  const parts = formatter(locale, { year: 'numeric', month: 'long', day: 'numeric' }).formatToParts(
    new Date(2027, 2, 5),
  );
  const order = parts
    .map((part) => part.type)
    .filter((type): type is DatePart => type === 'year' || type === 'month' || type === 'day');
  return order.length === 3 ? order : ['year', 'month', 'day'];
}

export function monthOptions(locale: string | undefined): PartOption[] {
  const names = formatter(locale, { month: 'long' });
  return Array.from({ length: 12 }, (_, month) => ({
    value: month,
    label: names.format(new Date(2027, month, 1)),
  }));
}

export function daysInMonth(year: number | null, month: number | null): number {
  if (month === null) return 31;
  // A leap year stands in while the year is not chosen, so that 29 February stays possible.
  return new Date(year ?? 2028, month + 1, 0).getDate();
}

export function dayOptions(year: number | null, month: number | null): PartOption[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, index) => ({
    value: index + 1,
    label: String(index + 1),
  }));
}

/** Years from the minimum's (else a century back) to ten ahead, always holding `keep`. */
export function yearOptions(now: Date, minimum: Date | undefined, keep: number | null): PartOption[] {
  let first = minimum ? minimum.getFullYear() : now.getFullYear() - 100;
  let last = now.getFullYear() + 10;
  if (keep !== null) {
    first = Math.min(first, keep);
    last = Math.max(last, keep);
  }
  const years: PartOption[] = [];
  for (let year = last; year >= first; year--) years.push({ value: year, label: String(year) });
  return years;
}

/** Whether the locale counts hours 0 to 23. */
export function uses24HourClock(locale: string | undefined): boolean {
  const cycle = formatter(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === undefined || cycle === 'h23' || cycle === 'h24';
}

/** The day's hours, labelled "00" to "23" or, where the locale uses a 12-hour clock, as it writes them. */
export function hourOptions(locale: string | undefined): PartOption[] {
  const twelve = !uses24HourClock(locale);
  const label = formatter(locale, { hour: 'numeric', hour12: true });
  return Array.from({ length: 24 }, (_, hour) => ({
    value: hour,
    label: twelve ? label.format(new Date(2027, 0, 1, hour)) : pad(hour),
  }));
}

export function minuteOptions(): PartOption[] {
  return Array.from({ length: 60 }, (_, minute) => ({ value: minute, label: pad(minute) }));
}
