import { memo, type CSSProperties, type ReactElement } from "react";
import { Swiper } from "antd-mobile";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Css, Palette } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { NetImage } from "../../../module_comm/util/PictureCache";
import type { HomeTabBanner } from "../../data/models/HomeData";
import { ViewUnit } from "../../unit/ViewUnit";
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
        {ViewUnit.iText(title, { size: 42, weight: 600 })}
        {ViewUnit.iText(banner.classifyDesc ?? "", { weight: 600 })}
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
          {ViewUnit.iText("查看更多", { size: 16, weight: 600, color: Palette.black })}
        </InkWell>
      </div>
    </div>
  );
}

/** One group's banners as a vertical carousel that neither loops nor plays by itself. */
export const HomeTabView = memo(function HomeTabView({ banners }: { banners: HomeTabBanner[] | null }): ReactElement {
  const list = banners ?? [];
  if (list.length === 0) return <div data-carousel="empty" style={{ width: "100%", height: "100%", background: Css.white }} />;
  return (
    <div data-carousel={list.length} style={{ width: "100%", height: "100%" }}>
      <Swiper
        direction="vertical"
        loop={false}
        autoplay={false}
        style={{ "--height": "100%", height: "100%" } as CSSProperties}
        indicatorProps={{ style: { right: 10 } }}
      >
        {list.map((b, i) => (
          <Swiper.Item key={i}>
            <BannerPage banner={b} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});
