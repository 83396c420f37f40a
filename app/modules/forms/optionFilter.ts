// Matching of chooser options against what the user typed: case- and accent-insensitive substrings.

const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

export function filterOptions<T extends { label: string }>(options: T[], query: string): T[] {
  const wanted = fold(query);
  if (wanted === '') return options;
  return options.filter((option) => fold(option.label).includes(wanted));
}
