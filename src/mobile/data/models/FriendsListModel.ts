function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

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
    if (!isMap(map)) throw new TypeError("friend: not a map");
    const m = new FriendsModel();
    for (const key of FRIEND_KEYS) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== "string") throw new TypeError(`friend: "${key}" is not a text`);
      m[key] = v;
    }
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
    if (!isMap(map)) throw new TypeError("friend page: not a map");
    const model = new FriendsListModel();
    const total = map.total;
    if (total !== undefined && total !== null) {
      if (!Number.isInteger(total)) throw new TypeError('friend page: "total" is not an integer');
      model.total = total as number;
    }
    const record = map.record;
    if (record !== undefined && record !== null) {
      if (!Array.isArray(record)) throw new TypeError('friend page: "record" is not a list');
      model.record = record.map((r) => FriendsModel.fromJson(r));
    }
    return model;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { total: this.total };
    if (this.record) out.record = this.record.map((r) => r.toJson());
    return out;
  }
}
