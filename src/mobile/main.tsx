import { createRoot } from "react-dom/client";
import { ReplaySubject } from "rxjs";
import { BlocProvider } from "../module_comm/bloc/BlocProvider";
import { GlobalBloc } from "../module_basic/bloc/GlobalBloc";
import { IndexBloc } from "./blocs/IndexBloc";
import { Global } from "./comm/Global";
import { GlobalView } from "./views/GlobalView";

/** Creates the two root blocs and starts the app inside their providers. */
function startApp(): void {
  const globalBloc = new GlobalBloc();
  const indexBloc = new IndexBloc(new ReplaySubject<number>(1), new ReplaySubject<string>(1));
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <BlocProvider bloc={globalBloc} type={GlobalBloc}>
      <BlocProvider bloc={indexBloc} type={IndexBloc}>
        <GlobalView />
      </BlocProvider>
    </BlocProvider>,
  );
}

function main(): void {
  // not awaited: the start-up finishes in the background
  void Global.init(startApp);
}

main();
