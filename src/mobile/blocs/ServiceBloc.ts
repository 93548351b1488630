import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import type { JsonMap } from "../data/models/JsonRead";
import type { ChildOrder } from "../data/models/OrderDetailModel";
import type { AfterActionData } from "../data/stores/AfterStores";
import { RefundStores } from "../data/stores/RefundStores";
import { uploadPhoto } from "../utils/PhotoUpload";
import { Toast } from "../utils/Toast";
import { CreateContent } from "../data/models/CreateContent";
import { CreateForm, Picture, Place } from "../data/beans/CreateForm";

/** An uploaded photo of a slot: the picked file it shows and the archive id it is sent as. */
export interface PhotoEntry {
  path: string;
  image: string | null;
  typeCode: string;
}

/** Slot code → uploaded photo, in the order the slots were last set (a Map: "10"… would sort as numbers in an object). */
export type PhotoMap = ReadonlyMap<string, PhotoEntry>;

/** Slot code → the picked file whose upload has not answered yet. */
export type PendingMap = ReadonlyMap<string, string>;

/** A check of the form that failed; its message has been shown. */
export class ServiceCheckError extends Error {
  override name = "ServiceCheckError";
}

const PART_CODES = ["10", "20", "30"];
const FIRST_DETAIL = "40";
/** every detail slot is sent as the first one's code */
const DETAIL_CODES = ["40", "50", "60"];

const CREATE_PATHS: Record<string, string> = {
  REFUND: "gateway/after/refund/create",
  REDO: "gateway/after/redo/create",
  REPAIR: "gateway/after/repair/create",
};

/**
 * One after-sales application form: the kind's texts, the chosen reason or repair parts, the
 * photos (each compressed and uploaded as soon as it is picked), and the checked submission.
 */
export class ServiceBloc extends BlocBase {
  static override blocName = "ServiceBloc";

  content: CreateContent | null = null;
  reasonData: JsonMap | null = null;
  private readonly reasonSubject = new ValueSubject<JsonMap>();
  placeData: JsonMap | null = null;
  private readonly placeSubject = new ValueSubject<JsonMap | null>();
  imageData: Map<string, PhotoEntry> | null = null;
  private readonly photoSubject = new ValueSubject<PhotoMap>();
  /** picks still uploading, with the number of the pick that owns the slot: the latest pick wins */
  private readonly pending = new Map<string, { path: string; pick: number }>();
  private readonly pendingSubject = new ValueSubject<PendingMap>();
  private picks = 0;
  readonly stores = new RefundStores();

  get tsReasonStream(): Observable<JsonMap> {
    return this.reasonSubject.stream;
  }

  get tsPlaceStream(): Observable<JsonMap | null> {
    return this.placeSubject.stream;
  }

  get buweiStream(): Observable<PhotoMap> {
    return this.photoSubject.stream;
  }

  /** the picked files still uploading, by slot */
  get pendingStream(): Observable<PendingMap> {
    return this.pendingSubject.stream;
  }

  /** the picker result last chosen (none after a picker left without one) */
  get placeValue(): JsonMap | null {
    return this.placeSubject.value ?? null;
  }

  get reasonValue(): JsonMap | null {
    return this.reasonSubject.value ?? null;
  }

  iFormatContent(kind: string, item: Pick<ChildOrder, "itemCount">): CreateContent | null {
    // another text leaves the content as it was
    this.content = CreateContent.of(kind, item) ?? this.content;
    return this.content;
  }

  /** A sheet closed without a choice keeps the earlier reason. */
  iSelectReason(map: JsonMap | null | undefined): void {
    if (!map) return;
    this.reasonData = map;
    this.reasonSubject.add(map);
  }

  /** A picker left without a result clears the chosen parts. */
  iSelectPlace(map: JsonMap | null | undefined): void {
    this.placeData = map ?? null;
    this.placeSubject.add(this.placeData);
  }

  iSelectPlaceSize(): number {
    const list = this.placeData?.data;
    return Array.isArray(list) ? list.length : 0;
  }

