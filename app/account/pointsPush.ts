// The modal text of a points push: its body, and the reason in parentheses when the push gives one.
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function pointsPushText(body: unknown, reason: unknown): string {
  const why = asText(reason);
  return why === '' ? asText(body) : `${asText(body)} (${why})`;
}

/** The pushed balance as a number; push data often carries numbers as texts. Anything else is no balance. */
export function pushedBalance(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : undefined;
}
