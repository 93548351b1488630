import { RefreshData } from "../../../module_comm/refresh/RefreshData";
import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import type { ZvResult } from "../../../module_dio/dio/ZvResult";
import type { WrittenNumber } from "../models/AfterRecord";
import type { JsonMap } from "../models/JsonRead";

/** Reads one row of a page; `written` gives the reply's own digits of its numbers. */
type RowReader<T> = (json: unknown, written: WrittenNumber) => T;

/** Posts the body; the reply's data on status 200, else a failure with the gateway's message. */
export async function postAfter(path: string, body: JsonMap): Promise<unknown> {
  return expectData(await ZvDio.iPost<unknown>(path, body));
}

/** One page of an after-sales list, each row read strictly: one bad row fails the page. */
export async function postAfterPage<T>(path: string, customerId: string, start: number, limit: number, read: RowReader<T>): Promise<RefreshData<T>> {
  const result: ZvResult<unknown> = await ZvDio.iPost<unknown>(path, { customerId, start, limit });
  let index = 0;
  return RefreshData.fromJsonData(expectData(result), (element) => {
    const at = index++;
    return read(element, (key) => result.numberText("data", at, key));
  });
}

/** One detail record read strictly from the reply's data. */
export async function postAfterDetail<T>(path: string, body: JsonMap, read: RowReader<T>): Promise<T> {
  const result = await ZvDio.iPost<unknown>(path, body);
  return read(expectData(result), (key) => result.numberText(key));
}

/** What an action's reply carries: a map or nothing; the callers use only its success. */
export type AfterActionData = JsonMap | null;

export async function postAfterAction(path: string, body: JsonMap): Promise<AfterActionData> {
  return (await postAfter(path, body)) as AfterActionData;
}
