/*
 * Checks FriendBloc over a simulated gateway by the JSON it posts, the models it keeps and the
 * values its streams deliver. The bloc reads the customer id from storage once, when it is
 * constructed, so the id must be stored before that. Accepting and following change what the
 * simulator holds, and later calls in the same test depend on that change. The lookup tests hold a
 * reply and release it after a newer lookup or a clear, to show that only the latest action
 * counts.
 */
import { describe, expect, it } from "vitest";
import { simControl } from "../../../sim/control";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { FriendBloc } from "./FriendBloc";
import { gatewaySim } from "../../test/gatewaySim";
import { values } from "../../test/streams";

const PAGE = "gateway/merchant/customer/friend/page";
const CONFIRM = "gateway/merchant/customer/friend/confirm";
const CREATE = "gateway/merchant/customer/friend/create";
const LOOKUP = "gateway/merchant/customer/hasCustomerAccount";

const fx = gatewaySim({ customer: "C10001" });
const { refuse } = fx;

/** The JSON texts the app posted to `path`, "terminal" left out, oldest first: the key order shows. */
const posted = (path: string) => fx.posted(path).map((params) => JSON.stringify(params));

describe("FriendBloc lists", () => {
  // A relation has two ends. The customer's own id goes out as customerId with "1" for confirmed
  // friends, but as friendCustomerId with "0" for requests still open. In a request row it is
  // therefore customerName that tells who is asking.
  it("asks for the friends as follower and for the requests as the followed customer", async () => {
    const bloc = new FriendBloc();
    await bloc.iGetFriendsPage("我的好友", true);
    await bloc.iGetFriendsPage("好友申请", true);
    expect(posted(PAGE)).toEqual(['{"customerId":"C10001","friendConfirm":"1"}', '{"friendCustomerId":"C10001","friendConfirm":"0"}']);
    expect(bloc.mlist?.record?.map((r) => r.friendName)).toEqual(["林晓"]);
    expect(bloc.slist?.record?.map((r) => [r.customerName, r.friendCustomerId, r.dataId])).toEqual([["周航", "C10001", "F20002"]]);
  });

  // Only the exact title of the request tab selects the requests; any other, even an empty one,
  // falls to the friends. The refresh flag does not reach the body and there is no offset, so a
  // pull-up loads the same list again and replaces it.
  it.each(["我的好友", "亲友服务", ""])("loads the friend list for the title %j, and a pull-up sends the same body", async (title) => {
    const bloc = new FriendBloc();
    await bloc.iGetFriendsPage(title, true);
    await bloc.iGetFriendsPage(title, false);
    expect(posted(PAGE)).toEqual(['{"customerId":"C10001","friendConfirm":"1"}', '{"customerId":"C10001","friendConfirm":"1"}']);
  });

  it("keeps the customer id it was made with, even after another login", async () => {
    // The order matters: the bloc must exist before the stored id changes. Made afterwards, it
    // would send C10003.
    const bloc = new FriendBloc();
    await SPUtil.setString(SPKeys.K_CustomerId, "C10003");
    await bloc.iGetFriendsPage("好友申请", true);
    expect(posted(PAGE)).toEqual(['{"friendCustomerId":"C10001","friendConfirm":"0"}']);
  });

  // The rejection leaves the loader at its await, before the model is assigned or added to the
  // sink.
  it("publishes nothing for a refused load and fails with the gateway's message", async () => {
    const bloc = new FriendBloc();
    const seen = values(bloc.mlistStream);
    refuse(PAGE, "服务繁忙");
    await expect(bloc.iGetFriendsPage("我的好友", true)).rejects.toThrow("服务繁忙");
    expect(seen).toEqual([]);
  });
});

describe("FriendBloc accept and follow", () => {
  it("accepts with friendConfirm 1, after which the request has left the list", async () => {
    const bloc = new FriendBloc();
    await expect(bloc.iConfirmFriends("C10001", "F20002")).resolves.toBe(true);
    expect(posted(CONFIRM)).toEqual(['{"friendCustomerId":"C10001","friendConfirm":"1","dataId":"F20002"}']);
    // Accepting does not touch the request list the bloc holds, so it has to be loaded again
    // before the accepted request is gone. The reply then has an empty record array, not a missing
    // one.
    await bloc.iGetFriendsPage("好友申请", true);
    expect(bloc.slist?.record).toEqual([]);
  });

  it("fails an accept the gateway refuses with its message", async () => {
    await expect(new FriendBloc().iConfirmFriends("C10001", "F-none")).rejects.toThrow("好友申请不存在");
  });

  it("follows with friendTypeCode 10; a second follow of the same customer is refused with the message", async () => {
    const bloc = new FriendBloc();
    await bloc.iSendFriendsCreate("13700137000");
    expect(posted(CREATE)).toEqual(['{"customerId":"C10001","friendMobile":"13700137000","friendTypeCode":"10"}']);
    // The bloc sends this second follow like the first. It is the gateway, having recorded the
    // first one, that refuses it.
    await expect(bloc.iSendFriendsCreate("13700137000")).rejects.toThrow("已发送关注申请，请等待对方同意");
  });
});

describe("FriendBloc number lookup", () => {
  // A number without a customer is still a successful answer, with hasCustomer false and a null
  // avatar, so it is published like a match. Clearing publishes null, which a listener can tell
  // from such an answer.
  it("publishes the lookup's map, and none after clearing", async () => {
    const bloc = new FriendBloc();
    const seen = values(bloc.searchStream);
    await bloc.iSearchCustomer("13700137000");
    await bloc.iSearchCustomer("13900139000");
    bloc.iClearSearchResult();
    expect(posted(LOOKUP)).toEqual(['{"mobile":"13700137000"}', '{"mobile":"13900139000"}']);
    expect(seen).toEqual([
      { hasCustomer: true, customerMobile: "13700137000", customerHead: "avatar-c10002" },
      { hasCustomer: false, customerMobile: "13900139000", customerHead: null },
      null,
    ]);
  });

  it("keeps the shown result when a lookup fails", async () => {
    const bloc = new FriendBloc();
    await bloc.iSearchCustomer("13700137000");
    refuse(LOOKUP, "服务繁忙");
    // Awaited without expecting a rejection: the search swallows the failure and resolves. The
    // result on show then still belongs to the earlier number.
    await bloc.iSearchCustomer("13600136000");
    expect(bloc.search).toMatchObject({ customerMobile: "13700137000" });
  });

  // The lookups here take the sequence numbers 1 and 2, so the answer to 1 no longer matches when
  // it arrives.
  it("drops the answer to an earlier lookup that arrives after a later one, or after clearing", async () => {
    const control = simControl(fx.sim.url);
    const bloc = new FriendBloc();
    const seen = values(bloc.searchStream);
    fx.sim.state.setFaults({ hold: [LOOKUP] });
    const slow = bloc.iSearchCustomer("13700137000");
    await control.held(LOOKUP, 1);
    fx.sim.state.setFaults({ hold: [] });
    await bloc.iSearchCustomer("13600136000");
    await control.release(LOOKUP);
    await slow;
    expect(seen.map((r) => r?.customerMobile)).toEqual(["13600136000"]);

    fx.sim.state.setFaults({ hold: [LOOKUP] });
    const cleared = bloc.iSearchCustomer("13500135000");
    await control.held(LOOKUP, 1);
    // Clearing also raises the sequence, from 3 to 4. Without that, the released answer to lookup
    // 3 would still match and put a result back over the null.
    bloc.iClearSearchResult();
    await control.release(LOOKUP);
    await cleared;
    expect(bloc.search).toBeNull();
  });
});
