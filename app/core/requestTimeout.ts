// The one time limit of every backend request: no screen may wait for ever on a backend that took the
// connection and never answers (the platform's HTTP clients set no limit of their own).
export const requestSettings = {
  /** How long a request may take, its answer's body included. */
  timeoutMs: 15_000,
};

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `work` with an abort signal that fires when the time limit runs out. The limit also holds when the
 * HTTP client does not honour the signal: the result is then given up on.
 */
export async function withTimeLimit<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ms = requestSettings.timeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError(ms));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
