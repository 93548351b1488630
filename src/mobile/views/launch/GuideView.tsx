/*
 * Shows three full-width pages in a sideways scrolling track that snaps to each page, with a row
 * of dots over it. The browser does the paging; the scroll position is only read back to work out
 * which dot is current. The last page alone carries the button, which marks the first run as over
 * and replaces the guide with the home.
 */
import { useCallback, useRef, useState, type ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { assetUrl } from "../../../module_comm/unit/AssetImage";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { ViewButton } from "../../unit/ViewButton";
import { ViewUnit } from "../../unit/ViewUnit";
import { Toast } from "../../utils/Toast";
import { Palette, Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";

/**
 * The three arrays are matched by index, and this one's length sets the number of pages and dots,
 * the highest page and which page gets the button. A new page needs an entry in each array, and
 * its image name must be unique because it is also the React key.
 */
export const GUIDE_IMAGES = ["icon_guide_1", "icon_guide_2", "icon_guide_3"] as const;
export const GUIDE_TITLES = ["您与服装生产线", "重新定义服装本质", "人工智能无界沟通"] as const;
export const GUIDE_SUBTITLES = ["仅隔一个Telvano的距离", "打造您的专属品味", "成为您的私人裁缝"] as const;

/** The first-run guide: three pages; the button of the last one ends the first run for good. */
export function GuideView(): ReactElement {
  const context = useBuildContext();
  const [page, setPage] = useState(0);
  const track = useRef<HTMLDivElement | null>(null);

  // Runs on every scroll event. Setting the page it already has changes nothing, so the dots move
  // only when the nearest page changes.
  const onScroll = useCallback(() => {
    const el = track.current;
    // Without a width the division below could give NaN, which no dot's index equals, so no dot
    // would be current.
    if (!el || el.clientWidth === 0) return;
    // Picks the nearest page: at a width of 360, a scrollLeft of 170 gives 0.47 and page 0, while
    // 200 gives 0.56 and page 1. The clamp keeps an overscrolled position, such as a negative one,
    // within 0 to 2.
    setPage(Math.min(GUIDE_IMAGES.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  }, []);

  const start = () => {
    Toast.show(context, "立即体验");
    // LaunchView reads this flag with a default of true, so only a stored false sends the next
    // start to RouteIndex instead of back here. Opening the home does not wait for the write.
    void SPUtil.setBool(SPKeys.K_First, false);
    void context.navigator.pushReplacementNamed("RouteIndex");
  };

  return (
    <div data-screen="guide" style={{ position: "relative", height: "100%", background: Css.white }}>
      <div
        ref={track}
        onScroll={onScroll}
        style={{
          height: "100%",
          ...Layout.row,
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
        }}
      >
        {GUIDE_IMAGES.map((image, i) => (
          <section
            key={image}
            data-guide-page={i}
            style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always", ...Layout.column, alignItems: "center" }}
          >
            <div style={{ flex: "1 1 0", minHeight: 0, width: "100%", ...Layout.column, alignItems: "center" }}>
              <div style={{ height: 80, flex: "none" }} />
              {ViewUnit.iText(GUIDE_TITLES[i], { size: 24, height: 1.4 })}
              {ViewUnit.iText(GUIDE_SUBTITLES[i], { size: 24, height: 1.4 })}
              <div style={{ flex: "1 1 0", minHeight: 0, width: "100%", marginTop: 40, ...Layout.row, justifyContent: "center" }}>
                <img src={assetUrl(image)} alt="" draggable={false} style={{ width: "100%", height: "100%", objectFit: "contain", objectPosition: "center top" }} />
              </div>
            </div>
            <div style={{ marginBottom: 100, minHeight: 40, flex: "none" }}>
              {i === GUIDE_IMAGES.length - 1
                ? ViewButton.iButton(Palette.transparent, 40, 1, ViewUnit.iText("立即体验", { weight: 600 }), start, {
                    padding: { left: 40, right: 40 },
                    borderColor: Palette.black,
                    borderWidth: 1,
                  })
                : null}
            </div>
          </section>
        ))}
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 60, ...Layout.row, justifyContent: "center", alignItems: "center", pointerEvents: "none" }}>
        {GUIDE_IMAGES.map((image, i) => (
          <span
            key={image}
            data-guide-dot={i === page ? "current" : ""}
            style={{
              margin: 6,
              width: i === page ? 8 : 4,
              height: i === page ? 8 : 4,
              borderRadius: "50%",
              background: i === page ? Css.grey29 : Css.greyE1,
            }}
          />
        ))}
      </div>
    </div>
  );
}
