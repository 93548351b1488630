import { useEffect, useMemo, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { Observable } from "rxjs";
import { CustStateview } from "./CustStateview";
import { failureMessage, type RefreshCallback, type RefreshController } from "./RefreshController";
import type { RefreshData } from "./RefreshData";
import { firstLoadPending, RefreshBlank, RefreshFailed, RefreshList } from "./RefreshList";

export { RefreshDefaults } from "./RefreshDefaults";
export { RefreshList, RefreshFailed, RefreshFooter, firstLoadPending } from "./RefreshList";
export { PullRefresh } from "./PullRefresh";

interface StreamState<T> {
  page?: RefreshData<T>;
  error?: unknown;
  /** counts events: a bloc publishes the same object again after appending to it */
  seq: number;
}

/** The latest event of a page stream, readable outside React too. */
class PageStore<T> {
  state: StreamState<T> = { seq: 0 };
  constructor(
    private readonly stream: Observable<RefreshData<T>>,
    private readonly onPage: (page: RefreshData<T>) => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    const sub = this.stream.subscribe({
      next: (page) => {
        this.state = { page, seq: this.state.seq + 1 };
        listener();
        this.onPage(page);
      },
      error: (error) => {
        this.state = { error, seq: this.state.seq + 1 };
        listener();
      },
    });
    return () => sub.unsubscribe();
  };

  readonly getSnapshot = (): StreamState<T> => this.state;
}

function rowsOf(page: RefreshData<unknown> | undefined): number {
  return page?.list?.length ?? 0;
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
  const { page, error } = useSyncExternalStore(store.subscribe, store.getSnapshot);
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
      current={() => ({ rows: rowsOf(store.state.page), token: store.state.page })}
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
