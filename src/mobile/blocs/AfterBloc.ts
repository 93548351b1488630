import { filter, map, type Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import type { RefreshData } from "../../module_comm/refresh/RefreshData";
import { RefreshPager } from "../../module_comm/refresh/RefreshPager";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { AfterActionData } from "../data/stores/AfterStores";

/** The calls of one kind's store that a bloc makes, each for the customer it is given. */
export interface AfterCalls<I, D> {
  page(customerId: string, start: number, limit: number): Promise<RefreshData<I>>;
  detail(customerId: string, id: string): Promise<D>;
  sign(customerId: string, id: string): Promise<AfterActionData>;
  close(customerId: string, id: string): Promise<AfterActionData>;
}

/** A detail with the id it was asked for. */
interface Asked<D> {
  id: string;
  detail: D;
}

/**
 * What one after-sales tab and the detail screens opened from it share: the rows loaded so far
 * and the detail asked for last. Every request carries the customer stored when it is sent.
 */
export abstract class AfterBloc<I, D> extends BlocBase {
  readonly limit = 5;
  /** the detail asked for last, once it arrived */
  detail: D | null = null;
  private readonly detailSubject = new ValueSubject<Asked<D>>();
  private readonly pager: RefreshPager<I>;
  /** the id of the detail asked for last: a late reply for an earlier one is dropped */
  private askedId: string | null = null;

  protected constructor(private readonly calls: AfterCalls<I, D>) {
    super();
    this.pager = new RefreshPager<I>((start, limit) => this.calls.page(AfterBloc.customerId(), start, limit), this.limit);
  }

  private static customerId(): string {
    return SPUtil.getString(SPKeys.K_CustomerId);
  }

  /** every row loaded so far, with the first page's total */
  get listDataStream(): Observable<RefreshData<I>> {
    return this.pager.stream;
  }

  get listPage(): RefreshData<I> | null {
    return this.pager.data;
  }

  /** offset of the last page that arrived */
  get start(): number {
    return this.pager.start;
  }

  /** the detail asked for last, whichever it is */
  get detailStream(): Observable<D> {
    return this.detailSubject.stream.pipe(map((a) => a.detail));
  }

  /** the detail of the application `id` only: a screen never shows one opened before it */
  detailStreamOf(id: string): Observable<D> {
    return this.detailSubject.stream.pipe(
      filter((a) => a.id === id),
      map((a) => a.detail),
    );
  }

  /**
   * The first page (`refresh`) or the next one. Settles once the page is published; fails with the
   * request's failure, publishing nothing, so the list shows what it showed.
   */
  protected loadList(refresh: boolean): Promise<void> {
    return refresh ? this.pager.refresh() : this.pager.loadMore();
  }

  /** Settles once the detail is published; fails with the request's failure. */
  protected async loadDetail(id: string): Promise<void> {
    this.askedId = id;
    const detail = await this.calls.detail(AfterBloc.customerId(), id);
    if (this.askedId !== id) return;
    this.detail = detail;
    this.detailSubject.add({ id, detail });
  }

  /** True once the gateway took the sign-for; fails with its message otherwise. */
  protected async signFor(id: string): Promise<true> {
    await this.calls.sign(AfterBloc.customerId(), id);
    return true;
  }

  /** The gateway's reply to the withdrawal; fails with its message. */
  protected withdraw(id: string): Promise<AfterActionData> {
    return this.calls.close(AfterBloc.customerId(), id);
  }

  dispose(): void {
    // the page subject stays open: a page arriving late reaches no one
    this.detailSubject.close();
  }
}
