// Counts arrive as numbers or, from some push services, as texts of digits.

/** A whole count of 0 or more, or undefined when the value is none. */
export function readCount(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}
