import { StrictMode, useState, type ReactElement, type ReactNode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../test/navHarness";
import { BlocBase } from "./BlocBase";
import { BlocProvider, blocNameOf, useBloc, useOwnBloc } from "./BlocProvider";
import { useBuildContext } from "./BuildContext";
import { KeepAlive } from "./KeepAlive";

class AddressBloc extends BlocBase {
  static override blocName = "AddressBloc";
  override dispose(): void {}
}
class CartBloc extends BlocBase {
  static override blocName = "CartBloc";
  disposed = 0;
  override dispose(): void {
    this.disposed++;
  }
}
/** a subclass that does not name itself */
class SpecialAddressBloc extends AddressBloc {}

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

function Probe<T extends BlocBase>({ type, seen }: { type: new () => T; seen: (b: T) => void }) {
  seen(useBloc(type));
  return null;
}

describe("BlocProvider.of", () => {
  const address = new AddressBloc();
  const cart = new CartBloc();
  const provide = (outer: "address" | "cart", child: ReactNode) =>
    outer === "address" ? (
      <BlocProvider bloc={address} type={AddressBloc}>
        <BlocProvider bloc={cart} type={CartBloc}>
          {child}
        </BlocProvider>
      </BlocProvider>
    ) : (
      <BlocProvider bloc={cart} type={CartBloc}>
        <BlocProvider bloc={address} type={AddressBloc}>
          {child}
        </BlocProvider>
      </BlocProvider>
    );

  it.each(["address", "cart"] as const)("finds each bloc by its type with %s outside", (outer) => {
    const found: unknown[] = [];
    function Both() {
      const context = useBuildContext();
      found.push(BlocProvider.of(context, AddressBloc), BlocProvider.of(context, CartBloc));
      return null;
    }
    render(provide(outer, <Both />));
    expect(found).toEqual([address, cart]);
  });

  it("skips a provider of a subclass, even when it is nearer", () => {
    const special = new SpecialAddressBloc();
    let seen: AddressBloc | null = null;
    render(
      <BlocProvider bloc={address} type={AddressBloc}>
        <BlocProvider bloc={special} type={SpecialAddressBloc}>
          <Probe type={AddressBloc} seen={(b) => (seen = b)} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(seen).toBe(address);
  });

  it("fails clearly without a provider of the type", () => {
    function Lost() {
      const context = useBuildContext();
      let error = "";
      try {
        BlocProvider.of(context, CartBloc);
      } catch (e) {
        error = String(e);
      }
      return <span data-testid="lost">{error}</span>;
    }
    const { getByTestId } = render(
      <BlocProvider bloc={address} type={AddressBloc}>
        <Lost />
      </BlocProvider>,
    );
    expect(getByTestId("lost").textContent).toContain("no BlocProvider of exactly this type");
    expect(getByTestId("lost").textContent).toContain("CartBloc");
  });

  it("names a class by its own blocName, not an inherited one", () => {
    expect(blocNameOf(AddressBloc)).toBe("AddressBloc");
    expect(blocNameOf(SpecialAddressBloc)).toBe("SpecialAddressBloc");
  });

  it("a provider outside any owner logs initState once, also in StrictMode, and disposes its bloc when it goes", async () => {
    const cartBloc = new CartBloc();
    const { unmount } = render(
      <StrictMode>
        <BlocProvider bloc={cartBloc} type={CartBloc}>
          <p>app</p>
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode's unmount and mount again is not a going
    await act(async () => {});
    expect(log.lines).toEqual(["initState CartBloc"]);
    expect(cartBloc.disposed).toBe(0);

    unmount();
    await act(async () => {});
    expect(log.lines).toEqual(["initState CartBloc", "dispose CartBloc"]);
    expect(cartBloc.disposed).toBe(1);
  });

  it("a view that owns its bloc keeps one bloc for its life, also in StrictMode, and disposes it once when it goes", async () => {
    const seen = new Set<CartBloc>();
    function Owner({ label }: { label: string }): ReactElement {
      seen.add(useOwnBloc(CartBloc, () => new CartBloc()));
      return <p>{label}</p>;
    }
    const { rerender, unmount } = render(
      <StrictMode>
        <Owner label="a" />
      </StrictMode>,
    );
    await act(async () => {});
    const mounted = [...seen].at(-1)!;
    rerender(
      <StrictMode>
        <Owner label="b" />
      </StrictMode>,
    );
    await act(async () => {});
    expect([...seen].at(-1)).toBe(mounted);
    expect(log.lines).toEqual(["initState CartBloc"]);
    expect(mounted.disposed).toBe(0);

    unmount();
    await act(async () => {});
    expect(log.lines).toEqual(["initState CartBloc", "dispose CartBloc"]);
    expect(mounted.disposed).toBe(1);
  });
});

describe("KeepAlive", () => {
  const homeBloc = new AddressBloc();
  const cartBloc = new CartBloc();
  const cartSeen: CartBloc[] = [];

  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
  }
  function CartPage() {
    cartSeen.push(useBloc(CartBloc));
    return <Counter label="cart" />;
  }
  function Tabs({ tab }: { tab: number }): ReactElement {
    return (
      <div>
        <KeepAlive active={tab === 0}>
          <BlocProvider bloc={homeBloc} type={AddressBloc}>
            <Counter label="home" />
          </BlocProvider>
        </KeepAlive>
        <KeepAlive active={tab === 3} noKeepAlive bloc={cartBloc} type={CartBloc}>
          <CartPage />
        </KeepAlive>
      </div>
    );
  }

  beforeEach(() => {
    cartBloc.disposed = 0;
    cartSeen.length = 0;
  });

  it("keeps a kept-alive page with its state and remounts a noKeepAlive page with the same bloc", async () => {
    const { rerender, unmount } = render(<Tabs tab={0} />, { wrapper: StrictMode });
    // pages are made when first shown
    expect(screen.queryByText(/cart/)).toBeNull();
    fireEvent.click(screen.getByText("home 0"));

    rerender(<Tabs tab={3} />);
    fireEvent.click(screen.getByText("cart 0"));
    expect(screen.getByText("home 1").closest("[data-keep-alive]")).toHaveAttribute("data-keep-alive", "hidden");

    rerender(<Tabs tab={0} />);
    expect(screen.queryByText(/cart/)).toBeNull();
    expect(screen.getByText("home 1")).toBeInTheDocument();

    rerender(<Tabs tab={3} />);
    expect(screen.getByText("cart 0")).toBeInTheDocument();
    expect(new Set(cartSeen)).toEqual(new Set([cartBloc]));
    expect(log.lines).toEqual(["initState AddressBloc", "initState CartBloc", "dispose CartBloc", "initState CartBloc"]);
    expect(cartBloc.disposed).toBe(1);

    // when the tab home goes for good, the page in use lets its bloc go once
    unmount();
    await act(async () => await Promise.resolve());
    expect(cartBloc.disposed).toBe(2);
    expect(log.lines.at(-1)).toBe("dispose CartBloc");
  });
});
