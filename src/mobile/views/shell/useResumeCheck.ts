import { useEffect, useEffectEvent } from "react";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { AppLifecycle } from "../../../platform/lifecycle/AppLifecycle";
import type { IndexBloc } from "../../blocs/IndexBloc";

/** the clipboard is read this long after the app is back in the foreground */
export const RESUME_CHECK_MS = 500;

/** Each return of the app to the foreground checks the clipboard for a shared pass-phrase. */
export function useResumeCheck(context: BuildContext, indexBloc: IndexBloc): void {
  const check = useEffectEvent(() => void indexBloc.iCheckBoardData(context));
  useEffect(
    () =>
      AppLifecycle.addObserver((state) => {
        // a one-shot delay, not cancelled when the app leaves again within it
        if (state === "resumed") setTimeout(() => check(), RESUME_CHECK_MS);
      }),
    [],
  );
}
