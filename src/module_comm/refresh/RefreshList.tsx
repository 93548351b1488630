import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { InkWell } from "../unit/InkWell";
import { CustStateview } from "./CustStateview";
import { PullRefresh } from "./PullRefresh";
import type { RefreshCallback, RefreshController, RefreshSnapshot } from "./RefreshController";
import { RefreshDefaults } from "./RefreshDefaults";
import { RefreshIcons } from "./RefreshIcons";
import { Css } from "../unit/Palette";
import { Layout } from "../unit/Layout";

const fill: CSSProperties = {
  boxSizing: "border-box",
  height: "100%",
  flex: "1 1 0",
  minHeight: 0,
  overflowY: "auto",
  WebkitOverflowScrolling: "touch",
  overscrollBehaviorY: "contain",
};

const ICON = 18;

/** The pull-down of a list: refreshes through the controller, which keeps how it ended. */
export function Puller({ controller, onRefresh, children }: { controller: RefreshController; onRefresh: RefreshCallback; children: ReactNode }): ReactElement {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <PullRefresh onRefresh={() => controller.runRefresh(onRefresh)} failure={snap.refreshError}>
      {children}
    </PullRefresh>
  );
}

function FooterRow({ icon, children, onTap }: { icon: ReactElement; children: ReactNode; onTap?: () => void }): ReactElement {
  const style: CSSProperties = {
    height: RefreshDefaults.footerHeight,
    ...Layout.row,
    alignItems: "center",
    justifyContent: "center",
    gap: RefreshDefaults.footerIconGap,
    color: RefreshDefaults.footerColour,
    fontSize: 14,
    width: "100%",
  };
  const content = (
    <>
      {icon}
      {children}
    </>
  );
  return onTap ? (
    <InkWell onTap={onTap} style={style}>
      {content}
    </InkWell>
  ) : (
    <div style={style}>{content}</div>
  );
}

/** The list's footer: grey icon left of its text, for loading, failure, completion and the end. */
export function RefreshFooter({ snap, hasMore, failed, retry }: { snap: RefreshSnapshot; hasMore: boolean; failed: boolean; retry: () => void }): ReactElement {
  // the completion stays shown a moment, so the rows below do not jump at once
  const [doneSeen, setDoneSeen] = useState(snap.loadCount);
  useEffect(() => {
    if (doneSeen === snap.loadCount) return;
    const t = setTimeout(() => setDoneSeen(snap.loadCount), RefreshDefaults.footerCompleteMs);
    return () => clearTimeout(t);
  }, [doneSeen, snap.loadCount]);

  const colour = RefreshDefaults.footerColour;
  if (failed || snap.loadError) {
    return (
      <FooterRow icon={RefreshIcons.failed(ICON, colour)} onTap={retry}>
        <span data-footer="failed">{`${snap.loadError ?? "加载失败"}，点击重试`}</span>
      </FooterRow>
    );
  }
  if (snap.loading) {
    return (
      <FooterRow icon={RefreshIcons.spinner(ICON, colour)}>
        <span data-footer="loading">加载中...</span>
      </FooterRow>
    );
  }
  if (!hasMore) {
    return (
      <FooterRow icon={RefreshIcons.noMore(ICON, colour)}>
        <span data-footer="nomore">没有更多数据了</span>
      </FooterRow>
    );
  }
  if (doneSeen !== snap.loadCount) {
    return (
      <FooterRow icon={RefreshIcons.done(ICON, colour)}>
        <span data-footer="done">加载完成</span>
      </FooterRow>
    );
  }
  // idle: no height, but still in the layout so reaching the end can be noticed
  return <div data-footer="idle" style={{ height: 0 }} />;
}

/**
 * The footer and the watch on the end of the list: a load starts when the footer comes within
 * the trigger distance of the scrolling box's bottom. An observer tells that, so a scroll costs
 * no script and forces no layout; it is set up afresh after each load, and its first report
 * says whether the end is still near once the new rows are laid out.
 */
