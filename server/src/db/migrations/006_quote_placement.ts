import type { Migration } from './types';

// The order a quote was placed as, with the lines and total it was placed with: an order sent again
// (its first answer never reached the app) is answered as the first was, and not charged twice.
export const quotePlacement: Migration = {
  id: 6,
  name: 'quote placement',
  sql: `
ALTER TABLE quotes ADD COLUMN order_id INTEGER;
ALTER TABLE quotes ADD COLUMN placed_lines TEXT;
`,
};
