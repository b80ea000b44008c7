import { NetInfo } from '../platform/connectivity';
import type { FailureReport } from './envelope';
import { TimeLimitError } from './timeLimit';

// Every request to the service tells the connectivity facility what it
// found: a reply of any kind (even an error page) proves the service is
// reachable; a fetch that fails, or no answer within the time limit, says it
// is not. The app's offline banner follows that, beside the browser's own
// online state.

/** What fetch threw for a request that got no reply at all. */
const unreachedErrors = new WeakSet<object>();
/** The failure reports handed to screens for requests that never reached the service. */
const networkFailures = new WeakSet<object>();

/** `fetch` to the service, reporting whether it answered. */
export async function fetchFromService(url: string, init: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    // fetch rejects only when no reply came: a network error, a refused
    // connection, a blocked request. A request we cancelled ourselves says nothing.
    if (!(error instanceof DOMException && error.name === 'AbortError')) {
      NetInfo.reportReachable(false);
      if (typeof error === 'object' && error !== null) unreachedErrors.add(error);
    }
    throw error;
  }
  NetInfo.reportReachable(true);
  return response;
}

/** Reports a request that got no answer within its time limit. */
export function noteUnanswered(error: unknown): void {
  if (error instanceof TimeLimitError) NetInfo.reportReachable(false);
}

/** Whether a request failed at the network level: no reply came, or none in time. */
export function failedUnreached(error: unknown): boolean {
  if (error instanceof TimeLimitError) return true;
  return typeof error === 'object' && error !== null && unreachedErrors.has(error);
}

/**
 * Marks the report a screen gets for a request that failed at the network
 * level. The report keeps its shape (only `msg`); a screen that can do
 * better without a network (show what it kept) asks `isNetworkFailure`.
 */
export function markNetworkFailure(failure: FailureReport): FailureReport {
  networkFailures.add(failure);
  return failure;
}

/** Whether a failure report is that of a request that never reached the service. */
export function isNetworkFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && networkFailures.has(failure);
}
