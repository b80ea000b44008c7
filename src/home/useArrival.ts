import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenLife } from '../app/useScreenLife';
import { AppState } from '../platform/appState';
import { loadStatementSeen, noteStatementSeen } from '../service/statementSeen';
import {
  addArrival,
  ARRIVAL_CHECK_INTERVAL_MS,
  arrivalOf,
  newestTime,
  readStatementEntries,
  type Arrival,
} from './arrivals';
import { requestStatementFirstPage } from './homeRequests';

// Whether money has come in since the household last saw its statement:
// the statement's first page, asked for when the home page opens and each
// time the app comes back to the front, never more than once a minute. On
// an account's first start on this phone the entries are only taken as
// seen. A banner is shown once: its entries count as seen as soon as it is.
// A failed check says nothing; the next one asks again.

export interface ArrivalBanner {
  arrival: Arrival | null;
  dismiss: () => void;
}

export function useArrival(now: () => number = Date.now): ArrivalBanner {
  const life = useScreenLife();
  const [arrival, setArrival] = useState<Arrival | null>(null);
  const lastAsked = useRef(Number.NEGATIVE_INFINITY);

  const check = useCallback(() => {
    const at = now();
    if (at - lastAsked.current < ARRIVAL_CHECK_INTERVAL_MS) return;
    lastAsked.current = at;
    requestStatementFirstPage(
      life.guard((reply) => {
        const entries = readStatementEntries(reply.data);
        void loadStatementSeen().then((seen) => {
          if (!life.isAlive()) return;
          if (seen === undefined) {
            void noteStatementSeen(newestTime(entries) ?? 0);
            return;
          }
          const found = arrivalOf(entries, seen);
          if (!found) return;
          void noteStatementSeen(found.newest);
          setArrival((shown) => addArrival(shown, found));
        });
      }),
      () => undefined,
    );
  }, [life, now]);

  useEffect(() => {
    check();
    return AppState.onForeground(check);
  }, [check]);

  const dismiss = useCallback(() => setArrival(null), []);
  return { arrival, dismiss };
}
