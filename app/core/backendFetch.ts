// The envelope of every feature request: the application token and the device go along; every failure,
// a time-out included, is false.
import { log, logError } from './log';
import { postJson, requestJson } from './postJson';
import { vars } from './vars';

export async function backendFetch(path: string, body: Record<string, unknown> = {}): Promise<any | false> {
  log('backendFetch starting', path, body);
  try {
    const answer = await postJson(`${vars.backendUrl ?? ''}${path}`, {
      api_token: vars.backendToken,
      deviceInfo: vars.deviceInfo,
      ...body,
    });
    log('backendFetch result', path, answer);
    return answer;
  } catch (error) {
    logError('backendFetch failed', path, error);
    return false;
  }
}

export async function backendFetchFormData(
  path: string,
  form: FormData = new FormData(),
): Promise<any | false> {
  log('backendFetchFormData starting', path, form);
  try {
    form.append('api_token', vars.backendToken);
    form.append('uniqueId', vars.deviceInfo.uniqueId ?? '');
    // The HTTP client sets "multipart/form-data" with its part boundary; a type set here would lack the boundary.
    const { body: answer } = await requestJson(`${vars.backendUrl ?? ''}${path}`, {
      headers: { Accept: 'application/json' },
      body: form,
    });
    log('backendFetchFormData result', path, answer);
    return answer;
  } catch (error) {
    logError('backendFetchFormData failed', path, error);
    return false;
  }
}
