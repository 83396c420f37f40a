// The one text a share target receives: the message, then the link after an empty line unless it is already in it.
export function composeShareText(message: string, url?: string): string {
  if (!url) return message;
  if (!message) return url;
  if (message.includes(url)) return message;
  return `${message}\n\n${url}`;
}
