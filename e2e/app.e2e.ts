import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseURL, launch, shot } from "./harness";

describe("the production build", () => {
  let env: Awaited<ReturnType<typeof launch>>;
  beforeAll(async () => {
    env = await launch();
  });
  afterAll(async () => {
    await env.close();
  });

  it("loads the page without script errors", async () => {
    const ctx = await env.newContext();
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(baseURL);
    await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);
    await shot(page, "app-loaded");
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
