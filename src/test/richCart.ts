import { afterEach, beforeEach, vi } from "vitest";
import { SPKeys, SPUtil } from "../module_comm/util/SPUtil";
import { simFixture } from "../module_dio/dio/testing";
import { Toast } from "../mobile/utils/Toast";

/**
 * A simulator whose 陈一鸣 (C10001) is signed in with his cart grown to `lines` lines of one piece
 * each, by the simulator's own switch, before each test; toasts are silenced.
 */
export function richCart(lines: number): ReturnType<typeof simFixture> {
  const fx = simFixture();
  beforeEach(async () => {
    vi.spyOn(Toast, "show").mockImplementation(() => undefined);
    await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
    await fx.ctl.cartLines("C10001", lines);
  });
  afterEach(() => vi.restoreAllMocks());
  return fx;
}
