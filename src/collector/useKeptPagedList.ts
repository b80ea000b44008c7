import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReplyEnvelope } from '../service/envelope';
import { keepListPage, loadKeptList } from '../service/keptLists';
import { isNetworkFailure } from '../service/reachability';
import { usePagedList, type PagedList, type PagedListOptions, type PageRequest } from '../ui/usePagedList';

// A collector's paged list that can still be read without a network: the
// first pages it receives are kept on the phone for the account, and when a
// first page cannot be had because the service cannot be reached (no reply
// at all, or none in time; not a refusal), the kept rows stand in for an
// empty list, with the time they were kept. Rows received in this visit
// always win over kept ones; the next first page that arrives ends the stand-in.
// Lists of money are never kept.

export interface KeptPagedListOptions<Reply, Row> extends Omit<PagedListOptions<Reply, Row>, 'rowsOf'> {
  /** The name the list is kept under: one per list (a tab its own). */
  keptName: string;
  /** Reads the rows out of a page's `data`, the received one or the kept one alike. */
  readRows: (data: unknown) => readonly Row[];
  /** How many pages from the first are kept. */
  keptPages: number;
}

export interface KeptPagedList<Row> extends PagedList<Row> {
  /** The rows to draw: the list's own, or the kept ones while they stand in. */
  shownRows: readonly Row[];
  /** While kept rows stand in: when they were kept (epoch ms); otherwise null. */
  keptAt: number | null;
}

interface StandIn<Row> {
  rows: readonly Row[];
  savedAt: number;
}

export function useKeptPagedList<Reply extends ReplyEnvelope<unknown>, Row>(
  options: KeptPagedListOptions<Reply, Row>,
): KeptPagedList<Row> {
  const { request, keptName, readRows, keptPages } = options;
  const [standIn, setStandIn] = useState<StandIn<Row> | null>(null);
  const alive = useRef(false);
  // Only the latest request speaks for the list, as in the paged list itself.
  const latest = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const keptRequest = useCallback<PageRequest<Reply>>(
    (page, pagesize, onSuccess, onFailure) => {
      const mine = ++latest.current;
      request(
        page,
        pagesize,
        (reply) => {
          if (mine === latest.current && alive.current) {
            if (page <= keptPages) void keepListPage(keptName, page, reply.data);
            if (page === 1) setStandIn(null);
          }
          onSuccess(reply);
        },
        (failure) => {
          if (mine === latest.current && page === 1 && isNetworkFailure(failure))
            void loadKeptList(keptName).then((kept) => {
              if (!kept || !alive.current || mine !== latest.current) return;
              setStandIn({ rows: kept.pages.flatMap((data) => readRows(data)), savedAt: kept.savedAt });
            });
          onFailure(failure);
        },
      );
    },
    [request, keptName, readRows, keptPages],
  );

  const list = usePagedList<Reply, Row>({
    ...options,
    request: keptRequest,
    rowsOf: (reply) => readRows(reply.data),
  });
  const standsIn = standIn !== null && list.rows.length === 0;
  return {
    ...list,
    shownRows: standsIn ? standIn.rows : list.rows,
    keptAt: standsIn ? standIn.savedAt : null,
  };
}
