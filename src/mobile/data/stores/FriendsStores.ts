import { ZvDio } from "../../../module_dio/dio/ZvDio";
import { expectData } from "../../../module_dio/dio/ZvExpect";
import { FriendsListModel } from "../models/FriendsListModel";

const PAGE = "gateway/merchant/customer/friend/page";

/** The friend requests of one customer; holds no state. */
export class FriendsStores {
  /**
   * "0": the follow requests waiting for `customerId`'s acceptance; any other value: the customers
   * `customerId` follows with that confirmation state.
   */
  async iGetFriendsPage(customerId: string, friendConfirm: string): Promise<FriendsListModel> {
    const body =
      friendConfirm === "0"
        ? { friendCustomerId: customerId, friendConfirm }
        : { customerId, friendConfirm };
    const result = await ZvDio.iPost<unknown>(PAGE, body);
    return FriendsListModel.fromJson(expectData(result));
  }

  /** Accepts a follow request; fails with the gateway's message when it refuses. */
  async iConfirmFriends(friendCustomerId: string, dataId: string): Promise<true> {
    const result = await ZvDio.iPost<unknown>("gateway/merchant/customer/friend/confirm", {
      friendCustomerId,
      friendConfirm: "1",
      dataId,
    });
    expectData(result);
    return true;
  }

  /** Follows the customer of `friendMobile`; fails with the gateway's message. */
  async iSendFriendsCreate(customerId: string, friendMobile: string, friendTypeCode: string): Promise<void> {
    const result = await ZvDio.iPost<unknown>("gateway/merchant/customer/friend/create", {
      customerId,
      friendMobile,
      friendTypeCode,
    });
    expectData(result);
  }
}
