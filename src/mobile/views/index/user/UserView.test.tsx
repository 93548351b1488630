/*
 * Clicks the 扫一扫 tool on a rendered user page and checks that the tap reaches the home bloc's
 * scanner jump. Both blocs are built by hand and spied on before rendering, because the page
 * starts its loads as it is created, on the blocs the two nested providers hand it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { BlocProvider } from "../../../../module_comm/bloc/BlocProvider";
import { SPUtil } from "../../../../module_comm/util/SPUtil";
import { MemoryStore } from "../../../../platform/preferences/KeyValueStore";
import { IndexBloc } from "../../../blocs/IndexBloc";
import { UserBloc } from "../../../blocs/UserBloc";
import { UserView } from "./UserView";

beforeAll(async () => {
  await SPUtil.instance({ prefs: new MemoryStore(), creds: new MemoryStore() });
});

describe("UserView's measurement tools", () => {
  it("opens the scanner from 扫一扫 the way the centre button does", () => {
    const index = new IndexBloc();
    const scanner = vi.spyOn(index, "iJumpToScanner").mockResolvedValue(undefined);
    const bloc = new UserBloc();
    // the page's loads are not what this test is about
    vi.spyOn(bloc, "iGetUserInfo").mockResolvedValue(undefined);
    // startLoads chains .catch on this result and on the profile's, so both mocks must return a
    // promise; a plain undefined would throw while the page is being created.
    vi.spyOn(bloc, "iGetUserOrder").mockResolvedValue(undefined);
    vi.spyOn(bloc, "iGetCouponCount").mockResolvedValue(undefined);
    render(
      <BlocProvider bloc={index} type={IndexBloc}>
        <BlocProvider bloc={bloc} type={UserBloc}>
          <UserView />
        </BlocProvider>
      </BlocProvider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    expect(scanner).toHaveBeenCalledTimes(1);
    expect(scanner.mock.calls[0][0]).toBeTruthy();
  });
});
