import { memo, useState, type CSSProperties, type ReactElement, type UIEvent } from "react";
import { PageIndicator } from "antd-mobile";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { NetImage } from "../../../module_comm/util/PictureCache";
import type { HomeTabBanner } from "../../data/models/HomeData";
import { appText } from "../../unit/AppText";
import { openGoodsList } from "../search/searchRoutes";

function BannerPage({ banner }: { banner: HomeTabBanner }): ReactElement {
  const context = useBuildContext();
  const title = banner.classifyText ?? "";
  return (
    <div data-banner={banner.classifyCode ?? ""} style={{ position: "relative", width: "100%", height: "100%", background: Css.white }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <NetImage src={banner.classifyImage ?? ""} width="100%" height="100%" fit="cover" />
      </div>
      <div style={{ position: "absolute", inset: 0, ...Layout.column, alignItems: "center", justifyContent: "center" }}>
        {appText(title, { size: 42, weight: 600 })}
        {appText(banner.classifyDesc ?? "", { weight: 600 })}
        <InkWell
          label="查看更多"
          onTap={() => openGoodsList(context, { title, code: banner.classifyCode })}
          style={{
            marginTop: 10,
            width: 140,
            height: 32,
            boxSizing: "border-box",
            borderRadius: 16,
            border: `1px solid ${Css.black}`,
            ...Layout.row,
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {appText("查看更多", { size: 16, weight: 600, color: Palette.black })}
        </InkWell>
      </div>
    </div>
  );
}

/**
 * One group's banners as a vertical carousel that neither loops nor plays by itself. The browser
 * scrolls it, snapping a whole banner at a time: no springs and no gesture code come with the home.
 */
export const HomeTabView = memo(function HomeTabView({ banners }: { banners: HomeTabBanner[] | null }): ReactElement {
  const list = banners ?? [];
  const [current, setCurrent] = useState(0);
  if (list.length === 0) return <div data-carousel="empty" style={{ width: "100%", height: "100%", background: Css.white }} />;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const index = Math.min(list.length - 1, Math.max(0, Math.round(el.scrollTop / Math.max(1, el.clientHeight))));
    setCurrent(index);
  };
  return (
    <div data-carousel={list.length} style={{ position: "relative", zIndex: 0, width: "100%", height: "100%", overflow: "hidden" }}>
      <div onScroll={onScroll} style={track}>
        {list.map((b, i) => (
          <div key={i} style={slide}>
            <BannerPage banner={b} />
          </div>
        ))}
      </div>
      <div style={{ position: "absolute", right: 10, top: "50%", transform: "translateY(-50%)" }}>
        <PageIndicator direction="vertical" total={list.length} current={Math.min(current, list.length - 1)} />
      </div>
    </div>
  );
});

const track: CSSProperties = {
  width: "100%",
  height: "100%",
  overflowX: "hidden",
  overflowY: "auto",
  scrollSnapType: "y mandatory",
  overscrollBehavior: "contain",
  scrollbarWidth: "none",
  touchAction: "pan-y",
};
const slide: CSSProperties = { position: "relative", width: "100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always" };
