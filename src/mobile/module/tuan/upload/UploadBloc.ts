import type { Observable } from "rxjs";
import { BlocBase } from "../../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../../module_comm/bloc/ValueSubject";
import { SPKeys, SPUtil } from "../../../../module_comm/util/SPUtil";
import { Loader } from "../../../../module_comm/util/Loader";
import { ZvDio } from "../../../../module_dio/dio/ZvDio";
import { expectData } from "../../../../module_dio/dio/ZvExpect";
import type { GalleryPicker } from "../../../../platform/picker/Picker";
import { pickAndUpload } from "../../../utils/PhotoUpload";
import { Toast } from "../../../utils/Toast";
import { OUTCOME_PLACES, UnknownOutcome } from "../../../utils/UnknownOutcome";

export const VOUCHER_PATH = "gateway/shopping/group/voucher/upload";

/** The payment voucher of one group purchase: the picked picture, its upload and its registration. */
export class UploadBloc extends BlocBase {
  static override blocName = "UploadBloc";

  /** archive id of the uploaded picture; unset until an upload has answered */
  archiveId: string | null = null;
  /** set by the opener: the local path of the picked picture ("" once a failed upload let it go) */
  pathSubject = new ValueSubject<string>();
  /** tests hand in their own */
  picker?: GalleryPicker;

  get pathStream(): Observable<string> {
    return this.pathSubject.stream;
  }

  /**
   * Picks a picture from the gallery, shows it and uploads it under the loader. A failed upload
   * says so and gives the box back, so another picture can be chosen.
   */
  async iSelectVoucher(context: BuildContext): Promise<void> {
    try {
      await pickAndUpload({
        picker: this.picker,
        onPicked: (path) => {
          this.pathSubject.add(path);
          Loader.show(context);
        },
      }).then((photo) => {
        if (photo) this.archiveId = photo.id;
      });
    } catch {
      this.pathSubject.add("");
      Toast.show(context, "上传失败");
    } finally {
      Loader.dismiss();
    }
  }

  private async _iStoreUploadVoucher(groupId: string, payArchiveId: string): Promise<unknown> {
    const body = { customer: SPUtil.getString(SPKeys.K_CustomerId), groupId, payArchiveId };
    return expectData(await ZvDio.iPost<unknown>(VOUCHER_PATH, body));
  }

  /** "确认上传": registers the voucher; true once the gateway took it. */
  async iUploadVoucher(context: BuildContext, groupId: string): Promise<boolean> {
    const id = this.archiveId;
    if (id === null || id === "") {
      Toast.show(context, "请先上传付款凭证");
      return false;
    }
    Loader.show(context);
    try {
      await this._iStoreUploadVoucher(groupId, id);
      return true;
    } catch (e) {
      // the detail below loads the purchase again when this screen closes: it shows whether the voucher arrived
      UnknownOutcome.tell(context, e, OUTCOME_PLACES.voucher, () => context.route?.close());
      return false;
    } finally {
      Loader.dismiss();
    }
  }

  dispose(): void {
    this.pathSubject.close();
  }
}
