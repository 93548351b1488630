import { startTransition, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { Observable } from "rxjs";
import { CustStateview } from "./CustStateview";
import { failureMessage, type RefreshCallback, type RefreshController } from "./RefreshController";
import { RefreshData } from "./RefreshData";
import { firstLoadPending, RefreshBlank, RefreshFailed, RefreshList } from "./RefreshList";

export { RefreshDefaults } from "./RefreshDefaults";
export { RefreshList, RefreshFailed, RefreshFooter, firstLoadPending } from "./RefreshList";
export { PullRefresh } from "./PullRefresh";

interface StreamState<T> {
  page?: RefreshData<T>;
  error?: unknown;
  /** the page's row count when it was published: a bloc appends to the same object in place */
  rows: number;
  /** counts events: a bloc publishes the same object again after appending to it */
  seq: number;
}

function rowsOf(page: RefreshData<unknown> | undefined): number {
  return page?.list?.length ?? 0;
}

/**
 * The latest event of a page stream, readable outside React too. Once the view follows it, pages
 * reach the screen in a transition, which React renders in slices between frames instead of
 * inside the reply's task; an error, and a page held before the view was there, show at once.
 */
class PageStore<T> {
  /** the latest event, for the list's own bookkeeping */
  state: StreamState<T> = { rows: 0, seq: 0 };
  /** what renders synchronously */
  private urgent: StreamState<T> = this.state;
  private later: ((state: StreamState<T>) => void) | null = null;
  constructor(
    private readonly stream: Observable<RefreshData<T>>,
    private readonly onPage: (page: RefreshData<T>) => void,
  ) {}

  /** Where pages go once the view follows: its transition state. */
  follow(later: ((state: StreamState<T>) => void) | null): void {
    this.later = later;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const sub = this.stream.subscribe({
      next: (page) => {
        const state: StreamState<T> = { page, rows: rowsOf(page), seq: this.state.seq + 1 };
        this.state = state;
        const later = this.later;
        if (later) startTransition(() => later(state));
        else {
          this.urgent = state;
          listener();
        }
        this.onPage(page);
      },
      error: (error) => {
        this.state = { error, rows: 0, seq: this.state.seq + 1 };
        this.urgent = this.state;
        listener();
      },
    });
    return () => sub.unsubscribe();
  };

  readonly getSnapshot = (): StreamState<T> => this.urgent;
}

/** The page as it was published: the rows appended since then are not shown yet. */
function pageAsPublished<T>(state: StreamState<T>): RefreshData<T> | undefined {
  const page = state.page;
  if (!page?.list || page.list.length <= state.rows) return page;
  return new RefreshData<T>({ list: page.list.slice(0, state.rows), total: page.total });
}

interface StreamRefreshProps<T> {
  controller: RefreshController;
  builder: (page: RefreshData<T>) => ReactNode;
  onLoading: RefreshCallback;
  onRefresh: RefreshCallback;
  stream: Observable<RefreshData<T>>;
}

function StreamRefreshView<T>({ controller, builder, onLoading, onRefresh, stream }: StreamRefreshProps<T>): ReactElement {
  const store = useMemo(
    () => new PageStore<T>(stream, (page) => controller.pageArrived(rowsOf(page), page)),
    [stream, controller],
  );
  const urgent = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const [later, setLater] = useState<{ store: PageStore<T>; state: StreamState<T> } | null>(null);
  useEffect(() => {
    store.follow((state) => setLater({ store, state }));
    return () => store.follow(null);
  }, [store]);
  // the newer of the two events
  const shown = later && later.store === store && later.state.seq > urgent.seq ? later.state : urgent;
  const { error } = shown;
  const live = shown.page?.list?.length;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the live length tells when the kept list has grown in place
  const page = useMemo(() => pageAsPublished(shown), [shown, live]);
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => controller.attach(() => controller.runRefresh(onRefresh)), [controller, onRefresh]);

  if (!page) {
    if (firstLoadPending(snap, error)) return CustStateview.iLoader();
    return <RefreshFailed controller={controller} onRefresh={onRefresh} message={snap.refreshError ?? failureMessage(error)} />;
  }

  const rows = rowsOf(page);
  const total = page.total;
  const showList = rows > 0 && (total === undefined || total === null || total > 0);
  if (!showList) return <RefreshBlank controller={controller} onRefresh={onRefresh} />;

  return (
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      rows={rows}
      total={total}
      current={() => ({ rows: store.state.rows, token: store.state.page })}
      pending={store.state.seq > shown.seq}
    >
      {builder(page)}
    </RefreshList>
  );
}

/** The paged list of the app's list screens. */
export class ViewRefresh {
  /**
   * A list that follows a stream of pages: the loading view until the first page, the empty view
   * for a page without rows, otherwise the rows with pull-down refresh and loading at the end.
   * It fills its parent, which must give it a bounded height.
   */
  static iStreamRefreshView<T>(
    controller: RefreshController,
    builder: (page: RefreshData<T>) => ReactNode,
    onLoading: RefreshCallback,
    onRefresh: RefreshCallback,
    stream: Observable<RefreshData<T>>,
  ): ReactElement {
    return <StreamRefreshView<T> controller={controller} builder={builder} onLoading={onLoading} onRefresh={onRefresh} stream={stream} />;
  }
}
