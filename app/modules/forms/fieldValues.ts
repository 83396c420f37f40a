// Values of date and time fields: held as "YYYY-MM-DD" / "HH:mm", shown in the form's display pattern.
import dayjs from 'dayjs';

export type PickerMode = 'date' | 'time';

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^(\d{1,2}):(\d{2})$/;

/** The date or time a field value stands for, or null when the text is not one. */
export function parseFieldValue(mode: PickerMode, value: unknown, now: Date = new Date()): Date | null {
  if (typeof value !== 'string') return null;
  if (mode === 'date') {
    const match = datePattern.exec(value.trim());
    if (!match) return null;
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return date.getMonth() === Number(match[2]) - 1 ? date : null;
  }
  const match = timePattern.exec(value.trim());
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return null;
  const time = new Date(now);
  time.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return time;
}

export function formatFieldValue(mode: PickerMode, date: Date): string {
  return dayjs(date).format(mode === 'date' ? 'YYYY-MM-DD' : 'HH:mm');
}

/** English month names whatever locale the rest of the app has set for dates. */
export function displayFieldValue(mode: PickerMode, value: unknown): string | null {
  const date = parseFieldValue(mode, value);
  if (!date) return null;
  return mode === 'date' ? dayjs(date).locale('en').format('YYYY. MMMM. DD.') : dayjs(date).format('HH:mm');
}

/** Text size of `formTextInput` × rows + 35; rows may arrive as text. */
export function textareaHeight(textSize: unknown, rows: unknown): number {
  const size = Number(textSize);
  const lines = Number(rows);
  const safeSize = Number.isFinite(size) && size > 0 ? size : 14;
  const safeLines = Number.isFinite(lines) && lines > 0 ? Math.floor(lines) : 1;
  return safeSize * safeLines + 35;
}
