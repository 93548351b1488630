// Test-only demo of the photo pipeline: one slot that picks from the gallery, compresses and
// uploads, and shows the picked file with the archive id that came back.
import { useEffect, useRef, useState, type ReactElement } from "react";
import { SpinLoading } from "antd-mobile";
import { useBuildContext } from "../src/module_comm/bloc/BuildContext";
import { SPUtil } from "../src/module_comm/util/SPUtil";
import { ToastUtil } from "../src/module_comm/util/ToastUtil";
import { Css } from "../src/module_comm/unit/Palette";
import { CustbarMuster } from "../src/mobile/unit/CustbarMuster";
import { ViewUnit } from "../src/mobile/unit/ViewUnit";
import { pickAndUpload, type UploadedPhoto } from "../src/mobile/utils/PhotoUpload";
import { localImageUrl } from "../src/platform/picker/Picker";

function PhotoSlotDemo(): ReactElement {
  const context = useBuildContext();
  const [ready, setReady] = useState(false);
  const [photo, setPhoto] = useState<UploadedPhoto | null>(null);
  const [uploading, setUploading] = useState(false);
  // the latest tap wins: an older pick answering last changes nothing
  const latest = useRef(0);
  useEffect(() => {
    void SPUtil.ready().then(() => setReady(true));
  }, []);

  const tap = () => {
    const mine = ++latest.current;
    // the chooser opens inside the tap itself
    pickAndUpload({ onPicked: () => mine === latest.current && setUploading(true) }).then(
      (done) => {
        if (mine !== latest.current) return;
        setUploading(false);
        if (done) setPhoto(done);
      },
      (e: unknown) => {
        if (mine !== latest.current) return;
        setUploading(false);
        ToastUtil.show(context, e instanceof Error ? e.message : String(e));
      },
    );
  };

  const body = (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        data-testid="photo-slot"
        data-state={uploading ? "uploading" : photo ? "filled" : "empty"}
        disabled={!ready}
        onClick={tap}
        style={{ position: "relative", width: 100, height: 100, padding: 0, border: `1px dashed ${Css.grey99}`, background: Css.white }}
      >
        {photo ? (
          <img data-testid="photo-image" src={localImageUrl(photo.path)} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
        ) : uploading ? null : (
          <span style={{ color: Css.grey99, fontSize: 12 }}>上传图片</span>
        )}
        {uploading && (
          <span data-testid="photo-spinner" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <SpinLoading style={{ "--size": "24px" }} />
          </span>
        )}
      </button>
      <p data-testid="photo-id">{photo?.id ?? ""}</p>
      <p data-testid="photo-path">{photo?.path ?? ""}</p>
    </div>
  );
  return ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title: "上传图片" }), body, context);
}

export const demos: Record<string, () => ReactElement> = {
  "photo-slot": () => <PhotoSlotDemo />,
};
