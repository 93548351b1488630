import { beforeAll, describe, expect, it } from "vitest";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../../platform/preferences/KeyValueStore";
import { userTabPage } from "./UserTab";

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});

function blocOf(el: ReturnType<typeof userTabPage>): unknown {
  return (el.props as { bloc: unknown }).bloc;
}

describe("userTabPage", () => {
  it("keeps the bloc while the customer stays, and gives another customer a fresh one", async () => {
    await SPUtil.setString(SPKeys.K_CustomerId, "C10001");
    const first = userTabPage();
    expect(blocOf(userTabPage())).toBe(blocOf(first));
    expect((first.props as { noKeepAlive?: boolean }).noKeepAlive).toBe(true);
    await SPUtil.setString(SPKeys.K_CustomerId, "C10003");
    expect(blocOf(userTabPage())).not.toBe(blocOf(first));
  });
});
