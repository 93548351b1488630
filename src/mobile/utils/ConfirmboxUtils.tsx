import type { ReactElement } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { showDialog } from "../../module_comm/nav/Overlay";
import { NetImage } from "../../module_comm/util/PictureCache";
import { Icons } from "../../module_comm/unit/Icons";
import { textView } from "../../module_comm/unit/TextView";
import { CustConfirmAction } from "../custom/CustConfirmAction";
import { CustConfirmbox } from "../custom/CustConfirmbox";
import { ViewButton } from "../unit/ViewButton";
import { ViewUnit } from "../unit/ViewUnit";
import { ZoomView } from "../unit/ZoomView";
import { Palette, Css } from "../../module_comm/unit/Palette";
import styles from "./ConfirmboxUtils.module.css";

/** One paragraph of a terms text: "A" a heading line, "B" body text, "C" a small note. */
export interface ArgumentParagraph {
  value: string;
  style: string;
}

/** Closes the dialog it belongs to; `result` resolves when it is closed. */
export interface DialogHandle {
  result: Promise<unknown>;
  close(): void;
}

function label(text: string, strong = false): ReactElement {
  return <span className={strong ? `${styles.action} ${styles.actionDefault}` : styles.action}>{text}</span>;
}

/** The app's confirmation, picture and terms dialogs. */
export class ConfirmboxUtils {
  /**
   * A yes/no question: "取消" closes it, "确定" closes it and then runs `onSubmit`; a tap outside
   * closes it without running anything.
   */
  static iShowDefault(
    context: BuildContext,
    onSubmit: (() => void) | null | undefined,
    title: string,
    o: { content?: string | null } = {},
  ): DialogHandle {
    const content = o.content ?? "";
    const handle = showDialog<void>(context, (close) => (
      <CustConfirmbox
        title={<span className={styles.title}>{title}</span>}
        content={
          content === "" ? undefined : (
            <div className={styles.message}>
              <span className={styles.messageText}>{content}</span>
            </div>
          )
        }
        actions={[
          <CustConfirmAction key="cancel" isDefaultAction={false} onPressed={() => close()} child={label("取消")} />,
          <CustConfirmAction
            key="ok"
            isDefaultAction
            onPressed={() => {
              close();
              onSubmit?.();
            }}
            child={label("确定", true)}
          />,
        ]}
        insetAnimationDuration={100}
        insetAnimationCurve="decelerate"
      />
    ));
    return { result: handle.result, close: () => handle.close() };
  }

  /** The picture at `url` over a black screen, to pinch and move; a tap on it or on the close icon closes it. */
  static iShowPicture(context: BuildContext, url: string): DialogHandle {
    const handle = showDialog<void>(
      context,
      (close) => (
        <div data-picture-viewer="" className={styles.viewer}>
          <div className={styles.pictureArea}>
            {ViewUnit.iContainer({
              alignment: "center",
              onClick: () => close(),
              child: (
                <ZoomView>
                  <NetImage
                    src={url}
                    width="100%"
                    fit="contain"
                    placeholder={<div className={styles.pictureState}>{Icons.more(24, Palette.white)}</div>}
                    fallback={<div className={styles.pictureState}>{Icons.error(24, Palette.white)}</div>}
                  />
                </ZoomView>
              ),
            })}
          </div>
          <div className={styles.closeCorner}>
            {ViewUnit.iContainer({
              padding: 16,
              margin: { top: 20 },
              onClick: () => close(),
              child: ViewUnit.iIcon("icon_close", { width: 16, height: 16, color: Palette.white }),
            })}
          </div>
        </div>
      ),
      { barrierDismissible: false, barrierColor: Css.black },
    );
    return { result: handle.result, close: () => handle.close() };
  }

  /**
   * The terms the customer accepts before an after-sales application. It stays open until the agree
   * callback closes it (the callback is handed the function that does) or a tap outside does.
   */
  static iShowArgument(
    paragraphs: readonly ArgumentParagraph[],
    context: BuildContext,
    onAgree: (close: () => void) => void,
    title: string,
  ): DialogHandle {
    const handle = showDialog<void>(context, (close) => (
      <CustConfirmbox
        content={
          <div className={styles.terms}>
            <div className={styles.termsTitle}>{ViewUnit.iText(title, { color: Palette.grey27, weight: 600 })}</div>
            <div data-terms="" className={styles.termsScroll}>
              {paragraphs.map((p, i) => (
                <div key={i}>{ConfirmboxUtils.iArgumentText(p)}</div>
              ))}
            </div>
            <div className={styles.agree}>
              {ViewButton.iButton(Palette.black, 36, 0, ViewUnit.iText("我已了解并同意，请继续", { color: Palette.white }), () => onAgree(() => close()))}
            </div>
          </div>
        }
        insetAnimationDuration={100}
        insetAnimationCurve="decelerate"
      />
    ));
    return { result: handle.result, close: () => handle.close() };
  }

  /** One paragraph: grey, left-aligned; notes ("C") small, headings ("A") bold. */
  static iArgumentText(paragraph: ArgumentParagraph | Record<string, unknown>): ReactElement {
    const style = String(paragraph.style ?? "");
    return (
      <div data-paragraph={style} className={styles.paragraph}>
        {textView(String(paragraph.value ?? ""), {
          color: Palette.grey65,
          size: style === "C" ? 10 : 12,
          weight: style === "A" ? 600 : 500,
          // a forced strut: line height 1.0 plus leading 0.2
          height: 1.2,
          lines: 0,
          align: "left",
        })}
      </div>
    );
  }
}
