import { BlocBase } from "../../module_comm/bloc/BlocBase";

/** A bloc without state, for pages that only need a provider of their own. */
export class BlankBloc extends BlocBase {
  static override blocName = "BlankBloc";

  dispose(): void {
    // nothing to release
  }
}
