import { textClient, type TextClient } from "./ZvHttp";
import { ZvLock } from "./ZvLock";

/** The signed body of a gateway post, members in this order. */
export interface SignedBody {
  time: string;
  sign: string;
  data: string;
}

let shared: TextClient | null = null;

/**
 * The shared client of the signed posts and its renewal lock. Kept apart from `ZvDio` so that the
 * interceptor can reach them without importing the client that uses it.
 */
export const ZvShared = {
  /** made at first use with the gateway's base address; kept for the life of the app */
  get client(): TextClient {
    shared ??= textClient({ "content-type": "application/json" });
    return shared;
  },
  /** held by a token renewal; request steps wait for it */
  lock: new ZvLock(),
};
