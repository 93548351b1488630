// The smallest toolkit app the start-up benchmark compares the app with: five tabs over the
// toolkit's tab bar, a toast and a pull-to-refresh page, nothing of ours.
import { useState, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { PullToRefresh, TabBar, Toast, unstableSetRender } from "antd-mobile";

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
});

const TABS = ["首页", "分类", "扫码", "购物车", "我的"];

function App(): ReactElement {
  const [tab, setTab] = useState("0");
  return (
    <div data-screen="index" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: "1 1 0", minHeight: 0, overflow: "auto" }}>
        <PullToRefresh onRefresh={async () => void Toast.show("已刷新")}>
          <div style={{ height: 600, padding: 16 }}>{TABS[Number(tab)]}</div>
        </PullToRefresh>
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {TABS.map((t, i) => (
          <TabBar.Item key={String(i)} title={t} data-tab={i} />
        ))}
      </TabBar>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<App />);
