import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { textView } from "../../module_comm/unit/TextView";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { expectData } from "../../module_dio/dio/ZvExpect";
import type { TextEditingController } from "../unit/TextEditingController";
import { MatchUtil } from "../utils/MatchUtil";
import { Toast } from "../utils/Toast";
import "../../module_comm/unit/InkWell.css";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./CustSendButton.module.css";

export const SMS_PATH = "gateway/message/sms/registByMobile";
const IDLE_LABEL = "获取验证码";
const IDLE_COLOUR = Palette.grey33;
const COUNTING_COLOUR = Palette.grey9E;
const TOTAL_MS = 60000;
const TICK_MS = 1000;

export interface CustSendButtonProps {
  /** the phone field of the same screen; the button only reads it */
  controller: TextEditingController;
}

/**
 * The "获取验证码" button: asks the gateway to send an SMS code to the number typed in the phone
 * field, then counts 60 seconds down on its label.
 */
export function CustSendButton({ controller }: CustSendButtonProps): ReactElement {
  const context = useBuildContext();
  const [label, setLabel] = useState(IDLE_LABEL);
  const [colour, setColour] = useState(IDLE_COLOUR);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel();
    };
  }, []);

  const onTick = useCallback((left: number) => {
    const seconds = left / 1000;
    if (seconds === 0) {
      cancel();
      setLabel(IDLE_LABEL);
      setColour(IDLE_COLOUR);
    } else {
      setLabel(`${Math.trunc(seconds)}s 后重新获取`);
      setColour(COUNTING_COLOUR);
    }
  }, []);

  /** Starts the 60 s countdown unless one is running. */
  const startCountDown = useCallback(() => {
    if (timer.current !== null || !mounted.current) return;
    // the seconds left follow the clock, so a paused page does not stretch the wait
    const end = Date.now() + TOTAL_MS;
    timer.current = setInterval(() => {
      const left = Math.max(0, Math.round((end - Date.now()) / TICK_MS) * TICK_MS);
      onTick(left);
    }, TICK_MS);
    onTick(TOTAL_MS);
  }, [onTick]);

  const doSendSms = async () => {
    const mobile = controller.text;
    if (!MatchUtil.hasMobile(mobile)) {
      Toast.show(context, "请输入正确的手机号码");
      return;
    }
    let sent = false;
    try {
      const result = await ZvDio.iPost(SMS_PATH, { mobile });
      expectData(result);
      // a 200 whose success flag is not set sent no code either
      sent = result.success === true;
    } catch {
      // a refusal or an unreadable reply: nothing is shown, nothing changes, the user may press again
    }
    // the screen may have gone while the request ran: then nothing is left to count on
    if (sent && mounted.current) startCountDown();
  };

  return (
    <button
      type="button"
      className={`zv-ink ${styles.button}`}
      data-sms=""
      onClick={() => void doSendSms()}
    >
      {textView(label, { color: colour, size: 12, weight: 600, lines: 1 })}
    </button>
  );
}