function LoadAtEnd({ snap, hasMore, rows, pending, loadMore }: { snap: RefreshSnapshot; hasMore: boolean; rows: number; pending: boolean; loadMore: () => Promise<void> }): ReactElement {
  const [failed, setFailed] = useState(false);
  // bumped when a load is over, so the end is looked at again
  const [pass, setPass] = useState(0);
  const sentinel = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  const latest = useRef(loadMore);
  useEffect(() => {
    latest.current = loadMore;
  });
  const blocked = failed || snap.loadError !== null;

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current();
    } catch {
      setFailed(true);
    } finally {
      running.current = false;
      setPass((n) => n + 1);
    }
  }, []);

  useEffect(() => {
    const el = sentinel.current;
    // rows on their way to the screen push the end away: it is looked at once they are laid out
    if (!el || !hasMore || blocked || snap.loading || pending) return;
    // without the observer (an old web view, a test's document) the end counts as near
    if (typeof IntersectionObserver === "undefined") {
      let live = true;
      queueMicrotask(() => live && void run());
      return () => {
        live = false;
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        observer.disconnect();
        // the observer reports inside a frame's rendering: the request and the footer's change
        // run in a task of their own, so that frame only lays out and paints
        timer = setTimeout(() => void run(), 0);
      },
      { root: el.closest('[data-refresh="list"]'), rootMargin: `0px 0px ${RefreshDefaults.footerTriggerDistance}px 0px` },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [hasMore, blocked, snap.loading, pending, pass, rows, run]);

  const retry = () => {
    setFailed(false);
    void run();
  };
  return (
    <div ref={sentinel} data-list-end="">
      <RefreshFooter snap={snap} hasMore={hasMore} failed={failed} retry={retry} />
    </div>
  );
}

export interface RefreshListProps {
  controller: RefreshController;
  onRefresh: RefreshCallback;
  onLoading: RefreshCallback;
  /** rows kept now and the total the gateway gave for the query */
  rows: number;
  total: number | null | undefined;
  /** what the list holds when a load ends: its rows, and the object that a refresh replaces */
  current: () => { rows: number; token: unknown };
  /** rows have arrived that are not rendered yet: the end is looked at again once they are */
  pending?: boolean;
  children: ReactNode;
  "data-testid"?: string;
}

/**
 * The rows of a paged list with pull-down refresh and loading at the end. It fills its parent,
 * which must give it a bounded height. The end comes when the rows reach the total, or when a
 * load brings no new row.
 */
export function RefreshList({ controller, onRefresh, onLoading, rows, total, current, pending = false, children, ...rest }: RefreshListProps): ReactElement {
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const hasMore = controller.hasMore(rows, total);
  const loadMore = async () => {
    const now = current();
    // the rule is checked again here: a load may end between a render and the footer's check
    if (!controller.hasMore(now.rows, total)) return;
    await controller.runLoad(onLoading, now.rows, now.token, current);
  };
  return (
    <div style={fill} data-refresh="list" data-has-more={hasMore} data-testid={rest["data-testid"]}>
      <Puller controller={controller} onRefresh={onRefresh}>
        {children}
        {/* a successful refresh starts the footer afresh, a failed load included */}
        <LoadAtEnd key={snap.refreshCount} snap={snap} hasMore={hasMore} rows={rows} pending={pending} loadMore={loadMore} />
      </Puller>
    </div>
  );
}

function FailedView({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div data-state="failed" style={{ ...Layout.column, alignItems: "center" }}>
      {CustStateview.iBlank({ message })}
      <InkWell
        onTap={onRetry}
        style={{ marginTop: 16, padding: "0 20px", height: 32, lineHeight: "32px", borderRadius: 16, border: `1px solid ${Css.greyDD}`, color: Css.grey33, fontSize: 14 }}
      >
        重新加载
      </InkWell>
    </div>
  );
}

/** A first load that failed: its message with a retry; a pull retries too. */
export function RefreshFailed({ controller, onRefresh, message, "data-testid": testId }: { controller: RefreshController; onRefresh: RefreshCallback; message: string; "data-testid"?: string }): ReactElement {
  return (
    <div style={fill} data-refresh="failed" data-testid={testId}>
      <Puller controller={controller} onRefresh={onRefresh}>
        <FailedView message={message} onRetry={() => void controller.runRefresh(onRefresh)} />
      </Puller>
    </div>
  );
}

/** The empty view of a list that can still be pulled. */
export function RefreshBlank({ controller, onRefresh }: { controller: RefreshController; onRefresh: RefreshCallback }): ReactElement {
  return (
    <div style={fill} data-refresh="blank">
      <Puller controller={controller} onRefresh={onRefresh}>
        {CustStateview.iBlank()}
      </Puller>
    </div>
  );
}

/** Before the first page: true while it is on its way (show the loader), false once it failed. */
export function firstLoadPending(snap: RefreshSnapshot, error: unknown): boolean {
  return snap.refreshing || (error === undefined && snap.refreshError === null);
}
