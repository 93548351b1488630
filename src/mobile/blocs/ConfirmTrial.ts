import type { Observable } from "rxjs";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import type { TrialPriceModel } from "../data/models/TrialPriceModel";

/** What a confirmation shows of its pricing. */
export interface TrialState {
  /** the result of the latest trial asked; null before it, while none succeeded, or after it failed */
  trial: TrialPriceModel | null;
  /** a trial is on its way: the amounts on show are not the ones the order will be priced at */
  pending: boolean;
}

/**
 * The price trials of one confirmation. Only the reply of the trial asked last is shown: an older
 * reply arriving later priced other coupons. While a trial runs the old result stays visible but
 * is not the one to order at, and a failed trial leaves no result, so the order is never placed
 * at a price for another choice.
 */
export class ConfirmTrial {
  private asked = 0;
  private state: TrialState = { trial: null, pending: false };
  private readonly subject = new ValueSubject<TrialState>();

  get stream(): Observable<TrialState> {
    return this.subject.stream;
  }

  get pending(): boolean {
    return this.state.pending;
  }

  /** the result to order at: the latest trial's, once it has arrived */
  get current(): TrialPriceModel | null {
    return this.state.pending ? null : this.state.trial;
  }

  /**
   * Asks one trial. Resolves once it is answered or overtaken; a failure of the latest trial calls
   * `onFailure` with the error (one overtaken by a later trial is forgotten).
   */
  async run(ask: () => Promise<TrialPriceModel>, onFailure?: (error: unknown) => void): Promise<void> {
    const mine = ++this.asked;
    this.publish({ trial: this.state.trial, pending: true });
    try {
      const model = await ask();
      if (mine === this.asked) this.publish({ trial: model, pending: false });
    } catch (e) {
      if (mine !== this.asked) return;
      this.publish({ trial: null, pending: false });
      onFailure?.(e);
    }
  }

  close(): void {
    // a reply after the screen has gone changes nothing
    this.asked = Number.NaN;
    this.subject.close();
  }

  private publish(state: TrialState): void {
    this.state = state;
    this.subject.add(state);
  }
}
