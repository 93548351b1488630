import { asMap, readInt, readText } from "../../../module_comm/json/JsonRead";

/** One measurement of the customer. */
export class ScannModel {
  /** epoch milliseconds */
  scanBeginDate: number | null = null;
  /** id of the record; its report opens with it */
  scanFlowCode: string | null = null;
  /** "SUCCESS" for a measurement that can be used */
  scanSuccess: string | null = null;

  /** Absent keys stay null; a value of another kind throws. */
  static fromJson(map: unknown): ScannModel {
    const json = asMap(map, "measurement record");
    const model = new ScannModel();
    model.scanBeginDate = readInt(json, "scanBeginDate");
    model.scanFlowCode = readText(json, "scanFlowCode");
    model.scanSuccess = readText(json, "scanSuccess");
    return model;
  }

  /** Whether the measurement can be used; only the exact "SUCCESS" counts. */
  get usable(): boolean {
    return this.scanSuccess === "SUCCESS";
  }

  /** The id to open the report with, when this record has one that can be shown. */
  get reportId(): string | null {
    return this.usable && this.scanFlowCode ? this.scanFlowCode : null;
  }

  toJson(): Record<string, string | number | null> {
    return { scanBeginDate: this.scanBeginDate, scanFlowCode: this.scanFlowCode, scanSuccess: this.scanSuccess };
  }
}
