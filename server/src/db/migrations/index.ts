import { initialSchema } from './001_initial';
import { sessionPresented } from './002_session_presented';
import { sessionsByTokenOnly } from './003_sessions_by_token_only';
import { pushEvents } from './004_push_events';
import { bootstrapIndexes } from './005_bootstrap_indexes';
import { repeatedPayments } from './006_repeated_payments';
import { repeatedFormSubmissions } from './007_repeated_form_submissions';
import type { Migration } from './types';

// Append new migrations here; ids must grow by one and never change once shipped.
export const migrations: Migration[] = [
  initialSchema,
  sessionPresented,
  sessionsByTokenOnly,
  pushEvents,
  bootstrapIndexes,
  repeatedPayments,
  repeatedFormSubmissions,
];
