import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ToastUtil } from "../../module_comm/util/ToastUtil";
import type { ZvResult } from "./ZvResult";

/**
 * What a screen shows for a failed call: the gateway's own words unchanged; a client-side failure
 * (no reply, time-out, HTTP error, unreadable reply) gets a Chinese text instead.
 */
export function failureText(result: ZvResult<unknown>): string {
  return result.message ?? "";
}

/** A call the gateway (or the way to it) refused; `message` is the text to show. */
export class ZvFailure extends Error {
  constructor(readonly result: ZvResult<unknown>) {
    super(failureText(result));
    this.name = "ZvFailure";
  }
}

/** The reply's data when the gateway answered 200; otherwise throws a `ZvFailure`. */
export function expectData<T>(result: ZvResult<T>): T {
  if (result.status !== 200) throw new ZvFailure(result);
  return result.data as T;
}

/** `expectData`, toasting the failure's text before it throws. */
export function expectDataToast<T>(context: BuildContext | null | undefined, result: ZvResult<T>): T {
  if (result.status !== 200) {
    const failure = new ZvFailure(result);
    ToastUtil.show(context, failure.message);
    throw failure;
  }
  return result.data as T;
}
