import {
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { useVerticalDrag } from "../unit/useVerticalDrag";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { showDialog, type DialogHandle } from "../../module_comm/nav/Overlay";
import { textView } from "../../module_comm/unit/TextView";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./DrawerBox.module.css";

export interface DrawerBoxProps {
  title: string;
  children?: ReactNode;
}

/** The frame of a bottom sheet: a drag handle, the title and one content view; no close button. */
export function DrawerBox({ title, children }: DrawerBoxProps): ReactElement {
  return (
    <div data-drawer="" className={styles.drawer}>
      <div className={styles.handleStrip}>
        <div data-handle="" className={styles.handle} />
      </div>
      <div className={styles.body}>
        <div className={styles.title}>{textView(title, { color: Palette.black, size: 14, weight: 600, lines: 0 })}</div>
        {children}
        <div className={styles.end} />
      </div>
    </div>
  );
}

export interface SheetOptions {
  /** a tap outside the sheet closes it with no result (default true) */
  isDismissible?: boolean;
  /** dragging the sheet down closes it with no result (default true) */
  enableDrag?: boolean;
  /** CSS colour behind the sheet */
  barrierColor?: string;
}

// the sheet's transition in DrawerBox.module.css
const SLIDE_MS = 250;
/** release speed (px per ms) that dismisses whatever the distance */
const FLING = 0.7;

function SheetFrame({ children, enableDrag, onDismiss }: { children: ReactNode; enableDrag: boolean; onDismiss: () => void }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    // take the starting pose below the screen first, then slide up
    ref.current?.getBoundingClientRect();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the end pose follows the laid-out start pose
    setShown(true);
  }, []);

  const leave = () => {
    setShown(false);
    setTimeout(onDismiss, SLIDE_MS);
  };

  const { dragging, handlers } = useVerticalDrag({
    canStart: () => enableDrag,
    begins: (dy) => dy >= 6,
    onMove: (dy) => setOffset(Math.max(0, dy)),
    onEnd: (velocity) => {
      const height = ref.current?.offsetHeight ?? 0;
      if (velocity > FLING || offset > height / 3) leave();
      else setOffset(0);
    },
  });

  return (
    <div
      ref={ref}
      data-sheet=""
      {...handlers}
      className={[styles.sheet, enableDrag ? styles.draggable : "", dragging ? styles.dragging : ""].join(" ").trim()}
      style={shown ? { transform: `translateY(${offset}px)` } : undefined}
    >
      {children}
    </div>
  );
}

/**
 * Shows `build`'s content as a modal bottom sheet. The content closes it with a result through its
 * own route (`useBuildContext().route.close(result)`) or the `close` it is given; a tap outside or
 * a drag down closes it with none.
 */
DrawerBox.iShowSheet = function iShowSheet<R = unknown>(
  context: BuildContext | null | undefined,
  build: (close: (r?: R) => void) => ReactNode,
  o: SheetOptions = {},
): DialogHandle<R> {
  return showDialog<R>(
    context,
    (close) => (
      <SheetFrame enableDrag={o.enableDrag ?? true} onDismiss={() => close(undefined)}>
        {build(close)}
      </SheetFrame>
    ),
    { barrierDismissible: o.isDismissible ?? true, barrierColor: o.barrierColor },
  );
};
