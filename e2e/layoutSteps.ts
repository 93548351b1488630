// Geometry checks of a screen's texts, run in the page: a text stays inside its box, a text the
// box cuts ends with "…", amounts and counts are never cut, and nothing lies over a text.
import { expect } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openHome, settle, shot, type ContextOptions, type Journey, type Viewport } from "./steps";

/** The phones every layout journey looks at: the narrowest one and the usual one. */
export const PHONES: readonly (Viewport & { name: string })[] = [
  { name: "320", width: 320, height: 568 },
  { name: "375", width: 375, height: 812 },
];

export interface TextCheck {
  /** elements whose texts are not the screen's content (skipped with what they hold) */
  skip?: string;
}

/**
 * What is wrong with the texts under `scope`, one line each; empty when nothing is.
 *
 * A text's box is the nearest element (the text's own included) with a fill or side borders. The
 * text, as far as it shows, lies inside that box; a text wider than an element clipping it ends
 * with "…" there (or is in a side scroller); an amount or a count is never cut; and at the text's
 * ends and middle the page hits the text, not something lying over it.
 */
export async function textFaults(scope: Locator, o: TextCheck = {}): Promise<string[]> {
  return scope.evaluate((root: Element, skip: string | null) => {
    const faults: string[] = [];
    const EPS = 0.5;
    const clear = (c: string) => c === "transparent" || /^rgba\(.*,\s*0\)$/.test(c);
    const isBox = (e: Element) => {
      const s = getComputedStyle(e);
      return !clear(s.backgroundColor) || s.backgroundImage !== "none" || (parseFloat(s.borderLeftWidth) > 0 && parseFloat(s.borderRightWidth) > 0);
    };
    const name = (e: Element) => {
      const h = e as HTMLElement;
      const attrs = [...h.attributes].filter((a) => a.name.startsWith("data-") && a.name !== "data-text").map((a) => `[${a.name}]`);
      return `${e.tagName.toLowerCase()}${attrs.slice(0, 2).join("")}`;
    };
    // an amount or a count: digits with money and count marks only (a date or a time may end with "…")
    const amount = /^[\s¥￥+\-.,x×%\d]*\d[\s¥￥+\-.,x×%\d]*$/;
    const isAmount = (s: string) => amount.test(s) && !/\d-\d/.test(s);

    for (const el of [root, ...root.querySelectorAll("*")]) {
      if (skip && el.closest(skip)) continue;
      const texts = [...el.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
      if (texts.length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== "visible" || el.getClientRects().length === 0) continue;
      if (el.closest("[aria-hidden='true']")) continue;
      const label = `"${(el.textContent ?? "").trim().slice(0, 40)}" (${name(el)})`;

      // where the text's glyphs are laid out, cut or not
      let l = Infinity, r = -Infinity, t = Infinity, b = -Infinity;
      const lines: DOMRect[] = [];
      for (const n of texts) {
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const q of range.getClientRects()) {
          if (q.width === 0) continue;
          lines.push(q);
          l = Math.min(l, q.left);
          r = Math.max(r, q.right);
          t = Math.min(t, q.top);
          b = Math.max(b, q.bottom);
        }
      }
      if (lines.length === 0) continue;

      const lineHeight = (q: DOMRect) => (style.lineHeight === "normal" ? q.height : Math.min(q.height, parseFloat(style.lineHeight)));

      // what of it shows, and who cuts it
      let vl = l, vr = r, vt = t, vb = b;
      let cutBy: Element | null = null;
      let scrolled = false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const box = a.getBoundingClientRect();
        const cl = box.left + a.clientLeft, cr = cl + a.clientWidth;
        const ct = box.top + a.clientTop, cb = ct + a.clientHeight;
        if (s.overflowX !== "visible") {
          const scroller = (s.overflowX === "auto" || s.overflowX === "scroll") && a.scrollWidth > a.clientWidth;
          if ((l < cl - EPS || r > cr + EPS) && !scroller && cutBy === null) {
            cutBy = a;
            const ellipsis = s.textOverflow === "ellipsis" && (s.whiteSpace === "pre" || s.whiteSpace === "nowrap");
            if (!ellipsis) faults.push(`${label} is cut by ${name(a)} without "…"`);
            else if (isAmount(el.textContent ?? "")) faults.push(`${label} is an amount and is cut to "…"`);
          }
          vl = Math.max(vl, cl);
          vr = Math.min(vr, cr);
        }
        if (s.overflowY !== "visible") {
          // a box may hide whole lines, not show part of one; a line's glyph box stands over its line
          // box by half their difference, which a tight box may hide. A scroller shows what it
          // scrolls to, and the boxes around it cut its edges, not the text
          if (s.overflowY === "auto" || s.overflowY === "scroll") scrolled = true;
          const halved = lines.find((q) => {
            const overhang = (q.height - lineHeight(q)) / 2 + 1;
            return (q.top < cb && q.bottom - cb > overhang) || (q.bottom > ct && ct - q.top > overhang);
          });
          if (!scrolled && halved) faults.push(`${label} shows a line cut through by ${name(a)}`);
          vt = Math.max(vt, ct);
          vb = Math.min(vb, cb);
        }
      }
      // scrolled away sideways (in a side scroller): nothing of it shows; scrolled away up or down:
      // its sides are still checked
      if (vr - vl <= EPS) continue;
      const inSight = vb - vt > EPS;

      // the box it belongs to
      let owner: Element = root;
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        if (isBox(a)) {
          owner = a;
          break;
        }
      }
      const ob = owner.getBoundingClientRect();
      if (vl < ob.left - EPS || vr > ob.right + EPS) faults.push(`${label} runs out of its box ${name(owner)} sideways (${Math.round(vl)}..${Math.round(vr)} in ${Math.round(ob.left)}..${Math.round(ob.right)})`);
      // a glyph line may stand a pixel above or below a tight box
      if (inSight && ((t < ob.top - 1 && t >= vt) || (b > ob.bottom + 1 && b <= vb))) faults.push(`${label} runs out of its box ${name(owner)} (${Math.round(t)}..${Math.round(b)} in ${Math.round(ob.top)}..${Math.round(ob.bottom)})`);

      // nothing lies over it: looked at where the text shows, at its ends and in its middle
      if (style.pointerEvents === "none") continue;
      const first = lines[0];
      const last = lines[lines.length - 1];
      const points: [number, number][] = [
        [Math.max(first.left, vl) + 1, (first.top + first.bottom) / 2],
        [(Math.max(first.left, vl) + Math.min(first.right, vr)) / 2, (first.top + first.bottom) / 2],
        [Math.min(last.right, vr) - 1, (last.top + last.bottom) / 2],
      ];
      for (const [x, y] of points) {
        if (y < vt || y > vb || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
        faults.push(`${label} lies under ${name(hit)} at ${Math.round(x)},${Math.round(y)}`);
        break;
      }
    }
    return faults;
  }, o.skip ?? null);
}

