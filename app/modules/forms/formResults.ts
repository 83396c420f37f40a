// The answer list of an embedded form and the check that every required field has answered.
import type { SectionRecord } from '../../core/types';

/** A form drawn outside a page (in a container, a product description) has no page id: the entry is empty. */
export type PageIdEntry = { pageId?: string };
export type AnswerEntry = { id: string; value: unknown };
export type FormResults = [PageIdEntry, ...AnswerEntry[]];

export function initialResults(pageId: string | undefined): FormResults {
  return [pageId === undefined ? {} : { pageId }];
}

/** A field's first answer appends its entry; later answers replace the value in place. */
export function processInput(results: FormResults, name: string, value: unknown): FormResults {
  const [head, ...answers] = results;
  const index = answers.findIndex((entry) => entry.id === name);
  if (index === -1) return [head, ...answers, { id: name, value }];
  const next = [...answers];
  next[index] = { id: name, value };
  return [head, ...next];
}

export function fieldName(section: SectionRecord): string | undefined {
  const name = section?.settings?.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : undefined;
}

/** The kinds of field that draw an input (FormField); any other kind shows only its label. */
const answeringKinds: ReadonlySet<unknown> = new Set([
  'text',
  'textarea',
  'switch',
  'select',
  'radio',
  'checkbox',
  'datepicker',
  'timepicker',
]);

/**
 * Names of the required top-level fields without any answer; an empty answer still counts as given.
 * A field without a name, or of a kind that draws no input, can never answer, so it is not held against
 * the form.
 */
export function missingRequiredFields(
  content: SectionRecord[] | null | undefined,
  results: FormResults,
): string[] {
  if (!Array.isArray(content)) return [];
  const answered = new Set(results.slice(1).map((entry) => (entry as AnswerEntry).id));
  const missing: string[] = [];
  for (const section of content) {
    if (section?.type !== 'form' || section.settings?.required !== true) continue;
    if (!answeringKinds.has(section.subType)) continue;
    const name = fieldName(section);
    if (name !== undefined && !answered.has(name)) missing.push(name);
  }
  return missing;
}
