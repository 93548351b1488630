import { describe, expect, it, vi } from "vitest";
import { TrialPriceModel } from "../data/models/TrialPriceModel";
import { ConfirmAddress } from "./ConfirmAddress";
import { ConfirmTrial, type TrialState } from "./ConfirmTrial";

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const priced = (amount: number) => TrialPriceModel.fromJson({ amountActual: amount });
const shown = (s: TrialState | undefined) => (s ? [s.pending, s.trial?.amountActual ?? null] : undefined);

describe("ConfirmTrial", () => {
  it("shows only the trial asked last, whichever reply comes first", async () => {
    const trials = new ConfirmTrial();
    const seen: TrialState[] = [];
    trials.stream.subscribe((s) => seen.push(s));
    const first = deferred<TrialPriceModel>();
    const second = deferred<TrialPriceModel>();
    const a = trials.run(() => first.promise);
    const b = trials.run(() => second.promise);
    second.resolve(priced(700));
    await b;
    first.resolve(priced(1000));
    await a;
    expect(shown(seen.at(-1))).toEqual([false, 700]);
    expect(trials.current?.amountActual).toBe(700);
  });

  it("while a trial runs nothing is there to order at; the old amounts stay on show", async () => {
    const trials = new ConfirmTrial();
    await trials.run(() => Promise.resolve(priced(1000)));
    const next = deferred<TrialPriceModel>();
    const run = trials.run(() => next.promise);
    const seen: TrialState[] = [];
    trials.stream.subscribe((s) => seen.push(s));
    expect(shown(seen.at(-1))).toEqual([true, 1000]);
    expect(trials.current).toBeNull();
    next.resolve(priced(700));
    await run;
    expect(trials.current?.amountActual).toBe(700);
  });

  it.each([
    ["the latest trial failing", [false, true], 1],
    ["an overtaken trial failing", [true, false], 0],
  ] as const)("%s: the failure is reported %i time(s)", async (_n, fails, reports) => {
    const trials = new ConfirmTrial();
    await trials.run(() => Promise.resolve(priced(1000)));
    const onFailure = vi.fn();
    const asks = fails.map(() => deferred<TrialPriceModel>());
    const runs = asks.map((d) => trials.run(() => d.promise, onFailure));
    asks.forEach((d, i) => (fails[i] ? d.reject(new Error("refused")) : d.resolve(priced(700))));
    await Promise.all(runs);
    expect(onFailure).toHaveBeenCalledTimes(reports);
    // a failed latest trial leaves no amount to order at, never the old one
    expect(trials.current?.amountActual ?? null).toBe(fails[1] ? null : 700);
    expect(trials.pending).toBe(false);
  });
});

describe("ConfirmAddress", () => {
  const map = (addressId: string) => ({ addressId, addressDefault: addressId === "DEF" });

  it.each([
    ["the default before a pick", ["default", "pick"], "PICK"],
    ["the default after a pick", ["pick", "default"], "PICK"],
    ["the default alone", ["default"], "DEF"],
  ] as const)("%s: %s wins", async (_n, order, expected) => {
    const address = new ConfirmAddress();
    const answer = deferred<Record<string, unknown> | null>();
    const loading = address.loadDefault(() => answer.promise);
    for (const step of order) {
      if (step === "pick") address.pick(map("PICK"));
      else {
        answer.resolve(map("DEF"));
        await loading;
      }
    }
    expect(address.address?.addressId).toBe(expected);
  });

  it("asks the default once; a reply without one, back from the picker and an unreadable pick change nothing", async () => {
    const address = new ConfirmAddress();
    const ask = vi.fn(() => Promise.resolve(null));
    await address.loadDefault(ask);
    await address.loadDefault(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(address.address).toBeNull();
    address.pick(null);
    address.pick(undefined);
    address.pick({ addressId: 5 });
    expect(address.address).toBeNull();
  });
});
