import type { Migration } from './types';

// What a payment was made for, so that a request sent again (its first answer never reached the app) is
// answered as the first was, and not charged twice: the order a quote was placed as, with the lines and
// total it was placed with, and the attempt a subscription payment was made in.
export const repeatedPayments: Migration = {
  id: 6,
  name: 'repeated payments',
  sql: `
ALTER TABLE quotes ADD COLUMN order_id INTEGER;
ALTER TABLE quotes ADD COLUMN placed_lines TEXT;
ALTER TABLE subscription_payments ADD COLUMN attempt TEXT;
CREATE UNIQUE INDEX subscription_payments_attempt ON subscription_payments (user_id, attempt)
  WHERE attempt IS NOT NULL;
`,
};
