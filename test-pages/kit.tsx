// Test-only page: mounts one kit demo by name (?demo=...) for the browser checks.
// kit-a.tsx and kit-b.tsx each export `demos: Record<string, () => ReactElement>`;
// the chosen demo becomes the home screen of the app's root (overlay host, navigator, zh-CN locale).
import { createRoot } from "react-dom/client";
import type { ReactElement } from "react";
import { AppRoot } from "../src/module_comm/nav/AppRoot";
import { demos as demosA } from "./kit-a";
import { demos as demosB } from "./kit-b";
import { demos as demosPictures } from "./kit-pictures";
import { demos as demosAddress } from "./kit-address";
import { demos as demosCoupon } from "./kit-coupon";
import { demos as demosAdvise } from "./kit-advise";

const demos: Record<string, () => ReactElement> = { ...demosA, ...demosB, ...demosPictures, ...demosAddress, ...demosCoupon, ...demosAdvise };
// "#demo=" as well: once the app's worker runs, it answers an address with a query by the app's
// own page, while the hash never reaches it
const name = new URLSearchParams(location.search).get("demo") ?? new URLSearchParams(location.hash.slice(1)).get("demo") ?? "";
const root = createRoot(document.getElementById("root")!);
const make = demos[name];
root.render(make ? <AppRoot home={make()} routes={{}} /> : <p>unknown demo "{name}": {Object.keys(demos).join(", ")}</p>);
