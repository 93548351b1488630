// The gateway's plain web pages (agreements, help pages) as the simulator serves them.

function escapeHtml(s: string): string {
  // A single pass, so the ampersand of an entity just written is not escaped again: "a<b" becomes
  // "a&lt;b".
  return s.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!);
}

/**
 * Title and paragraphs are taken as plain text, so markup in them shows literally; an empty list
 * leaves just the heading.
 */
export function htmlPage(title: string, paragraphs: string[]): string {
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    "<style>body{font:14px/1.7 sans-serif;color:#272727;margin:0;padding:16px}h1{font-size:18px}</style>",
    `</head><body><h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    "</body></html>",
  ].join("");
}
