import { describe, expect, it } from "vitest";
import { fail, replyText } from "../../../../sim/router";
import { FAILURE_TEXTS, describeFailure } from "../../../module_dio/dio/ZvExpect";
import { simFixture } from "../../../module_dio/dio/testing";
import { AdresRepository } from "./AdresRepository";

const fx = simFixture();
const CITY = "gateway/toolkit/address/city";

describe("AdresRepository against the gateway", () => {
  it("reads the cities of a province", async () => {
    const cities = await new AdresRepository().iloadCitys("330000");
    expect(cities.data?.map((c) => c.cityName)).toEqual(["杭州市", "宁波市"]);
  });

  it("fails with the gateway's own words", async () => {
    await fx.ctl.faults({ body: { [CITY]: replyText(fail("地区服务繁忙", 500)) } });
    await expect(new AdresRepository().iloadCitys("330000")).rejects.toThrow("地区服务繁忙");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["an HTTP error", { status: { [CITY]: 503 } }, FAILURE_TEXTS.server],
    ["a body that is not JSON", { nonJson: [CITY] }, FAILURE_TEXTS.unreadable],
  ])("fails with a Chinese text for %s", async (_name, faults, text) => {
    await fx.ctl.faults(faults);
    const error = await new AdresRepository().iloadCitys("330000").then(
      () => null,
      (e: unknown) => e,
    );
    expect(describeFailure(error)).toBe(text);
  });
});
