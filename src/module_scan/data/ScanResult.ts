/** The marker of a shop scanner's authorisation code; tenant and device follow it. */
export const DEVICE_MARKER = "grant?code=";
/** The marker of an order code. */
export const ORDER_MARKER = "CID:";

export type ScanType = "10" | "20";

/** One recognised scan: a scanner authorisation code ("10") or an order code ("20"). */
export class ScanResult {
  private constructor(
    readonly type: ScanType,
    /** the scanned text, trimmed */
    readonly value: string,
    readonly tenantId: string | null = null,
    readonly deviceId: string | null = null,
  ) {}

  /**
   * A scanner code: tenant and device are the first two "."-separated pieces after the last
   * marker; without a second piece the code names no device and there is no result.
   */
  static toDevice(t: string): ScanResult | null {
    const rest = t.slice(t.lastIndexOf(DEVICE_MARKER) + DEVICE_MARKER.length);
    const pieces = rest.split(".");
    if (pieces.length < 2) return null;
    return new ScanResult("10", t, pieces[0], pieces[1]);
  }

  static toOrder(t: string): ScanResult {
    return new ScanResult("20", t);
  }
}

/**
 * Sorts a decoded text into a known kind of code, or none. The scanner marker is tried first, so
 * a text holding both markers is a scanner code.
 */
export function iFormatResult(text: string | null | undefined): ScanResult | null {
  const t = (text ?? "").trim();
  if (t.includes(DEVICE_MARKER)) return ScanResult.toDevice(t);
  if (t.includes(ORDER_MARKER)) return ScanResult.toOrder(t);
  return null;
}
