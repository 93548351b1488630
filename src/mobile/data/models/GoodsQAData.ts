import { asMap, readFlag, readList, readText, type JsonMap } from "../../../module_comm/json/JsonRead";

/** The title of the pseudo question that stands for the order page at the end of the sheet. */
export const ORDER_QUESTION = "ORDER";

/** One possible answer of a question; `isSelected` is the customer's choice, kept on the client. */
export class Options {
  label: string | null = null;
  value: string | null = null;
  archiveId: string | null = null;
  isSelected = false;

  static fromJson(element: unknown): Options {
    const json = asMap(element, "option");
    const o = new Options();
    o.isSelected = false;
    o.label = readText(json, "label");
    o.value = readText(json, "value");
    o.isSelected = readFlag(json, "isSelected") === true;
    o.archiveId = readText(json, "archiveId");
    return o;
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value, archiveId: this.archiveId, isSelected: this.isSelected };
  }
}

/** One preference question with its answers in the gateway's order. */
export class Questions {
  options: Options[] | null = null;
  pruneId: string | null = null;
  title: string | null = null;

  static fromJson(element: unknown): Questions {
    const json = asMap(element, "question");
    const q = new Questions();
    q.options = readList(json, "options", (e) => Options.fromJson(e));
    q.pruneId = readText(json, "pruneId");
    q.title = readText(json, "title");
    return q;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.options !== null) json.options = this.options.map((o) => o.toJson());
    json.pruneId = this.pruneId;
    json.title = this.title;
    return json;
  }

  /** the pseudo question that marks the order page */
  static order(): Questions {
    const q = new Questions();
    q.title = ORDER_QUESTION;
    return q;
  }
}

/** The questionnaire of one question category. An absent "questions" stays absent (null). */
export class GoodsQAData {
  questions: Questions[] | null = null;
  title: string | null = null;

  static fromJson(element: unknown): GoodsQAData {
    const json = asMap(element, "questionnaire");
    const d = new GoodsQAData();
    d.questions = readList(json, "questions", (e) => Questions.fromJson(e));
    d.title = readText(json, "title");
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.questions !== null) json.questions = this.questions.map((q) => q.toJson());
    json.title = this.title;
    return json;
  }
}

/** One chosen answer as it travels with cart lines and orders. */
export class AttrsQA {
  constructor(
    public label: string,
    public value: string,
    public pruneId: string,
  ) {}

  toJson(): JsonMap {
    return { label: this.label, value: this.value, pruneId: this.pruneId };
  }
}

/** The chosen answers, question by question; questions without an id (the order page) give none. */
export function chosenAnswers(data: GoodsQAData): AttrsQA[] {
  const list: AttrsQA[] = [];
  for (const q of data.questions ?? []) {
    if (q.pruneId === null || !q.options || q.options.length === 0) continue;
    for (const o of q.options) {
      // an absent label or value is sent as the text "null", as the gateway has always received it
      if (o.isSelected) list.push(new AttrsQA(String(o.label), String(o.value), q.pruneId));
    }
  }
  return list;
}

/** The answers text: a compact JSON array of the chosen answers, non-ASCII kept as it is. */
export function answersText(data: GoodsQAData): string {
  return JSON.stringify(chosenAnswers(data).map((a) => a.toJson()));
}

/** Whether every question up to the end is answered; the order page counts as answered, no questions as not. */
export function isClickable(data: GoodsQAData): boolean {
  const questions = data.questions ?? [];
  if (questions.length === 0) return false;
  for (const q of questions) {
    if (q.title === ORDER_QUESTION) continue;
    if (!(q.options ?? []).some((o) => o.isSelected)) return false;
  }
  return true;
}

/** The labels of the chosen answers, each followed by "; ". */
export function formatDesc(data: GoodsQAData): string {
  let text = "";
  for (const q of data.questions ?? []) {
    for (const o of q.options ?? []) if (o.isSelected) text += `${String(o.label)}; `;
  }
  return text;
}

/** The summary of an answered sheet's map: the chosen labels, each followed by "; "; none gives "". */
export function goodsQASummary(entry: JsonMap | null | undefined): string {
  return entry ? formatDesc(GoodsQAData.fromJson(entry)) : "";
}
