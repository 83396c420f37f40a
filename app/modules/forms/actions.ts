// The `form` action group: sending a form's answers and marking it sent when the backend has them.
import { postForm, type FormSentAnswer } from './api';
import type { FormResults } from './formResults';
import { sameId } from './sameId';
import { logError } from '../../core/log';
import type { AppStore } from '../../core/store';
import type { FormRecord } from '../../core/types';
import { showAlert } from '../../platform/alert';
import { builtinText } from '../../styles/builtinTexts';

/** Commits `structure` with one form's state changed, so that every screen showing it redraws. */
function setFormState(
  store: AppStore,
  matches: (form: FormRecord) => boolean,
  state: FormRecord['state'],
): boolean {
  const structure = store.state.structure;
  const forms = Array.isArray(structure?.forms) ? structure.forms : [];
  const index = forms.findIndex(matches);
  if (index === -1) return false;
  const nextForms = [...forms];
  nextForms[index] = { ...forms[index], state };
  store.setState({ structure: { ...structure, forms: nextForms } });
  return true;
}

/** Marks the form the answer names as sent; false when no form has that id. */
export function processFormSent(store: AppStore, answer: FormSentAnswer): boolean {
  if (setFormState(store, (form) => sameId(form.id, answer?.formId), 'sent')) return true;
  logError('processFormSent no form for', answer?.formId);
  return false;
}

export function sendForm(
  store: AppStore,
  formSendId: string | number,
  results: FormResults,
  attempt?: string,
): void {
  if (!setFormState(store, (form) => sameId(form.formSendId, formSendId), 'sending')) {
    logError('sendForm no form for', formSendId);
    return;
  }
  void postForm(formSendId, results, attempt).then((answer) => {
    if (answer && processFormSent(store, answer)) return;
    // A failed send gives the form back with its answers, so that the user can send it again, and says so.
    setFormState(store, (form) => sameId(form.formSendId, formSendId) && form.state === 'sending', undefined);
    showAlert(builtinText('forms.send_failed'));
  });
}

export const formActions = { sendForm, processFormSent };
