import type { ReactElement } from "react";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { showDialog } from "../../module_comm/nav/Overlay";
import { NetImage } from "../../module_comm/util/PictureCache";
import { Icons } from "../../module_comm/unit/Icons";
import { TextScale } from "../../module_comm/unit/TextScale";
import { textView } from "../../module_comm/unit/TextView";
import { cssColour } from "../../module_comm/unit/UnitStyle";
import { CustConfirmAction } from "../custom/CustConfirmAction";
import { CustConfirmbox } from "../custom/CustConfirmbox";
import { ViewButton } from "../unit/ViewButton";
import { ViewUnit } from "../unit/ViewUnit";
import { ZoomView } from "../unit/ZoomView";
import { Palette, Css } from "../../module_comm/unit/Palette";
import { Layout } from "../../module_comm/unit/Layout";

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

function label(text: string, weight?: number): ReactElement {
  return <span style={{ color: cssColour(Palette.black), fontSize: TextScale.px(14), fontWeight: weight }}>{text}</span>;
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
        title={<span style={{ fontSize: TextScale.px(14) }}>{title}</span>}
        content={
          content === "" ? undefined : (
            <div style={{ marginTop: 10 }}>
              <span style={{ color: cssColour(Palette.grey65), fontSize: TextScale.px(13) }}>{content}</span>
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
            child={label("确定", 600)}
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
        <div data-picture-viewer="" style={{ position: "fixed", inset: 0, background: Css.black }}>
          <div style={{ position: "absolute", inset: 0, ...Layout.row }}>
            {ViewUnit.iContainer({
              alignment: "center",
              onClick: () => close(),
              child: (
                <ZoomView>
                  <NetImage
                    src={url}
                    width="100%"
                    fit="contain"
                    placeholder={<div style={{ ...Layout.row, justifyContent: "center" }}>{Icons.more(24, Palette.white)}</div>}
                    fallback={<div style={{ ...Layout.row, justifyContent: "center" }}>{Icons.error(24, Palette.white)}</div>}
                  />
                </ZoomView>
              ),
            })}
          </div>
          <div style={{ position: "absolute", left: 0, top: 0, ...Layout.row }}>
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
          <div style={{ ...Layout.column, alignItems: "center" }}>
            <div style={{ marginBottom: 10 }}>{ViewUnit.iText(title, { color: Palette.grey27, weight: 600 })}</div>
            <div data-terms="" style={{ height: 340, width: "100%", overflowY: "scroll", overscrollBehavior: "contain" }}>
              {paragraphs.map((p, i) => (
                <div key={i}>{ConfirmboxUtils.iArgumentText(p)}</div>
              ))}
            </div>
            <div style={{ marginTop: 10, width: "100%" }}>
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
      <div data-paragraph={style} style={{ width: "100%", margin: "2px 0" }}>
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
