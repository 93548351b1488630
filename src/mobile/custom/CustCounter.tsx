import { useState, type ReactElement, type ReactNode } from "react";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { InkWell } from "../../module_comm/unit/InkWell";
import { Toast } from "../utils/Toast";
import "./CustCounter.css";

export interface CustCounterProps {
  /** the count the caller holds */
  count: number;
  maximum: number;
  /** called with each new count the counter shows */
  onChanged?: ((count: number) => void) | null;
}

function Key({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }): ReactElement {
  return (
    <InkWell label={label} onTap={onTap} className="zv-counter-cell">
      {children}
    </InkWell>
  );
}

function Text({ text }: { text: string }): ReactElement {
  return <span data-text="">{text}</span>;
}

/**
 * A quantity stepper: [-] count [+], between 1 and the maximum. The counter keeps the count it
 * shows (a new count from the caller replaces it); each time the count it shows differs from the
 * last one the caller knows, the caller is told, a count brought back into range included.
 */
export function CustCounter({ count, maximum, onChanged }: CustCounterProps): ReactElement {
  const context = useBuildContext();
  const [given, setGiven] = useState(count);
  const [shown, setShown] = useState(count);
  if (given !== count) {
    // the caller built the counter with another count: that one is shown now
    setGiven(count);
    setShown(count);
  }

  const show = (next: number) => {
    setShown(next);
    if (next !== shown) onChanged?.(next);
  };

  const subCount = () => {
    if (shown > 1) show(shown - 1);
    else {
      Toast.show(context, "再减就没有了");
      show(1);
    }
  };
  const addCount = () => {
    if (shown < maximum) show(shown + 1);
    else {
      Toast.show(context, "不要再加了吧");
      show(maximum);
    }
  };

  return (
    <div data-counter="" className="zv-counter">
      <Key label="减少" onTap={subCount}>
        <Text text="-" />
      </Key>
      <div data-count="" className="zv-counter-cell zv-counter-count">
        <Text text={String(shown)} />
      </div>
      <Key label="增加" onTap={addCount}>
        <Text text="+" />
      </Key>
    </div>
  );
}
