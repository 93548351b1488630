/*
 * Connects the shared detail screen to redo applications by pairing the redo kind with actions
 * that call the redo bloc. The screen decides when to use them; the bloc does the requests and
 * provides the stream of details.
 */
import { useMemo, type ReactElement } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import type { RedoBloc } from "../../blocs/RedoBloc";
import type { RedoDetail } from "../../data/models/RedoItem";
import { REDO_KIND } from "./afterKinds";
import { addressBox, ContentBox, DetailScreen, infoBox, titleBox, type DetailActions } from "./detailFrame";

/**
 * No record id is stored here: each action receives it when called, so one set of actions serves
 * any redo of this bloc.
 */
function redoActions(bloc: RedoBloc): DetailActions<RedoDetail> {
  return {
    stream: (id) => bloc.detailStreamOf(id),
    load: (id) => bloc.iRedoDetail(id),
    withdraw: (id) => bloc.iCloseRedo(id),
    sign: (id) => bloc.iRedoSign(id),
  };
}

/** "重做详情": one redo application and what its status allows. The bloc is the list's. */
export function RedoDetailView({ bloc, redoId }: { bloc: RedoBloc; redoId: string }): ReactElement {
  // Keeps the same actions object across renders until the bloc changes.
  const actions = useMemo(() => redoActions(bloc), [bloc]);
  return <DetailScreen kind={REDO_KIND} id={redoId} actions={actions} />;
}

RedoDetailView.iTitleBox = (detail: RedoDetail) => titleBox(REDO_KIND, detail);
RedoDetailView.iShowAddress = (_context: BuildContext, detail: RedoDetail) => addressBox(REDO_KIND, detail);
// Runs outside a component's hooks, so it builds a new set of actions on each call.
RedoDetailView.iContentBox = (bloc: RedoBloc, _context: BuildContext, detail: RedoDetail) => (
  <ContentBox kind={REDO_KIND} detail={detail} actions={redoActions(bloc)} />
);
RedoDetailView.iInfoBox = (detail: RedoDetail) => infoBox(REDO_KIND, detail);
