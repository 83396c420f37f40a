// The form's one backend request. It posts its JSON directly with the envelope fields, as the bootstrap does.
import type { FormResults } from './formResults';
import { logError } from '../../core/log';
import { postJson } from '../../core/postJson';
import { vars } from '../../core/vars';

export type FormSentAnswer = { formId: string | number; [key: string]: unknown };

function isFormSentAnswer(answer: unknown): answer is FormSentAnswer {
  if (typeof answer !== 'object' || answer === null) return false;
  const formId = (answer as Record<string, unknown>).formId;
  return typeof formId === 'string' || typeof formId === 'number';
}

/** The parsed answer when it names the form that was sent, else false; never throws. */
export async function postForm(
  formSendId: string | number,
  results: FormResults,
  attempt?: string,
): Promise<FormSentAnswer | false> {
  // Without a bound backend the request would go to the page's own origin.
  if (!vars.backendUrl) {
    logError('postForm failed', 'no backend URL');
    return false;
  }
  try {
    const answer = await postJson(`${vars.backendUrl}forms/send`, {
      api_token: vars.backendToken,
      deviceInfo: vars.deviceInfo,
      formSendId,
      results,
      attempt,
    });
    if (!isFormSentAnswer(answer)) {
      logError('postForm answer without formId', answer);
      return false;
    }
    return answer;
  } catch (error) {
    logError('postForm failed', error);
    return false;
  }
}
