import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ToastUtil } from "../../module_comm/util/ToastUtil";

/** The app's toast: a short message near the bottom of the screen for 2000 ms. */
export class Toast {
  static show(context: BuildContext | null | undefined, message: string): void {
    ToastUtil.show(context, message);
  }
}
