import { useMemo, useRef, useSyncExternalStore, type CSSProperties, type ChangeEvent, type KeyboardEvent } from "react";
import { TextScale } from "../../module_comm/unit/TextScale";
import { cssColour, cssInsets, type Colour, type Insets } from "../../module_comm/unit/UnitStyle";
import type { TextEditingController } from "./TextEditingController";
import "./EditText.css";

/** The keyboard a field asks for. */
export type KeyboardType = "text" | "number" | "phone" | "email" | "url" | "multiline";

const inputMode: Record<KeyboardType, "text" | "numeric" | "tel" | "email" | "url"> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  url: "url",
  multiline: "text",
};

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;

/** The characters (as the user sees them) of `text`. */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** `text` cut to at most `max` characters; line breaks count as characters. */
export function limitLength(text: string, max: number | null | undefined): string {
  if (max === null || max === undefined || max < 0) return text;
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

export interface EditTextProps {
  controller: TextEditingController;
  hint?: string;
  keyboardType?: KeyboardType;
  maxLength?: number | null;
  maxLines?: number;
  /** 14 unless given */
  textSize?: number;
  /** the text colour unless given */
  textColor?: Colour;
  /** 14 unless given */
  hintSize?: number;
  /** the hint colour unless given */
  hintColor?: Colour;
  /** line height as a multiple of the font size; 1.5 unless given */
  lineHeight?: number;
  /** 12 above and below unless given */
  padding?: Insets | null;
  textAlign?: "start" | "end" | "left" | "right" | "center";
  /** the text colour unless given */
  cursorColor?: Colour;
  /** fixed height of the field (content padding included) */
  height?: number;
  label?: string;
}

function subscribe(controller: TextEditingController) {
  return (cb: () => void) => controller.addListener(cb);
}

/** A borderless text field bound to a controller; input beyond the maximum length is dropped. */
export function EditText(p: EditTextProps) {
  const { controller } = p;
  const listen = useMemo(() => subscribe(controller), [controller]);
  const text = useSyncExternalStore(listen, () => controller.text, () => controller.text);
  const composing = useRef(false);
  const lines = p.maxLines ?? 1;
  // only what the caller gives is set on the field; the defaults are in EditText.css
  const style = {
    fontSize: p.textSize === undefined ? undefined : TextScale.px(p.textSize),
    lineHeight: p.lineHeight,
    color: cssColour(p.textColor),
    caretColor: cssColour(p.cursorColor),
    padding: cssInsets(p.padding),
    textAlign: p.textAlign,
    height: p.height,
    "--zv-hint-color": cssColour(p.hintColor),
    "--zv-hint-size": p.hintSize === undefined ? undefined : TextScale.px(p.hintSize),
    "--zv-hint-height": p.lineHeight === undefined ? undefined : String(p.lineHeight),
  } as CSSProperties;

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = e.target.value;
    // an input method still composing keeps its text; the limit applies once it commits
    controller.setText(composing.current ? raw : limitLength(raw, p.maxLength));
  };
  const onCompositionEnd = (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
    composing.current = false;
    controller.setText(limitLength(e.currentTarget.value, p.maxLength));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== "Enter" || composing.current || e.nativeEvent.isComposing) return;
    if (lines > 1 && p.keyboardType === "multiline") return;
    // the keyboard's done action ends editing and closes the keyboard
    e.preventDefault();
    e.currentTarget.blur();
  };
  const common = {
    className: "zv-edit",
    style,
    value: text,
    placeholder: p.hint,
    inputMode: inputMode[p.keyboardType ?? "text"],
    "aria-label": p.label ?? p.hint,
    onChange,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd,
  };
  if (lines > 1) return <textarea {...common} rows={lines} />;
  return <input {...common} type={p.keyboardType === "phone" ? "tel" : "text"} />;
}
