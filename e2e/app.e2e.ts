/*
 * Opens the base address in a new context, waits until the root element has a child, and requires
 * that no script errors were collected up to then.
 */
import { describe, expect, it } from "vitest";
import { baseURL, shot, useJourney } from "./steps";

describe("the production build", () => {
  const journey = useJourney();
  const { errors } = journey;

  it("loads the page without script errors", async () => {
    const ctx = await journey.env.newContext();
    const page = await ctx.newPage();
    // Watching starts before the navigation, so errors raised during loading are collected too.
    journey.watch(page);
    await page.goto(baseURL);
    await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);
    await shot(page, "app-loaded");
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
