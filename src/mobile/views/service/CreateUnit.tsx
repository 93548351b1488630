/*
 * Draws the photo slots of the application form and starts their uploads. PhotoBox subscribes to
 * the bloc's map of uploaded photos and its map of pending ones and hands both to the slots, which
 * derive their look from them and keep no state. A tap picks a picture and gives its path to the
 * bloc, and the outcome returns through the two streams. The slot code ties it together, as key of
 * both maps and argument of the upload: "10" to "30" are part photos, "40" to "60" detail photos.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { assetUrl } from "../../../module_comm/unit/AssetImage";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Layout } from "../../../module_comm/unit/Layout";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { Spinner } from "../../../module_comm/unit/Spinner";
import { describeFailure } from "../../../module_dio/dio/ZvExpect";
import { localImageUrl, Picker } from "../../../platform/picker/Picker";
import type { PendingMap, PhotoMap, ServiceBloc } from "../../blocs/ServiceBloc";
import { CustDecoratedBox, CustDecoration } from "../../custom/CustDecoration";
import { ViewUnit } from "../../unit/ViewUnit";
import { PHOTO_UPLOAD_FAILED } from "../../utils/PhotoUpload";
import { Toast } from "../../utils/Toast";

/**
 * Only the part codes have an example picture. A detail code finds nothing here, which is why the
 * lookup in iGetImage is tested before use.
 */
const EXAMPLES: Record<string, string> = { "10": "icon_example_a", "20": "icon_example_b", "30": "icon_example_c" };
/**
 * The height has to be fixed: the content of a slot is positioned absolutely and would not give it
 * any height.
 */
const SLOT_HEIGHT = 90;

/**
 * Stretches over the nearest positioned ancestor, which for the slots is the relative box made by
 * frame.
 */
const fill: CSSProperties = { position: "absolute", inset: 0 };
const centred: CSSProperties = { ...fill, ...Layout.column, alignItems: "center", justifyContent: "center" };

/** What a slot holds: the photo being uploaded wins over the one uploaded before. */
function slotOf(photos: PhotoMap | undefined, pending: PendingMap | undefined, code: string): { path: string | null; uploading: boolean } {
  // With "b.jpg" pending and "a.jpg" uploaded for code "10", the slot shows b.jpg as uploading;
  // once the pending entry is gone it shows whatever the uploaded map holds. A map that is still
  // undefined counts as empty.
  const picked = pending?.get(code);
  if (picked) return { path: picked, uploading: true };
  return { path: photos?.get(code)?.path ?? null, uploading: false };
}

/**
 * Opens the gallery straight from the tap (browsers open a chooser only inside one) and uploads
 * the picked picture through the bloc; a failure is told and the slot shows what it held before.
 */
function pickFor(context: BuildContext, bloc: ServiceBloc, code: string): void {
  let picking: Promise<string | null>;
  try {
    // Called synchronously, with no await before it, to stay inside the tap. The try catches a
    // throw made before a promise exists; a later rejection goes to the second handler of then.
    picking = Picker.instance.pickImage();
  } catch {
    Toast.show(context, PHOTO_UPLOAD_FAILED);
    return;
  }
  picking.then(
    (path) => {
      // A null path means no picture was picked: nothing is uploaded, no message appears and the
      // slot stays as it was.
      if (path === null) return;
      // An upload failure gets its own described message. The handler for a failed picking does
      // not see it, since both are arguments of the same then.
      bloc.iUploadImage(path, code).catch((e: unknown) => Toast.show(context, describeFailure(e)));
    },
    () => Toast.show(context, PHOTO_UPLOAD_FAILED),
  );
}

function camera(): ReactElement {
  return ViewUnit.iIcon("icon_camera", { width: 24, height: 24 });
}

function spinner(): ReactElement {
  return (
    <div data-slot-spinner="" style={{ ...centred, background: Css.blackA3 }}>
      <Spinner colour={Css.white} size={24} />
    </div>
  );
}

/**
 * A hidden slot uses visibility, not display, so it keeps its share of the row. In a row 320 wide
 * with two gaps of 10, each slot is 100 wide even while only the first one shows. A null onTap is
 * how a caller makes the slot untappable.
 */
function frame(code: string, state: string, onTap: (() => void) | null, label: string, children: ReactNode, hidden = false): ReactElement {
  return (
    <div
      key={code}
      data-slot={code}
      data-state={state}
      style={{ position: "relative", flex: "1 1 0", minWidth: 0, height: SLOT_HEIGHT, borderRadius: 4, overflow: "hidden", visibility: hidden ? "hidden" : undefined }}
    >
      <InkWell label={label} onTap={onTap} style={{ ...fill }}>
        {children}
      </InkWell>
    </div>
  );
}

