// The home page's own requests alone: the rest of the tab's requests are no part of the first screen.
import { sendHomeRequestsEarly } from '../home/earlyHomeRequests';
import { preloadSignedIn } from './navigation';

/**
 * A signed-in start: the role's tabs and first page start loading, and a
 * household's home page data is asked for alongside, so that the page finds
 * its replies waiting when its code has come.
 */
export function startSignedIn(isCollector: boolean): void {
  preloadSignedIn(isCollector);
  if (!isCollector) sendHomeRequestsEarly();
}
