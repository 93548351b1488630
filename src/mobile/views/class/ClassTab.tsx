import type { ReactElement } from "react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { ClassBloc, type SuitOpener } from "../../blocs/ClassBloc";
import { ClassView } from "./ClassView";

let page: ReactElement | null = null;

/** The catalogue tab page, made once and kept alive with its bloc; `openSuit` opens a loaded suit. */
export function classTabPage(openSuit: SuitOpener): ReactElement {
  if (!page) {
    const bloc = new ClassBloc();
    bloc.suitOpener = openSuit;
    page = (
      <BlocProvider bloc={bloc} type={ClassBloc}>
        <ClassView />
      </BlocProvider>
    );
  }
  return page;
}
