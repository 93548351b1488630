import { createContext, useContext, type CSSProperties, type ReactNode } from "react";

/** CSS variable that carries the text scale factor down the page; text sizes multiply by it. */
export const TEXT_SCALE_VAR = "--zv-text-scale";

function readAmbient(): number {
  // test builds take the scale from the page address (?scale=1.5) so the browser checks can set it
  if (!__TEST_HOOKS__ || typeof location === "undefined") return 1;
  const raw = new URLSearchParams(location.search).get("scale");
  const v = raw === null ? NaN : Number(raw);
  return Number.isFinite(v) && v > 0 ? v : 1;
}

const ambient = readAmbient();

const TextScaleContext = createContext<number>(ambient);

/** The text scale factor that applies here (1 = the user's normal size). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** Sets the text scale factor for its subtree, both for components that read it and for scaled CSS sizes. */
export function TextScaleProvider({ scale, children }: { scale: number; children?: ReactNode }) {
  const style = { display: "contents", [TEXT_SCALE_VAR]: String(scale) } as CSSProperties;
  return (
    <TextScaleContext.Provider value={scale}>
      <div style={style}>{children}</div>
    </TextScaleContext.Provider>
  );
}

export const TextScale = {
  /** the factor of the page when nobody set one */
  ambient(): number {
    return ambient;
  },
  /** a font size that follows the text scale of the place where it is shown */
  px(size: number): string {
    return `calc(${size}px * var(${TEXT_SCALE_VAR}, 1))`;
  },
  /** the style that hands a scale to the CSS sizes below an element */
  style(scale: number): CSSProperties {
    return { [TEXT_SCALE_VAR]: String(scale) } as CSSProperties;
  },
};
