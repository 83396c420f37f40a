// Chat texts with a fixed fallback, for configurations that predate them.
import { localize } from '../../styles/localize';

const fallbacks: Record<string, string> = {
  'chat.send_failed': 'The message could not be sent.',
  'chat.signin_prompt': 'Sign in to chat with us.',
};

export function chatText(key: keyof typeof fallbacks | string): string {
  const text = localize(key);
  return text === key && fallbacks[key] ? fallbacks[key] : text;
}
