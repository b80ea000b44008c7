import { NetInfo } from '../platform/connectivity';
import { TimeLimitError } from './timeLimit';

// Every request to the service tells the connectivity facility what it
// found: a reply of any kind (even an error page) proves the service is
// reachable; a fetch that fails, or no answer within the time limit, says it
// is not. The app's offline banner follows that, beside the browser's own
// online state.

/** `fetch` to the service, reporting whether it answered. */
export async function fetchFromService(url: string, init: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    // fetch rejects only when no reply came: a network error, a refused
    // connection, a blocked request. A request we cancelled ourselves says nothing.
    if (!(error instanceof DOMException && error.name === 'AbortError')) NetInfo.reportReachable(false);
    throw error;
  }
  NetInfo.reportReachable(true);
  return response;
}

/** Reports a request that got no answer within its time limit. */
export function noteUnanswered(error: unknown): void {
  if (error instanceof TimeLimitError) NetInfo.reportReachable(false);
}
