import type { Migration } from './types';

// The attempt a form's answers were sent in, so that answers sent again (their first answer never reached
// the app) are kept once.
export const repeatedFormSubmissions: Migration = {
  id: 7,
  name: 'repeated form submissions',
  sql: `
ALTER TABLE form_submissions ADD COLUMN attempt TEXT;
CREATE UNIQUE INDEX form_submissions_attempt ON form_submissions (app_id, unique_id, attempt)
  WHERE attempt IS NOT NULL;
`,
};
