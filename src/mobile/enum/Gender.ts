import { defineEnum, memberNamed } from "./EnumBase";

const NAMES = ["MAN", "WOMAN"] as const;

export type Gender = (typeof NAMES)[number];

const LABELS: Record<Gender, string> = { MAN: "男", WOMAN: "女" };

export const Gender = defineEnum(NAMES, {
  /** "男" or "女" for the gender named `text`; undefined for any other text */
  iFormatGender(text: string | null | undefined): string | undefined {
    const m = memberNamed(NAMES, text);
    return m === undefined ? undefined : LABELS[m];
  },
});
