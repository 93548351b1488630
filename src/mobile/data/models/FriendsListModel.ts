import { asMap, readInt, readList, readText } from "../../../module_comm/json/JsonRead";

const FRIEND_KEYS = [
  "dataId",
  "customerName",
  "customerMobile",
  "customerHead",
  "friendCustomerId",
  "friendName",
  "friendMobile",
  "friendHead",
] as const;

type FriendKey = (typeof FRIEND_KEYS)[number];

/** One follow relation: who asked (customer*) and whom they follow (friend*). */
export class FriendsModel {
  /** id of the relation, sent back when it is accepted */
  dataId = "";
  customerName = "";
  customerMobile = "";
  customerHead = "";
  /** the followed customer */
  friendCustomerId = "";
  friendName = "";
  friendMobile = "";
  friendHead = "";

  /** Absent keys stay empty; a key that is not a text throws. */
  static fromJson(map: unknown): FriendsModel {
    const json = asMap(map, "friend");
    const m = new FriendsModel();
    for (const key of FRIEND_KEYS) m[key] = readText(json, key) ?? "";
    return m;
  }

  toJson(): Record<FriendKey, string> {
    const out = {} as Record<FriendKey, string>;
    for (const key of FRIEND_KEYS) out[key] = this[key];
    return out;
  }
}

/** One reply of the friend page: the records it holds and the total the gateway has. */
export class FriendsListModel {
  total: number | null = null;
  /** absent when the reply has no "record" */
  record: FriendsModel[] | null = null;

  static fromJson(map: unknown): FriendsListModel {
    const json = asMap(map, "friend page");
    const model = new FriendsListModel();
    model.total = readInt(json, "total");
    model.record = readList(json, "record", (r) => FriendsModel.fromJson(r));
    return model;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { total: this.total };
    if (this.record) out.record = this.record.map((r) => r.toJson());
    return out;
  }
}
