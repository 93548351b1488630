/*
 * Lets the employee pick one suit of a group purchase and passes it on to the goods screen. The
 * first load runs through the refresh controller, whose snapshot decides between loader and
 * failure page, while the data itself arrives on the bloc's infoStream. A tap on a tick goes to
 * the bloc, which republishes the purchase and whether a suit is selected; the second stream
 * drives the look of the confirm button. Nothing is kept in component state, so the bloc alone
 * knows the choice.
 */
import { useCallback, useSyncExternalStore, type ReactElement } from "react";
import { useBloc } from "../../../module_comm/bloc/BlocProvider";
import { useOnCreate } from "../../../module_comm/bloc/BlocView";
import { useBuildContext, type BuildContext } from "../../../module_comm/bloc/BuildContext";
import { useStream } from "../../../module_comm/bloc/useStream";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import { CustStateview } from "../../../module_comm/refresh/CustStateview";
import { useRefreshController } from "../../../module_comm/refresh/RefreshController";
import { firstLoadPending, RefreshFailed } from "../../../module_comm/refresh/RefreshList";
import { InkWell } from "../../../module_comm/unit/InkWell";
import { Palette } from "../../../module_comm/unit/Palette";
import { ViewButton } from "../../../module_comm/unit/ViewButton";
import { CustCheckbox } from "../../custom/CustCheckbox";
import { CustbarMuster } from "../../unit/CustbarMuster";
import { ViewUnit } from "../../unit/ViewUnit";
import { RouteUtils } from "../../utils/RouteUtils";
import { Toast } from "../../utils/Toast";
import { Utils } from "../../utils/Utils";
import type { CategoryList } from "./info/InfoData";
import { hasLeft, TSelectBloc } from "./TSelectBloc";
import { TGoodsBloc } from "./TGoodsBloc";
import { TGoodsView } from "./TGoodsView";
import styles from "./TSelectView.module.css";

/** The goods of the chosen suit take the suit choice's place. */
export function iJumpTGoodsView(context: BuildContext, bloc: TSelectBloc, couponId: string): void {
  const suit = bloc.chosen;
  // Without a chosen suit there is nothing to show next, so the screen stays as it is.
  if (!suit) return;
  void RouteUtils.iPushReplaceBloc(context, TGoodsBloc, new TGoodsBloc(new ValueSubject()), <TGoodsView suit={suit} couponId={couponId} />);
}

/** The card of one suit: name and what is left, the tick, the strip of its goods' pictures. */
function iListItem(context: BuildContext, bloc: TSelectBloc, suit: CategoryList, index: number): ReactElement {
  // The tick needs stock as well as the flag: a suit flagged as selected with 0 left is drawn
  // unticked.
  const ticked = hasLeft(suit) && suit.isSelected;
  const onTick = () => {
    // A suit that has run out is refused here, before the bloc is asked. iSelectList does not look
    // at the remaining count, so without this check it would select an empty suit.
    if (!hasLeft(suit)) Toast.show(context, "套装已没有剩余");
    else bloc.iSelectList(index);
  };
  return (
    <div key={index} data-suit={suit.categoryId ?? ""} data-ticked={ticked} className={styles.suit}>
      <div className={styles.suitHead}>
        <div className={styles.suitName}>
          {ViewUnit.iText(suit.categoryName ?? "", { size: 15, weight: 600, overflow: "ellipsis" })}
          <div data-left="" className={styles.left}>
            {ViewUnit.iText(`剩余 ${suit.lastQuantity ?? 0} 套`, { size: 12, color: Palette.grey99 })}
          </div>
        </div>
        <InkWell label={`选择${suit.categoryName ?? ""}`} onTap={onTick} className={styles.tick}>
          {/* the tap decides, not the value the box would report: a chosen suit stays chosen */}
          <CustCheckbox value={ticked} onChanged={() => undefined} />
        </InkWell>
      </div>
      <div data-strip="" className={styles.strip}>
        {(suit.goodsList ?? []).map((g, i) => (
          <div key={i} className={styles.stripTile}>
            {ViewUnit.iCover(4, Utils.iCoverUrl(g.goodsPicId), { width: 80, height: 80 })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The suit choice of a group coupon; the purchase loads at once. */
export function TSelectView({ couponId, groupId, title }: { couponId: string; groupId: string; title: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(TSelectBloc);
  const controller = useRefreshController();
  // Subscribing to the controller makes the component render again when the load fails, an event
  // on which infoStream publishes nothing.
  const snap = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The same function serves the first load and the retry. Its identity changes only with the
  // bloc, the context or the group id.
  const load = useCallback(() => bloc.iGetTuanInfo(context, groupId), [bloc, context, groupId]);
  // The failure reaches the page through the controller's snapshot. The empty catch only keeps the
  // rejected promise from being reported as unhandled.
  useOnCreate(() => void controller.watch(load()).catch(() => undefined));
  const info = useStream(bloc.infoStream);
  // Undefined before the first load has finished, which counts as not selected.
  const selected = useStream(bloc.selectedStream) === true;

  let list: ReactElement;
  // Undefined means that no purchase has been published yet: either the first load is still
  // running or it has failed. Once there is data, the list is drawn whatever the snapshot says.
  if (info === undefined) {
    list = firstLoadPending(snap, undefined) ? (
      CustStateview.iLoader()
    ) : (
      <div className={styles.failed}>
        <RefreshFailed controller={controller} onRefresh={load} message={snap.refreshError ?? ""} />
      </div>
    );
  } else {
    list = <div className={styles.list}>{(info.categoryList ?? []).map((s, i) => iListItem(context, bloc, s, i))}</div>;
  }
  const body = (
    <div className={styles.body}>
      <div data-notice="" className={styles.notice}>
        {ViewUnit.iText("请在以下商品中选择一个套装", { size: 12, color: Palette.grey65 })}
      </div>
      {list}
    </div>
  );
  const onConfirm = () => {
    // The button can be tapped even while it is grey, and the tap then explains what is missing.
    // This also covers a tap before the purchase has loaded.
    if (!selected) Toast.show(context, "请选中一款套装");
    else iJumpTGoodsView(context, bloc, couponId);
  };
  const bottom = (
    <div data-confirm={selected ? "ready" : "none"} className={styles.bottom}>
      {ViewButton.iButton(ViewUnit.iText("确认", { size: 15, color: Palette.white }), 40, onConfirm, { backColor: selected ? Palette.black : Palette.grey99, width: 240 })}
    </div>
  );
  return (
    <div data-screen="group-select" className={styles.screen}>
      {ViewUnit.iScaffold(CustbarMuster.iDefault(context, { title }), body, context, { bottom, color: Palette.greyF5 })}
    </div>
  );
}
