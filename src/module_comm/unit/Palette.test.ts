/*
 * Keeps the colours in tokens.css and those of Css in step by reading the stylesheet as text and
 * comparing resolved values. The pairs in SAME drive one test each, and a last test goes the other
 * way, from the stylesheet back to the pairs, so a palette token cannot be added without a
 * partner.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Css } from "./Palette";

/** The custom properties of tokens.css, a var() of another one read through to its value. */
function readTokens(): Map<string, string> {
  // Comments go first, or a declaration inside one would be matched as a real token.
  const text = readFileSync(new URL("./tokens.css", import.meta.url), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  const raw = new Map<string, string>();
  // A value runs up to its semicolon, so a declaration without one is not picked up. A name
  // declared twice keeps the later value.
  for (const m of text.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) raw.set(m[1], m[2].trim());
  // Calls itself on what it finds, so a chain of references ends in a plain value; tokens that
  // refer to each other in a circle would never finish. An undeclared name leaves a "missing" text
  // that matches no colour and shows up in the failed comparison.
  const resolve = (value: string): string => value.replace(/var\((--[\w-]+)\)/g, (_all, name: string) => resolve(raw.get(name) ?? `missing ${name}`));
  // Resolving waits until all declarations are collected, so a token may refer to one declared
  // further down.
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]));
}

/** A colour text compared without its case or spaces. */
const colour = (text: string) => text.replace(/\s+/g, "").toUpperCase();

// each token and the colour of Css that names the same thing; the roles that stand for an own
// colour of Css (the price red, the group purchase pages...) are checked against it as well
const SAME: ReadonlyArray<readonly [string, keyof typeof Css]> = [
  ["--palette-black", "black"],
  ["--palette-white", "white"],
  ["--palette-grey22", "grey22"],
  ["--palette-grey27", "grey27"],
  ["--palette-grey29", "grey29"],
  ["--palette-grey33", "grey33"],
  ["--palette-grey65", "grey65"],
  ["--palette-grey80", "grey80"],
  ["--palette-grey94", "grey94"],
  ["--palette-grey99", "grey99"],
  ["--palette-grey9E", "grey9E"],
  ["--palette-greyDD", "greyDD"],
  ["--palette-greyE1", "greyE1"],
  ["--palette-greyEA", "greyEA"],
  ["--palette-greyEE", "greyEE"],
  ["--palette-greyF3", "greyF3"],
  ["--palette-greyF5", "greyF5"],
  ["--palette-greyF8", "greyF8"],
  ["--palette-greyF9", "greyF9"],
  ["--palette-gold", "gold"],
  ["--palette-pale-gold", "paleGold"],
  ["--palette-cream", "cream"],
  ["--palette-notice-yellow", "noticeYellow"],
  ["--palette-orange", "orange"],
  ["--palette-red", "red"],
  ["--palette-dark-red", "darkRed"],
  ["--palette-signal-red", "couponRed"],
  ["--palette-error-red", "errorRed"],
  ["--palette-rose", "tagRed"],
  ["--palette-rose-back", "tagRedBack"],
  ["--palette-cornflower", "tagBlue"],
  ["--palette-cornflower-back", "tagBlueBack"],
  ["--palette-blue", "blue"],
  ["--palette-green", "onlineGreen"],
  ["--palette-slate", "slate"],
  ["--palette-near-black", "nearBlack"],
  ["--palette-note-back", "tuanNote"],
  ["--palette-note-brown", "tuanNoteText"],
  ["--color-price", "priceRed"],
  ["--color-error", "errorRed"],
  ["--color-link", "blue"],
  ["--color-scrim", "blackA54"],
  ["--color-tag-red", "tagRed"],
  ["--color-tag-red-back", "tagRedBack"],
  ["--color-tag-blue", "tagBlue"],
  ["--color-tag-blue-back", "tagBlueBack"],
  ["--color-coupon-red", "couponRed"],
  ["--color-coupon-blue", "couponBlue"],
  ["--color-online", "onlineGreen"],
  ["--color-group-page", "tuanPage"],
  ["--color-group-company", "tuanCompany"],
  ["--color-group-note-back", "tuanNote"],
  ["--color-group-note-text", "tuanNoteText"],
];

describe("tokens.css and Css", () => {
  const tokens = readTokens();

  it.each(SAME)("%s is Css.%s", (token, name) => {
    // Checked first so that an absent token fails with its name, and the lookup below can rely on
    // a value.
    expect(tokens.has(token), `${token} in tokens.css`).toBe(true);
    expect(colour(tokens.get(token)!)).toBe(colour(Css[name]));
  });

  it("give every palette token a colour of Css to agree with", () => {
    const paired = new Set(SAME.map(([token]) => token));
    // Comparing with an empty list makes a failure print the unpaired names. Only the palette
    // prefix is covered: a new role token without a pair passes unnoticed.
    expect([...tokens.keys()].filter((t) => t.startsWith("--palette-") && !paired.has(t))).toEqual([]);
  });
});
