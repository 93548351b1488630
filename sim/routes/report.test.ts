import { startSim, type SimHandle } from "../server";
import { simControl } from "../control";

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => simControl(sim.url).reset());

const report = (id: string) => fetch(new URL(`gateway/merchant/customer/report/index?measureRecord=${encodeURIComponent(id)}`, sim.url));

describe("the measurement report page", () => {
  it.each(["SF202405010001", "SF202405120002", "SF202405200004"])("is served for the usable record %s", async (id) => {
    const res = await report(id);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain("量体报告");
    expect(html).toContain(id);
  });

  it.each([
    ["a failed measurement", "SF202406020003"],
    ["an empty id", ""],
    ["an unknown id", "SF-NONE"],
    ["markup in the id", "<script>"],
  ])("answers 404 for %s", async (_name, id) => {
    expect((await report(id)).status).toBe(404);
  });
});
