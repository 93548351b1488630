/*
 * Runs the address book, its deletes and the picker's rows of AddressBloc against a simulated
 * gateway, comparing the request bodies posted with the rows published. Customer C10001 owns
 * eleven addresses, so a first page of ten leaves one row for a load-more. Faults set on the
 * simulator shape the replies: `body` swaps in a given reply, `hold` parks one until the test
 * releases it. The tests use parked replies to fix the order in which overlapping requests finish.
 */
import { describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { SPKeys, SPUtil } from "../../module_comm/util/SPUtil";
import { fail, replyText } from "../../module_dio/dio/testing";
import { gatewaySim } from "../../test/gatewaySim";
import { simAddresses } from "../../../sim/routes/shared/addresses";
import { AddressBloc } from "./AddressBloc";

const LIST = "gateway/merchant/customer/shipping/list";
const DELETE = "gateway/merchant/customer/shipping/delete";

/**
 * Several tests delete addresses, and later ones count eleven again, so they depend on the
 * simulator starting each test with its full data and C10001 logged in.
 */
const fx = gatewaySim({ customer: "C10001" });
const { posted } = fx;

const loggedIn = (id: string) => SPUtil.setString(SPKeys.K_CustomerId, id);

describe("AddressBloc address book paging", () => {
  it.each([
    ["陈一鸣, 11 addresses", "C10001", 11, [10, 11]],
    ["林晓, exactly 10", "C10003", 10, [10, 10]],
    ["王小雅, none", "C10002", 0, [0, 0]],
  ])("%s: the first page, then one load-more", async (_name, customer, total, counts) => {
    await loggedIn(customer);
    const bloc = new AddressBloc();
    await bloc.iAddressList({ refresh: true });
    const first = await firstValueFrom(bloc.dataRefreshStream);
    expect([first.list?.length, first.total]).toEqual([counts[0], total]);
    // The offset moves by the page size, not by the rows received: even the customer with no
    // addresses asks for start 10 next, and gets nothing more.
    await bloc.iAddressList({ refresh: false });
    const kept = await firstValueFrom(bloc.dataRefreshStream);
    // the same kept object grows; its total stays the first page's
    expect(kept).toBe(first);
    expect([kept.list?.length, kept.total]).toEqual([counts[1], total]);
    expect(posted(LIST)).toEqual([
      { customer, start: 0, limit: 10 },
      { customer, start: 10, limit: 10 },
    ]);
  });

  it("asks again for a page that failed, keeping the rows", async () => {
    const bloc = new AddressBloc();
    await bloc.iAddressList({ refresh: true });
    fx.sim.state.setFaults({ body: { [LIST]: replyText(fail("地址服务繁忙")) } });
    await expect(bloc.iAddressList({ refresh: false })).rejects.toThrow("地址服务繁忙");
    expect(bloc.refreshData?.list).toHaveLength(10);
    // The offset moves once a page has arrived. After the failure it is still 0, so the repeat
    // asks for 10 again instead of skipping to 20.
    expect(bloc.start).toBe(0);

    fx.sim.state.setFaults({ body: {} });
    await bloc.iAddressList({ refresh: false });
    expect(bloc.refreshData?.list).toHaveLength(11);
    expect(posted(LIST).map((p) => p.start)).toEqual([0, 10, 10]);
  });

  it("drops a load-more that answers after a pull-down", async () => {
    const bloc = new AddressBloc();
    await bloc.iAddressList({ refresh: true });
    fx.sim.state.setFaults({ hold: [LIST] });
    const late = bloc.iAddressList({ refresh: false });
    // Waits until the load-more is parked before the hold is lifted; otherwise the hold could end
    // first and the late reply would not be late.
    await fx.ctl.held(LIST, 1);
    fx.sim.state.setFaults({ hold: [] });
    await bloc.iAddressList({ refresh: true });
    const fresh = bloc.refreshData;
    await fx.ctl.release(LIST);
    await late;
    // The refresh made the parked load-more stale. Had its row been appended, the list would hold
    // eleven rows instead of ten.
    expect(bloc.refreshData).toBe(fresh);
    expect(bloc.refreshData?.list?.map((a) => a.addressId)).toHaveLength(10);
    expect(new Set(bloc.refreshData?.list?.map((a) => a.addressId)).size).toBe(10);
  });

  it("reads the customer id for every request", async () => {
    const bloc = new AddressBloc();
    await bloc.iAddressList({ refresh: true });
    await loggedIn("C10003");
    await bloc.iAddressList({ refresh: true });
    expect(posted(LIST).map((p) => p.customer)).toEqual(["C10001", "C10003"]);
  });
});

describe("AddressBloc delete", () => {
  it("removes the row of that id wherever it now stands, and lowers the total", async () => {
    const bloc = new AddressBloc();
    await bloc.iAddressList({ refresh: true });
    const page = bloc.refreshData!;
    const target = page.list![3].addressId!;
    // the row moved since it was shown at index 3
    page.list!.splice(0, 1);
    // The index passed is out of date on purpose: after the splice the target stands at 2 and
    // another row at 3, so deleting by index would remove the wrong one.
    await bloc.iDeleteAddress(target, 3);
    expect(page.list!.map((a) => a.addressId)).not.toContain(target);
    // Ten rows less the spliced one and the deleted one leave 8. The splice did not touch the
    // total, so the delete alone takes it from 11 to 10.
    expect([page.list!.length, page.total]).toEqual([8, 10]);
    expect(simAddresses(fx.sim.state).some((a) => a.addressId === target)).toBe(false);
  });

  it("a load-more after a delete brings the row that moved up, not skipping it", async () => {
    const bloc = new AddressBloc();
    await bloc.iAddressList({ refresh: true });
    // The eleventh address, not on the first page. Once an earlier row is deleted it moves from
    // offset 10 to 9 at the gateway.
    const last = simAddresses(fx.sim.state).filter((a) => a.customer === "C10001").at(-1)!.addressId;
    await bloc.iDeleteAddress(bloc.refreshData!.list![4].addressId!, 4);
    await bloc.iAddressList({ refresh: false });
    expect(bloc.refreshData!.list!.map((a) => a.addressId)).toContain(last);
    expect([bloc.refreshData!.list!.length, bloc.refreshData!.total]).toEqual([10, 10]);
    // The delete lowers the kept offset from 0 to -1, and adding the page size of 10 gives 9. A
    // start of 10 would miss the row that moved up.
    expect(posted(LIST).map((p) => p.start)).toEqual([0, 9]);
  });

  it("sends one delete per address while it runs; a refusal keeps the rows", async () => {
    const bloc = new AddressBloc();
    await bloc.iAddressList({ refresh: true });
    const id = bloc.refreshData!.list![0].addressId!;
    fx.sim.state.setFaults({ hold: [DELETE] });
    const first = bloc.iDeleteAddress(id, 0);
    const second = bloc.iDeleteAddress(id, 0);
    // Already true before any reply, because the running delete is recorded synchronously; that is
    // how the second call finds it and joins.
    expect(bloc.isDeleting(id)).toBe(true);
    await fx.ctl.held(DELETE, 1);
    await fx.ctl.release(DELETE);
    await Promise.all([first, second]);
    expect(posted(DELETE)).toEqual([{ addressId: id }]);
    // The record is cleared before the shared promise settles, so awaiting the delete is enough to
    // see it gone.
    expect(bloc.isDeleting(id)).toBe(false);

    fx.sim.state.setFaults({ hold: [] });
    const other = bloc.refreshData!.list![0].addressId!;
    fx.sim.state.setFaults({ body: { [DELETE]: replyText(fail("删除失败")) } });
    await expect(bloc.iDeleteAddress(other, 0)).rejects.toThrow("删除失败");
    expect(bloc.refreshData!.list![0].addressId).toBe(other);
    // Still 10 from the confirmed delete (11 - 1); the refused one takes nothing off.
    expect(bloc.refreshData!.total).toBe(10);
  });

  it("deleting the only address leaves an empty page with total 0", async () => {
    const only = simAddresses(fx.sim.state).find((a) => a.customer === "C10001")!;
    // Empties the simulator's own array in place and puts the one address back, so `only` has to
    // be looked up before this line.
    simAddresses(fx.sim.state).splice(0, Infinity, only);
    const bloc = new AddressBloc();
    await bloc.iAddressList({ refresh: true });
    await bloc.iDeleteAddress(only.addressId, 0);
    const page = await firstValueFrom(bloc.dataRefreshStream);
    expect([page.list, page.total]).toEqual([[], 0]);
  });
});

describe("AddressBloc picker rows", () => {
  // Reads the marks from the latest published model, which the stream replays to a new subscriber;
  // it would wait forever if nothing had been published.
  const ticks = async (bloc: AddressBloc) => (await firstValueFrom(bloc.listStream)).record!.map((a) => a.isSelected);

  it.each([
    ["no id", "", -1],
    ["the second row's id", "second", 1],
    ["an id of no row", "nobody", -1],
  ])("the first load with %s ticks that row alone", async (_name, which, at) => {
    // A separate bloc supplies the second row's id, so that the bloc under test gets its tick from
    // its very first load.
    const probe = new AddressBloc();
    await probe.iGetAddressList({ refresh: true });
    const selectId = which === "second" ? probe.listModel!.record![1].addressId! : which;
    const bloc = new AddressBloc();
    await bloc.iGetAddressList({ refresh: true, selectId });
    const marks = await ticks(bloc);
    expect(marks).toHaveLength(10);
    // Turns the marks into the positions ticked, so a second ticked row would fail the test too:
    // [false, true, false, ...] becomes [1].
    expect(marks.map((m, i) => (m ? i : null)).filter((i) => i !== null)).toEqual(at < 0 ? [] : [at]);
  });

  it("a load-more without an id clears the tick on every row, and the map keeps eleven keys", async () => {
    const bloc = new AddressBloc();
    await bloc.iGetAddressList({ refresh: true });
    const id = bloc.listModel!.record![0].addressId!;
    bloc.iSetAddressSelected(id);
    expect((await ticks(bloc))[0]).toBe(true);
    await bloc.iGetAddressList({ refresh: false });
    const marks = await ticks(bloc);
    expect(marks).toHaveLength(11);
    expect(marks.every((m) => !m)).toBe(true);
    const model = bloc.listModel!;
    // Start and limit come from the latest page, here the second, while the total is the one of
    // the whole book.
    expect([model.total, model.start, model.limit]).toEqual([11, 10, 10]);
    expect(Object.keys(model.record![0].toJson())).toHaveLength(11);
  });

  it("a failed first load publishes nothing and fails with the message", async () => {
    const bloc = new AddressBloc();
    fx.sim.state.setFaults({ body: { [LIST]: replyText(fail("用户不存在", 404)) } });
    await expect(bloc.iGetAddressList({ refresh: true, selectId: "x" })).rejects.toThrow("用户不存在");
    let seen = false;
    // A replaying stream calls a new subscriber during `subscribe`, so unsubscribing at once still
    // catches a value that was published.
    bloc.listStream.subscribe(() => (seen = true)).unsubscribe();
    expect(seen).toBe(false);
  });

  it("after dispose a late reply publishes nothing", async () => {
    const bloc = new AddressBloc();
    fx.sim.state.setFaults({ hold: [LIST] });
    const load = bloc.iGetAddressList({ refresh: true });
    await fx.ctl.held(LIST, 1);
    bloc.dispose();
    await fx.ctl.release(LIST);
    // The load must settle without failing even though its subjects were closed while the reply
    // was parked.
    await load;
    let seen = false;
    bloc.listStream.subscribe(() => (seen = true)).unsubscribe();
    expect(seen).toBe(false);
  });
});
