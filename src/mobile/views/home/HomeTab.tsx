import type { ReactElement } from "react";
import { BlocProvider } from "../../../module_comm/bloc/BlocProvider";
import { HomeBloc } from "../../blocs/HomeBloc";
import { HomeView } from "./HomeView";

let page: ReactElement | null = null;

/** The home tab page, made once and kept alive with its bloc. */
export function homeTabPage(): ReactElement {
  page ??= (
    <BlocProvider bloc={new HomeBloc()} type={HomeBloc}>
      <HomeView />
    </BlocProvider>
  );
  return page;
}