/** The horizontal distance between the middle of `a` and the middle of `b`. */
export async function offCentre(a: Locator, b: Locator): Promise<number> {
  const [ra, rb] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!ra || !rb) throw new Error("not laid out");
  return ra.x + ra.width / 2 - (rb.x + rb.width / 2);
}

/** Whether two elements' rectangles overlap. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [ra, rb] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  if (!ra || !rb) throw new Error("not laid out");
  return ra.x < rb.x + rb.width && rb.x < ra.x + ra.width && ra.y < rb.y + rb.height && rb.y < ra.y + ra.height;
}

/** Waits until no toast or loader is left over the screen, so what lies over a text is the screen's own. */
export async function quiet(page: Page): Promise<void> {
  await page.locator("[data-toast]").first().waitFor({ state: "detached", timeout: 10_000 });
  await page.locator("[data-loader]").first().waitFor({ state: "detached", timeout: 10_000 });
  await settle(page);
}

/** The screen at rest: its screenshot kept as `<name>-<phone>`, and none of its texts out of its box. */
export async function looksRight(page: Page, scope: Locator, shotName: string, o: TextCheck = {}): Promise<void> {
  await quiet(page);
  await shot(page, shotName);
  expect(await textFaults(scope, o), shotName).toEqual([]);
}

/** A returning customer's home on `phone`. */
export function openOn(journey: Journey, phone: Viewport, prefs: Record<string, string>, o: ContextOptions = {}) {
  return openHome(journey.env, journey.errors, prefs, { ...o, viewport: { width: phone.width, height: phone.height } });
}

/** Whether the element's text shows whole: not cut by the element, no "…". */
export async function wholeText(text: Locator): Promise<boolean> {
  return text.evaluate((el) => el.scrollWidth <= el.clientWidth);
}

/** How far (in CSS pixels) what shows of the texts under `text` reaches out of the span from `left` to `right`. */
export async function textOutside(text: Locator, span: { left: number; right: number }): Promise<number> {
  return text.evaluate((root, s) => {
    let worst = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.textContent ?? "").trim() === "") continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      let left = r.left, right = r.right;
      // a box that clips the text (as one ending with "…" does) shows no more of it than itself
      for (let a = n.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === "visible") continue;
        const b = a.getBoundingClientRect();
        left = Math.max(left, b.left + a.clientLeft);
        right = Math.min(right, b.left + a.clientLeft + a.clientWidth);
      }
      worst = Math.max(worst, s.left - left, right - s.right);
    }
    return worst;
  }, span);
}
