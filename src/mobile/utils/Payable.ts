// What an amount from the gateway may be offered for payment as; shared by the payment page and the
// lists that offer "立即付款".

/** What the page shows in place of an amount it cannot offer for payment. */
export const AMOUNT_UNAVAILABLE = "金额异常";
/** What a tap on the pay button says for such an amount. */
export const AMOUNT_NOT_PAYABLE = "订单金额异常，无法支付";

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/** Adds one to a text of decimal digits. */
function incremented(digits: string): string {
  const out = digits.split("");
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== "9") {
      out[i] = String(Number(out[i]) + 1);
      return out.join("");
    }
    out[i] = "0";
  }
  return "1" + out.join("");
}

/**
 * The amount the payment page shows and offers, from the opener's text: a plain decimal above
 * zero. Up to two decimals it stays as passed; more are rounded half up to the cent from the
 * digits, keeping one decimal at least (12.345 → "12.35", 0.30000000000000004 → "0.3"). Null for
 * zero or below, or anything that is no readable amount ("", "-", "NaN", "1e21").
 */
export function payableAmount(text: string | null | undefined): string | null {
  if (typeof text !== "string") return null;
  const trimmed = text.trim();
  const m = DECIMAL.exec(trimmed);
  if (!m || !Number.isFinite(Number(trimmed))) return null;
  const whole = m[1];
  const fraction = m[2] ?? "";
  let shown = trimmed;
  let cents = whole + fraction.padEnd(2, "0").slice(0, 2);
  if (fraction.length > 2) {
    if (fraction[2] >= "5") cents = incremented(cents);
    cents = cents.padStart(3, "0");
    const yuan = cents.slice(0, -2).replace(/^0+(?=\d)/, "");
    const decimals = cents.slice(-2).replace(/0$/, "");
    shown = `${yuan}.${decimals}`;
  }
  return /[1-9]/.test(cents) ? shown : null;
}
