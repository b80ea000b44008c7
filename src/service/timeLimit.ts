// Racing a request against a timer: the service client gives up waiting
// after a fixed time. The request itself is not cancelled; `late()` tells the
// work, once the time is up, that its result will be ignored, so a reply
// that comes after the time-out changes nothing (no alert, no sign-out).

export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * Settles as `work` does, or rejects with a `TimeLimitError` holding
 * `message` after `ms`, whichever comes first. The timer is cleared either way.
 */
export function withTimeLimit<T>(
  work: (late: () => boolean) => Promise<T>,
  ms: number,
  message: string,
): Promise<T> {
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new TimeLimitError(message));
    }, ms);
  });
  return Promise.race([work(() => timedOut), limit]).finally(() => clearTimeout(timer));
}
