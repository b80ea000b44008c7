import { useEffect, useState } from 'react';
import { Toast, type ToastHandle } from '../platform/ui';
import type { FailureReport } from '../service/envelope';

// The paging rule every paged list of the app follows. A page counter starts
// at 1. Pull-down sets it to 1 and the page replaces the rows; load-more
// raises it by 1 and the page is appended; an empty page in append mode
// steps the counter back and shows "no more data"; a failure shows the
// failure's `msg` for 2 s and the failed state. A failed load-more also takes
// its raise of the counter back, so that the next load-more asks for the page
// that failed again instead of skipping its rows.

/** The states of a refreshing list: its head and foot are drawn from it. */
export type ListState = 'idle' | 'headRefreshing' | 'footRefreshing' | 'noMoreData' | 'failed';

/** Page sizes are sent as texts. */
export type PageSize = '8' | '10' | '20';

/** Sends one page's request; exactly one of the handlers is called. */
export type PageRequest<Reply> = (
  page: number,
  pagesize: PageSize,
  onSuccess: (reply: Reply) => void,
  onFailure: (failure: FailureReport) => void,
) => void;

/**
 * How the list loads when it is created:
 * - 'append': the page at the counter (1) is appended to the empty rows, the
 *   list state left as it is (an empty page then steps the counter to 0 and
 *   shows no more data);
 * - 'refresh': exactly a pull-down (head refreshing, counter 1, replace);
 * - 'none': nothing is loaded until the screen asks.
 */
export type FirstLoad = 'append' | 'refresh' | 'none';

export interface PagedListOptions<Reply, Row> {
  request: PageRequest<Reply>;
  /** Reads the page's rows out of a successful reply. */
  rowsOf: (reply: Reply) => readonly Row[] | null | undefined;
  pagesize: PageSize;
  firstLoad?: FirstLoad;
  /** When given, a loading toast with this text stays while a page loads. */
  loadingText?: string;
  /** Seconds the failure toast stays; 2 unless given. */
  failureDuration?: number;
}

export interface PagedList<Row> {
  rows: readonly Row[];
  listState: ListState;
  /**
   * Whether a reply, rows or a failure, has come since the list was created.
   * Until then an empty list is loading, not empty.
   */
  answered: boolean;
  /** The page counter: the last page asked for that still counts. */
  page: number;
  /** Pull-down: counter to 1, the page replaces the rows. */
  onHeaderRefresh: () => void;
  /** Load-more: counter up by 1, the page is appended. Does nothing on an empty list. */
  onFooterRefresh: () => void;
  /** Reloads from the first page without the head indicator (after returning from a page). */
  reload: () => void;
}

type Mode = 'replace' | 'append';

const FAILURE_SECONDS = 2;

interface Snapshot<Row> {
  rows: readonly Row[];
  listState: ListState;
  page: number;
  answered: boolean;
}

const FIRST_SNAPSHOT = { rows: [], listState: 'idle', page: 1, answered: false } as const;

/** The list's rows, state and counter, and the requests that change them. */
class PagedListController<Reply, Row> {
  private snapshot: Snapshot<Row> = FIRST_SNAPSHOT;
  private loading: Mode | null = null;
  // Each request gets a number; only the latest one's reply is taken, so a
  // pull-down that overtakes a load-more drops the load-more's late reply.
  private sequence = 0;
  private active = false;
  private toast: ToastHandle | null = null;

  constructor(
    public options: PagedListOptions<Reply, Row>,
    private readonly publish: (snapshot: Snapshot<Row>) => void,
  ) {}

  start(): void {
    this.active = true;
    const firstLoad = this.options.firstLoad ?? 'append';
    if (firstLoad === 'append') this.fetch('append', this.snapshot.page);
    else if (firstLoad === 'refresh') this.onHeaderRefresh();
  }

  /** The list is gone: later replies find nothing to do, and its loading toast closes. */
  stop(): void {
    this.active = false;
    this.sequence++;
    this.loading = null;
    this.closeToast();
  }

  onHeaderRefresh = (): void => {
    if (!this.active) return;
    this.update({ listState: 'headRefreshing', page: 1 });
    this.fetch('replace', 1);
  };

  onFooterRefresh = (): void => {
    if (!this.active || this.snapshot.rows.length === 0 || this.loading !== null) return;
    const next = this.snapshot.page + 1;
    this.update({ listState: 'footRefreshing', page: next });
    this.fetch('append', next, true);
  };

  reload = (): void => {
    if (!this.active) return;
    this.update({ page: 1 });
    this.fetch('replace', 1);
  };

  private update(change: Partial<Snapshot<Row>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.publish(this.snapshot);
  }

  private closeToast(): void {
    this.toast?.close();
    this.toast = null;
  }

  /** `raised`: the load raised the counter to `page`, and a failure takes that back. */
  private fetch(mode: Mode, page: number, raised = false): void {
    const { request, pagesize, loadingText } = this.options;
    const sequence = ++this.sequence;
    this.loading = mode;
    if (loadingText !== undefined) {
      this.closeToast();
      this.toast = Toast.loading(loadingText, 0);
    }
    const current = () => this.active && sequence === this.sequence;

    request(
      page,
      pagesize,
      (reply) => {
        if (!current()) return;
        this.loading = null;
        this.closeToast();
        const pageRows = this.options.rowsOf(reply);
        const received = Array.isArray(pageRows) ? pageRows : [];
        if (mode === 'replace') {
          this.update({ rows: received, listState: 'idle', answered: true });
        } else if (received.length === 0) {
          this.update({ page: this.snapshot.page - 1, listState: 'noMoreData', answered: true });
        } else {
          this.update({ rows: [...this.snapshot.rows, ...received], listState: 'idle', answered: true });
        }
      },
      (failure) => {
        if (!current()) return;
        this.loading = null;
        this.closeToast();
        Toast.fail(failure?.msg, this.options.failureDuration ?? FAILURE_SECONDS);
        this.update({ ...(raised ? { page: page - 1 } : {}), listState: 'failed', answered: true });
      },
    );
  }
}

export function usePagedList<Reply, Row>(options: PagedListOptions<Reply, Row>): PagedList<Row> {
  const [snapshot, setSnapshot] = useState<Snapshot<Row>>(FIRST_SNAPSHOT);
  const [controller] = useState(() => new PagedListController<Reply, Row>(options, setSnapshot));
  // The latest options are read when a request is sent or answered, so a
  // screen may pass fresh closures on every render.
  useEffect(() => {
    controller.options = options;
  });

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  return {
    ...snapshot,
    onHeaderRefresh: controller.onHeaderRefresh,
    onFooterRefresh: controller.onFooterRefresh,
    reload: controller.reload,
  };
}
