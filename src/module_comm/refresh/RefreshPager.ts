import type { Observable } from "rxjs";
import { ValueSubject } from "../bloc/ValueSubject";
import { RefreshData } from "./RefreshData";

/** Asks the gateway for the page of `limit` items from offset `start`. */
export type PageFetcher<T> = (start: number, limit: number) => Promise<RefreshData<T>>;

/**
 * The paging a list bloc does: a refresh asks for offset 0 and replaces the kept rows, a load-more
 * asks for the next offset and appends, keeping the first page's total; the kept object is
 * published after each change.
 *
 * A load-more moves the offset only once its page has arrived, so a failed one is asked for
 * again rather than skipped; a page asked for before a refresh is dropped when it arrives late;
 * a second load-more while one runs joins the running one.
 */
export class RefreshPager<T> {
  readonly subject = new ValueSubject<RefreshData<T>>();
  /** every page loaded so far (the first page's object) */
  data: RefreshData<T> | null = null;
  /** offset of the last page that arrived */
  start = 0;
  private epoch = 0;
  private loading: Promise<void> | null = null;
  private refreshing: Promise<void> | null = null;

  constructor(
    private readonly fetch: PageFetcher<T>,
    readonly limit = 10,
    /** `latestTotal`: a load-more takes its own page's total instead of keeping the first page's */
    private readonly opts: { latestTotal?: boolean } = {},
  ) {}

  get stream(): Observable<RefreshData<T>> {
    return this.subject.stream;
  }

  /** Asks for the first page again; fails with the request's failure, keeping what was shown. */
  refresh(): Promise<void> {
    const epoch = ++this.epoch;
    this.loading = null;
    const run = this.fetch(0, this.limit).then((page) => {
      if (epoch !== this.epoch) return;
      this.start = 0;
      this.data = page;
      this.subject.add(page);
    });
    const tracked = run.finally(() => {
      if (this.refreshing === tracked) this.refreshing = null;
    });
    this.refreshing = tracked;
    return tracked;
  }

  /** Asks for the page after the last one that arrived. */
  loadMore(): Promise<void> {
    if (this.loading) return this.loading;
    // before the first page there is nothing to continue; the refresh brings it
    if (!this.data) return this.refreshing ?? this.refresh();
    const epoch = this.epoch;
    const next = this.start + this.limit;
    const run = this.fetch(next, this.limit).then((page) => {
      if (epoch !== this.epoch || !this.data) return;
      this.start = next;
      const kept = this.data;
      if (kept.list) kept.list.push(...(page.list ?? []));
      else kept.list = [...(page.list ?? [])];
      if (this.opts.latestTotal) kept.total = page.total;
      this.subject.add(kept);
    });
    const tracked = run.finally(() => {
      if (this.loading === tracked) this.loading = null;
    });
    this.loading = tracked;
    return tracked;
  }
}
