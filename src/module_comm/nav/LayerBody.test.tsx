import { useEffect, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { useBuildContext, type BuildContext } from "../bloc/BuildContext";
import { inputFramePending } from "./AfterPaint";
import { AppNavigator } from "./Navigator";

// what the tap's own commit holds is the point here, so React runs as in the browser, not in act()
const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnv: boolean | undefined;
let root: Root;
let host: HTMLDivElement;
let home: BuildContext;

function Home(): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    home = context;
  }, [context]);
  return (
    <div data-testid="home">
      <button data-testid="home-button">结算</button>
    </div>
  );
}

const built = vi.fn();
const loaded = vi.fn();
/** A screen that starts its load on mount, as screens do. */
function Body(): ReactElement {
  built();
  useEffect(() => loaded(), []);
  return <div data-body="" />;
}

beforeEach(() => {
  actEnv = g.IS_REACT_ACT_ENVIRONMENT;
  g.IS_REACT_ACT_ENVIRONMENT = false;
  built.mockClear();
  loaded.mockClear();
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root.render(<AppNavigator home={<Home />} history={false} root={false} />));
});

afterEach(() => {
  root.unmount();
  host.remove();
  g.IS_REACT_ACT_ENVIRONMENT = actEnv;
});

/** Opens the layer from a real click, then lets the click's own work (and its microtasks) end. */
async function tapOpening(open: () => void): Promise<void> {
  const button = document.createElement("button");
  button.onclick = open;
  host.appendChild(button);
  button.click();
  await Promise.resolve();
  await Promise.resolve();
}

describe("the body of a layer coming in", () => {
  it.each([
    ["a pushed screen", () => void home.navigator.push(<Body />)],
    ["a dialog", () => void home.navigator.pushDialog(() => <Body />, {})],
  ])("of %s is built after the tap's commit, and so are its loads", async (_name, open) => {
    await tapOpening(open);
    // the layer is there, off screen or transparent, but its body is not yet
    expect(host.querySelectorAll("[data-route]")).toHaveLength(2);
    expect(host.querySelector("[data-body]")).toBeNull();
    expect(built).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();

    await waitFor(() => expect(host.querySelector("[data-body]")).not.toBeNull());
    // the body's effects follow its commit
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["a pushed screen", () => void home.navigator.push(<Body />), false],
    ["a dialog", () => void home.navigator.pushDialog(() => <Body />, {}), true],
  ])("over %s, the screen under it takes no tap: a shield at once (and under a dialog inert once the frame is painted)", async (_name, open, inert) => {
    const under = () => host.querySelector("[data-route]") as HTMLElement;
    await tapOpening(open);
    // restyling the whole screen under it would hold back the tap's frame
    expect(under()).not.toHaveAttribute("inert");
    // the shield lies between the screen under and the layer coming in
    const shield = host.querySelector("[data-shield]");
    expect(shield?.previousElementSibling).toBe(under());
    expect(shield?.nextElementSibling).toHaveAttribute("data-phase", "entering");
    if (inert) await waitFor(() => expect(under()).toHaveAttribute("inert"));
    else {
      await waitFor(() => expect(inputFramePending()).toBe(false));
      expect(under()).not.toHaveAttribute("inert");
    }
  });


  it.each([
    ["a pushed screen", () => void home.navigator.push(<Body />)],
    ["a dialog", () => void home.navigator.pushDialog(() => <Body />, {})],
  ])("of %s opened once the tap's frame is out (after an answer the tap waited for) is built in slices of its own, without waiting for a frame", async (_name, open) => {
    await tapOpening(() => undefined);
    await waitFor(() => expect(inputFramePending()).toBe(false));
    // no frame comes: the body must not wait for one
    const frame = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    try {
      // what the layer's own commit holds, seen as that commit lands
      const layerCommit = new Promise<{ body: boolean }>((resolve) => {
        const watch = new MutationObserver(() => {
          if (host.querySelectorAll("[data-route]").length < 2) return;
          watch.disconnect();
          resolve({ body: host.querySelector("[data-body]") !== null });
        });
        watch.observe(host, { childList: true, subtree: true });
      });
      open();
      // the layer's own commit holds the layer alone: a large body never lengthens it
      expect(await layerCommit).toEqual({ body: false });
      await waitFor(() => expect(host.querySelector("[data-body]")).not.toBeNull());
      await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    } finally {
      frame.mockRestore();
    }
  });

  it("over a focused control, lets go of the focus once the push's frame is out, not inside the tap", async () => {
    const button = host.querySelector<HTMLButtonElement>('[data-testid="home-button"]') as HTMLButtonElement;
    button.focus();
    button.onclick = () => void home.navigator.push(<Body />);
    button.click();
    await Promise.resolve();
    await Promise.resolve();
    // a blur restyles the page: inside the tap it would hold back the tap's frame
    expect(host.querySelectorAll("[data-route]")).toHaveLength(2);
    expect(document.activeElement).toBe(button);
    // no focus stays in the covered screen
    await waitFor(() => expect(document.activeElement).not.toBe(button));
    expect(inputFramePending()).toBe(false);
  });

  it("is not held back for the first screen, which is there in the first frame", () => {
    expect(host.querySelector('[data-testid="home"]')).not.toBeNull();
  });
});

describe("a closing screen", () => {
  it("the tap that closes it leaves its style alone, a shield on top takes its taps until the frame is out, then it is inert", async () => {
    await tapOpening(() => void home.navigator.push(<Body />));
    const layer = () => host.querySelectorAll<HTMLElement>("[data-route]")[1];
    await waitFor(() => expect(layer().dataset.phase).toBe("idle"), { timeout: 3000 });
    const closing = layer();
    await tapOpening(() => void home.navigator.pop());
    expect(closing.dataset.phase).toBe("exiting");
    // inert and pointer-events are inherited: setting them restyles all of the screen inside the tap
    expect(closing).not.toHaveAttribute("inert");
    expect(closing.style.pointerEvents).toBe("");
    expect(closing.lastElementChild).toHaveAttribute("data-shield");
    await waitFor(() => expect(closing).toHaveAttribute("inert"));
    expect(closing.style.pointerEvents).toBe("none");
    expect(closing.querySelector("[data-shield]")).toBeNull();
  });
});
