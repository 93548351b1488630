import { startSim, type SimHandle } from "../server";
import { simControl } from "../control";

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => simControl(sim.url).reset());

describe("the measurement records and their reports", () => {
  it.each([
    ["C10001", 23],
    ["C10002", 2],
    ["C10003", 0],
  ])("serves a report for exactly the usable records of %s (%i records)", async (customer, count) => {
    const records = sim.state.slice("measure").records.filter((r) => r.customerId === customer);
    expect(records).toHaveLength(count);
    for (const r of records) {
      const res = await fetch(new URL(`gateway/merchant/customer/report/index?measureRecord=${encodeURIComponent(r.scanFlowCode)}`, sim.url));
      expect(res.status, `${r.scanFlowCode} ${r.scanSuccess}`).toBe(r.scanSuccess === "SUCCESS" && r.scanFlowCode !== "" ? 200 : 404);
    }
  });

  it("holds the records the screens need: failed ones, a lower-case success and a usable one without an id", () => {
    const mine = sim.state.slice("measure").records.filter((r) => r.customerId === "C10001");
    expect(mine.filter((r) => r.scanSuccess === "FAIL").length).toBeGreaterThan(0);
    expect(mine.filter((r) => r.scanSuccess === "success")).toHaveLength(1);
    expect(mine.filter((r) => r.scanSuccess === "SUCCESS" && r.scanFlowCode === "")).toHaveLength(1);
    expect(sim.state.slice("measure").records.filter((r) => r.customerId === "C10002").every((r) => r.scanSuccess === "FAIL")).toBe(true);
  });
});