  /**
   * Compresses and uploads the picture picked for slot `code`. Settles when the upload has
   * answered; fails (with the customer's text) only when this is still the slot's latest pick,
   * whose slot then shows what it held before.
   */
  async iUploadImage(path: string, code: string): Promise<void> {
    const pick = ++this.picks;
    this.pending.set(code, { path, pick });
    this.publishPending();
    let archiveId: string;
    try {
      archiveId = await uploadPhoto(path);
    } catch (e) {
      if (!this.ownsSlot(code, pick)) return;
      this.pending.delete(code);
      this.publishPending();
      throw e;
    }
    if (!this.ownsSlot(code, pick)) return;
    this.pending.delete(code);
    this.publishPending();
    this.iPutImage(path, code, archiveId);
  }

  private ownsSlot(code: string, pick: number): boolean {
    return this.pending.get(code)?.pick === pick;
  }

  private publishPending(): void {
    this.pendingSubject.add(new Map([...this.pending].map(([code, p]) => [code, p.path])));
  }

  /** Stores one uploaded photo; a slot set again moves to the end of the order. */
  iPutImage(path: string, code: string, archiveId: string | null): void {
    const next = new Map(this.imageData ?? []);
    next.delete(code);
    next.set(code, { path, image: archiveId, typeCode: code });
    this.imageData = next;
    this.photoSubject.add(next);
  }

  /** a slot counts only once its latest pick has been uploaded */
  private hasPhoto(code: string): boolean {
    return (this.imageData?.has(code) ?? false) && !this.pending.has(code);
  }

  /** The first failed check's message, or null when the form may be sent. */
  private check(description: string | null | undefined): string | null {
    const content = this.content;
    if (content?.type === "REPAIR") {
      if (this.placeData?.data === null || this.placeData?.data === undefined) return "请选择维修部位";
    } else if (this.reasonData?.value === null || this.reasonData?.value === undefined) {
      return `请${content?.reasonHint ?? ""}`;
    }
    if (description === null || description === undefined || description === "") return content?.descHint ?? "";
    if (!PART_CODES.every((c) => this.hasPhoto(c))) return "请上传部位图片";
    if (!this.hasPhoto(FIRST_DETAIL)) return "请上传细节图片";
    return null;
  }

  /** The path and body of the application as the form stands; null for a kind the form never has. */
  iBuildRequest(itemOrderId: string, count: number, description: string): { path: string; body: JsonMap } | null {
    const type = this.content?.type;
    const path = type ? CREATE_PATHS[type] : undefined;
    if (!type || !path) return null;
    const pictures = [...(this.imageData ?? new Map<string, PhotoEntry>())].map(
      ([code, entry]) => new Picture(entry.image, DETAIL_CODES.includes(code) ? FIRST_DETAIL : code),
    );
    const list = this.placeData?.data;
    const places = Array.isArray(list) ? list.map((entry) => Place.fromJson(entry)) : [];
    const reason = this.reasonData?.value;
    const form = new CreateForm(
      SPUtil.getString(SPKeys.K_CustomerId),
      SPUtil.getString(SPKeys.K_CustomerScanner),
      itemOrderId,
      count,
      description,
      typeof reason === "string" ? reason : null,
      pictures,
      places,
    );
    const body = type === "REFUND" ? form.toRefundJson() : type === "REDO" ? form.toRedoJson() : form.toRePairJson();
    return { path, body };
  }

  /**
   * Checks the form in its fixed order (the first failure is shown and fails the call with a
   * `ServiceCheckError`), then sends the application; a refusal fails with the gateway's message,
   * which the caller shows.
   */
  async iCreateService(context: BuildContext | null, itemOrderId: string, count: number, description: string): Promise<AfterActionData> {
    const wrong = this.check(description);
    if (wrong !== null) {
      Toast.show(context, wrong);
      throw new ServiceCheckError(wrong);
    }
    const request = this.iBuildRequest(itemOrderId, count, description);
    if (!request) throw new ServiceCheckError("");
    return this.stores.iCreateService(request.path, request.body);
  }

  dispose(): void {
    // late uploads of a closed form publish nothing
    this.reasonSubject.close();
    this.placeSubject.close();
    this.photoSubject.close();
    this.pendingSubject.close();
  }
}
