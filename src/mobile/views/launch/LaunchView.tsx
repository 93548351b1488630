import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { useBuildContext } from "../../../module_comm/bloc/BuildContext";
import { assetImage } from "../../../module_comm/unit/AssetImage";
import { SPKeys, SPUtil } from "../../../module_comm/util/SPUtil";
import { Toast } from "../../utils/Toast";
import { TimerUnit } from "./TimerUnit";
import { VideoUnit } from "./VideoUnit";
import { Css } from "../../../module_comm/unit/Palette";
import { Layout } from "../../../module_comm/unit/Layout";
import { afterNextPaint } from "../../../module_comm/nav/AfterPaint";
import { START_HOME_PARAM } from "./startHome";
import { warmFaces } from "../../../module_comm/unit/WarmFaces";
import { TOAST_FACE } from "../../../module_comm/util/ToastUtil";

export const ADVERT_VIDEO = `${import.meta.env.BASE_URL}assets/video/advert_video.mp4`;
/** the video plays this long before the screen leaves by itself */
export const LEAVE_AT_SECONDS = 8;
/** performance mark of the launch screen's first frame (read by the start-up benchmark) */
export const FIRST_FRAME_MARK = "launch-first-frame";

export { START_HOME_PARAM } from "./startHome";

/**
 * Test builds only: whether the page was opened with START_HOME_PARAM. The parameter is taken off
 * the address, so a reload shows the launch screen as a customer's does.
 */
function takeStartHome(): boolean {
  if (!__TEST_HOOKS__ || typeof location === "undefined") return false;
  const url = new URL(location.href);
  if (!url.searchParams.has(START_HOME_PARAM)) return false;
  url.searchParams.delete(START_HOME_PARAM);
  history.replaceState(history.state, "", url);
  return true;
}

/** True once the playback position, in whole seconds, has reached the leaving time. */
export function reachedLeaveTime(seconds: number): boolean {
  // an update may jump past the exact second: any position from 8 s on counts
  return Number.isFinite(seconds) && Math.trunc(seconds) >= LEAVE_AT_SECONDS;
}

/** The app's first screen: the advert video with the brand strip, then the guide or the home. */
export function LaunchView(): ReactElement {
  const context = useBuildContext();
  const controller = useRef<HTMLVideoElement | null>(null);
  const [done, setDone] = useState(false);
  const leaving = useRef(false);

  // the toast the bar's tap shows is the first text in its face: laid out ahead, while the video plays
  useEffect(() => warmFaces([TOAST_FACE]), []);
  useEffect(() => {
    requestAnimationFrame(() => {
      if (performance.getEntriesByName(FIRST_FRAME_MARK).length === 0) performance.mark(FIRST_FRAME_MARK);
    });
  }, []);

  const initListener = useCallback(() => {
    // the bar and the 8 s mark may both fire: leave once
    if (leaving.current) return;
    leaving.current = true;
    setDone(true);
    Toast.show(context, "开启您的购衣新体验之旅");
    const first = SPUtil.getBool(SPKeys.K_First, true);
    void context.navigator.pushReplacementNamed(first ? "RouteGuide" : "RouteIndex");
  }, [context]);

  useEffect(
    () => () => {
      // the player lets go of the video when the screen goes
      const v = controller.current;
      if (v) {
        v.pause();
        v.removeAttribute("src");
        v.load();
      }
    },
    [],
  );

  const [startHome] = useState(takeStartHome);
  useEffect(() => {
    if (!__TEST_HOOKS__ || !startHome) return;
    // the bar's road without its wait: after the first frame, with the stored first-run flag read
    let live = true;
    const cancel = afterNextPaint(() => void SPUtil.ready().then(() => live && initListener()));
    return () => {
      live = false;
      cancel();
    };
  }, [startHome, initListener]);

  const onPosition = useCallback(
    (seconds: number) => {
      if (reachedLeaveTime(seconds)) initListener();
    },
    [initListener],
  );

  return (
    <div data-screen="launch" style={{ height: "100%", ...Layout.column, background: Css.white }}>
      <div style={{ position: "relative", flex: "1 1 0", minHeight: 0, width: "100%" }}>
        <VideoUnit done={done} controller={controller} src={ADVERT_VIDEO} onPosition={onPosition} />
        <TimerUnit onTap={initListener} />
      </div>
      <div style={{ height: 120, boxSizing: "border-box", padding: "30px 0", ...Layout.row, justifyContent: "center", alignItems: "center", flex: "none" }}>
        {assetImage("icon_advert_vesk")}
      </div>
    </div>
  );
}
