import { useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { InfiniteScroll, PullToRefresh, SpinLoading } from "antd-mobile";
import type { Observable } from "rxjs";
import { InkWell } from "../unit/InkWell";
import { CustStateview } from "./CustStateview";
import { failureMessage, type RefreshCallback, type RefreshController, type RefreshSnapshot } from "./RefreshController";
import type { RefreshData } from "./RefreshData";

/** App-wide settings of the pull-to-refresh lists. */
export const RefreshDefaults = {
  headerHeight: 80,
  /** pull distance after which letting go refreshes */
  pullDistance: 50,
  headerCompleteMs: 500,
  footerHeight: 60,
  footerCompleteMs: 300,
  /** the footer starts a load this far before the end of the list */
  footerTriggerDistance: 30,
  footerIconGap: 15,
  footerColour: "#9E9E9E",
};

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

const fill: CSSProperties = { boxSizing: "border-box", height: "100%", flex: "1 1 0", minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch", overscrollBehaviorY: "contain" };

function Header({ status, snap }: { status: string; snap: RefreshSnapshot }): ReactElement {
  let content: ReactNode;
  if (status === "refreshing") content = <SpinLoading color={RefreshDefaults.footerColour} style={{ "--size": "24px" } as CSSProperties} />;
  else if (status === "complete") content = snap.refreshError ? `刷新失败：${snap.refreshError}` : "刷新完成";
  else if (status === "canRelease") content = "释放立即刷新";
  else content = "下拉刷新";
  return (
    <div data-refresh-header={status} style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%", color: RefreshDefaults.footerColour, fontSize: 14 }}>
      {content}
    </div>
  );
}

function Puller({ controller, onRefresh, children }: { controller: RefreshController; onRefresh: RefreshCallback; children: ReactNode }): ReactElement {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <PullToRefresh
      headHeight={RefreshDefaults.headerHeight}
      threshold={RefreshDefaults.pullDistance}
      completeDelay={RefreshDefaults.headerCompleteMs}
      // never rejects: the outcome is kept in the controller and shown by the header
      onRefresh={() => controller.runRefresh(onRefresh)}
      renderText={(status) => <Header status={status} snap={snap} />}
    >
      {children}
    </PullToRefresh>
  );
}

function FooterRow({ children, onTap }: { children: ReactNode; onTap?: () => void }): ReactElement {
  const style: CSSProperties = {
    height: RefreshDefaults.footerHeight,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: RefreshDefaults.footerIconGap,
    color: RefreshDefaults.footerColour,
    fontSize: 14,
    width: "100%",
  };
  return onTap ? (
    <InkWell onTap={onTap} style={style}>
      {children}
    </InkWell>
  ) : (
    <div style={style}>{children}</div>
  );
}

function Footer({ snap, hasMore, failed, retry }: { snap: RefreshSnapshot; hasMore: boolean; failed: boolean; retry: () => void }): ReactElement {
  // the completion stays shown a moment, so the rows below do not jump at once
  const [doneSeen, setDoneSeen] = useState(snap.loadCount);
  useEffect(() => {
    if (doneSeen === snap.loadCount) return;
    const t = setTimeout(() => setDoneSeen(snap.loadCount), RefreshDefaults.footerCompleteMs);
    return () => clearTimeout(t);
  }, [doneSeen, snap.loadCount]);

  let content: ReactElement | null = null;
  if (failed || snap.loadError) {
    content = (
      <FooterRow onTap={retry}>
        <span data-footer="failed">{`${snap.loadError ?? "加载失败"}，点击重试`}</span>
      </FooterRow>
    );
  } else if (snap.loading) {
    content = (
      <FooterRow>
        <SpinLoading color={RefreshDefaults.footerColour} style={{ "--size": "18px" } as CSSProperties} />
        <span data-footer="loading">加载中...</span>
      </FooterRow>
    );
  } else if (!hasMore) {
    content = (
      <FooterRow>
        <span data-footer="nomore">没有更多数据了</span>
      </FooterRow>
    );
  } else if (doneSeen !== snap.loadCount) {
    content = (
      <FooterRow>
        <span data-footer="done">加载完成</span>
      </FooterRow>
    );
  }
  // idle: no height, but still in the layout so reaching the end can be noticed
  return content ?? <div data-footer="idle" style={{ height: 0 }} />;
}

interface StreamRefreshProps<T> {
  controller: RefreshController;
  builder: (page: RefreshData<T>) => ReactNode;
  onLoading: RefreshCallback;
  onRefresh: RefreshCallback;
  stream: Observable<RefreshData<T>>;
}

function FailedView({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div data-state="failed" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {CustStateview.iBlank({ message })}
      <InkWell
        onTap={onRetry}
        style={{ marginTop: 16, padding: "0 20px", height: 32, lineHeight: "32px", borderRadius: 16, border: "1px solid #DDDDDD", color: "#333333", fontSize: 14 }}
      >
        重新加载
      </InkWell>
    </div>
  );
}

function StreamRefreshView<T>({ controller, builder, onLoading, onRefresh, stream }: StreamRefreshProps<T>): ReactElement {
  const store = useMemo(
    () => new PageStore<T>(stream, (page) => controller.pageArrived(rowsOf(page), page)),
    [stream, controller],
  );
  const { page, error } = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => controller.attach(() => controller.runRefresh(onRefresh)), [controller, onRefresh]);

  const retryFirst = () => void controller.runRefresh(onRefresh);

  if (!page) {
    if (snap.refreshing || (error === undefined && snap.refreshError === null)) return CustStateview.iLoader();
    const message = snap.refreshError ?? failureMessage(error);
    return (
      <div style={fill} data-refresh="failed">
        <Puller controller={controller} onRefresh={onRefresh}>
          <FailedView message={message} onRetry={retryFirst} />
        </Puller>
      </div>
    );
  }

  const rows = rowsOf(page);
  const total = page.total;
  const showList = rows > 0 && (total === undefined || total === null || total > 0);
  if (!showList) {
    return (
      <div style={fill} data-refresh="blank">
        <Puller controller={controller} onRefresh={onRefresh}>
          {CustStateview.iBlank()}
        </Puller>
      </div>
    );
  }

  const hasMore = controller.hasMore(rows, total);
  const loadMore = async () => {
    const now = store.state.page;
    // the rule is checked again here: a load may end between a render and the footer's check
    if (!now || !controller.hasMore(rowsOf(now), now.total)) return;
    await controller.runLoad(onLoading, rowsOf(now), now, () => ({ rows: rowsOf(store.state.page), token: store.state.page }));
  };

  return (
    <div style={fill} data-refresh="list" data-has-more={hasMore}>
      <Puller controller={controller} onRefresh={onRefresh}>
        {builder(page)}
        <InfiniteScroll
          // a successful refresh starts the footer afresh, a failed load included
          key={snap.refreshCount}
          hasMore={hasMore}
          threshold={RefreshDefaults.footerTriggerDistance}
          loadMore={loadMore}
          style={{ padding: 0, display: "block" }}
        >
          {(more: boolean, failed: boolean, retry: () => void) => (
            <Footer snap={snap} hasMore={more} failed={failed} retry={retry} />
          )}
        </InfiniteScroll>
      </Puller>
    </div>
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
