import { asMap, readText } from "./JsonRead";

const KEYS = ["city", "country", "headimgurl", "language", "nickname", "openid", "province", "sex", "unionid"] as const;

type WxKey = (typeof KEYS)[number];

/** The WeChat user of a WeChat login that found no customer; it prefills the registration. */
export class WxData {
  city: string | null = null;
  country: string | null = null;
  /** address of the WeChat avatar */
  headimgurl: string | null = null;
  language: string | null = null;
  nickname: string | null = null;
  /** the WeChat user id for this app */
  openid: string | null = null;
  province: string | null = null;
  /** "1" for male */
  sex: string | null = null;
  unionid: string | null = null;

  static fromJson(json: unknown): WxData {
    const map = asMap(json, "WxData");
    const w = new WxData();
    for (const key of KEYS) w[key] = readText(map, key);
    return w;
  }

  toJson(): Record<WxKey, string | null> {
    const out = {} as Record<WxKey, string | null>;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
