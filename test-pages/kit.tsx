// Test-only page: mounts one kit demo by name (?demo=...) for the browser checks.
// kit-a.tsx and kit-b.tsx each export `demos: Record<string, () => ReactElement>`;
// the chosen demo becomes the home screen of the app's root (overlay host, navigator, zh-CN locale).
import { createRoot } from "react-dom/client";
import type { ReactElement } from "react";
import { AppRoot } from "../src/module_comm/nav/AppRoot";
import { BlocProvider } from "../src/module_comm/bloc/BlocProvider";
import { GlobalBloc } from "../src/module_basic/bloc/GlobalBloc";
import { demos as demosA } from "./kit-a";
import { demos as demosB } from "./kit-b";
import { demos as demosPictures } from "./kit-pictures";
import { demos as demosAddress } from "./kit-address";
import { demos as demosCoupon } from "./kit-coupon";
import { demos as demosAdvise } from "./kit-advise";
import { demos as demosPicker } from "./kit-picker";
import { demos as demosAfter } from "./kit-after";
import { giveShellScreens } from "../src/mobile/views/shell/screenPorts";

const demos: Record<string, () => ReactElement> = { ...demosA, ...demosB, ...demosPictures, ...demosAddress, ...demosCoupon, ...demosAdvise, ...demosPicker, ...demosAfter };
// "#demo=" as well: once the app's worker runs, it answers an address with a query by the app's
// own page, while the hash never reaches it
const name = new URLSearchParams(location.search).get("demo") ?? new URLSearchParams(location.hash.slice(1)).get("demo") ?? "";
const root = createRoot(document.getElementById("root")!);
const make = demos[name];
// the app's root bloc, as the app has it above every screen (the goods detail asks for it)
const globalBloc = new GlobalBloc(async () => ({ appName: "kit", buildNumber: "1", version: "1.0.0", packageName: "kit" }));
// the screens the app's shell gives its openers (the goods detail, the coupon centre's group pages)
giveShellScreens();
root.render(
  make ? (
    <BlocProvider type={GlobalBloc} bloc={globalBloc}>
      <AppRoot home={make()} routes={{}} />
    </BlocProvider>
  ) : (
    <p>unknown demo "{name}": {Object.keys(demos).join(", ")}</p>
  ),
);