/** The photo slots of the application form. */
export class CreateUnit {
  /** The picture a slot shows: the picked file, else the example of a part slot, else nothing. */
  static iGetImage(path: string | null, code: string): ReactElement | null {
    // Any held photo wins over the example, whether it is still uploading or already uploaded.
    if (path !== null) {
      return <img data-slot-image="" src={localImageUrl(path)} alt="" style={{ ...fill, width: "100%", height: "100%", objectFit: "fill" }} />;
    }
    const example = EXAMPLES[code];
    return example ? <img src={assetUrl(example)} alt="" style={{ ...fill, width: "100%", height: "100%", objectFit: "cover" }} /> : null;
  }

  /** A part photo: always tappable, so a photo can be replaced. */
  static iCameraBuwei(context: BuildContext, bloc: ServiceBloc, photos: PhotoMap | undefined, pending: PendingMap | undefined, code: string): ReactElement {
    const { path, uploading } = slotOf(photos, pending, code);
    const state = uploading ? "uploading" : path ? "filled" : "empty";
    // The children lie on top of each other in this order. An empty slot shows the camera over the
    // example; during an upload the path is set, so the spinner covers the picked photo and the
    // camera is left out.
    return frame(
      code,
      state,
      () => pickFor(context, bloc, code),
      "上传部位图",
      <>
        {CreateUnit.iGetImage(path, code)}
        {path === null ? <div style={centred}>{camera()}</div> : null}
        {uploading ? spinner() : null}
      </>,
    );
  }

  /** A detail photo: tappable only while empty; once filled it can be neither replaced nor removed. */
  static iCameraXiJie(context: BuildContext, bloc: ServiceBloc, photos: PhotoMap | undefined, pending: PendingMap | undefined, code: string, shown: boolean): ReactElement {
    const { path, uploading } = slotOf(photos, pending, code);
    const state = uploading ? "uploading" : path ? "filled" : "empty";
    const empty = (
      <CustDecoratedBox decoration={new CustDecoration({ color: Palette.white, dashStrokeWidth: 1, dashGap: 4, dashColor: Palette.greyDD })} style={{ ...fill }}>
        <div style={centred}>
          {camera()}
          <div style={{ height: 4 }} />
          {ViewUnit.iText("上传细节图", { size: 12, color: Palette.grey65 })}
          {ViewUnit.iText("(最少1张)", { size: 10, color: Palette.grey99 })}
        </div>
      </CustDecoratedBox>
    );
    // The path is also set while uploading, so a second tap during an upload does nothing. If the
    // pending entry goes without leaving a photo, the path is null again and the slot can be
    // tapped once more.
    return frame(
      code,
      state,
      shown && path === null ? () => pickFor(context, bloc, code) : null,
      "上传细节图",
      <>
        {path === null ? empty : CreateUnit.iGetImage(path, code)}
        {uploading ? spinner() : null}
      </>,
      !shown,
    );
  }
}

/** "上传凭证": three part photos, then the detail photos, each shown once the one before holds a photo. */
export function PhotoBox({ context, bloc }: { context: BuildContext; bloc: ServiceBloc }): ReactElement {
  // The detail slots open on uploaded photos, not on pending ones: while "40" is uploading "50"
  // stays hidden, and it appears once the map holds "40". Before the first stream value only "40"
  // shows.
  const photos = useStream(bloc.buweiStream);
  const pending = useStream(bloc.pendingStream);
  const row: CSSProperties = { ...Layout.row, gap: 10, marginTop: 10 };
  return (
    <div data-photo-box="">
      <div style={{ ...Layout.row, alignItems: "baseline" }}>
        {ViewUnit.iText("上传凭证", { size: 14, weight: 600 })}
        {ViewUnit.iText("（请按照示例图拍摄）", { size: 12, color: Palette.grey99 })}
      </div>
      <div style={row}>{["10", "20", "30"].map((code) => CreateUnit.iCameraBuwei(context, bloc, photos, pending, code))}</div>
      <div style={row}>
        {CreateUnit.iCameraXiJie(context, bloc, photos, pending, "40", true)}
        {CreateUnit.iCameraXiJie(context, bloc, photos, pending, "50", photos?.has("40") ?? false)}
        {CreateUnit.iCameraXiJie(context, bloc, photos, pending, "60", photos?.has("50") ?? false)}
      </div>
    </div>
  );
}
