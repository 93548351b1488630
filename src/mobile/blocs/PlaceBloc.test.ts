/*
 * Drives the repair-part picker's bloc against a simulated gateway and checks what it publishes.
 * Parts and details come from requests; selecting a value or changing the chosen entries then
 * derives new models from them, and the tests follow both the streams and the current fields.
 * Several tests depend on order: which details were asked for last, and whether a previous result
 * is read before or after the parts arrive.
 */
import { describe, expect, it } from "vitest";
import { ok, replyText, simFixture } from "../../module_dio/dio/testing";
import { values } from "../../test/streams";
import { ItemData } from "../data/models/PlaceItemModel";
import { PlaceBloc } from "./PlaceBloc";

const fx = simFixture();
const ITEM = "gateway/after/repair/placeItem";

/**
 * The value is fixed because these tests tell entries apart by part and detail id.
 */
const entry = (detailPlace: string | null, detailId: string) => ItemData.fromJson({ detailPlace, detailId, detailValue: "1" });
/**
 * Lists marked parts in the order of the part list, not in the order they were chosen.
 */
const chosen = (bloc: PlaceBloc) => bloc.listModel?.data?.filter((p) => p.isChosen).map((p) => p.dataId);
/**
 * Reading has an effect: the first `iGetDataItem` call takes over the previous result, so where a
 * test calls this matters.
 */
const order = (bloc: PlaceBloc) => bloc.iGetDataItem().map((d) => d.detailId);

describe("PlaceBloc", () => {
  it("publishes the style's parts and a part's details with the first detail preselected", async () => {
    const bloc = new PlaceBloc();
    const parts = values(bloc.listStream);
    await bloc.iGetPlaceList("JK");
    expect(parts[0].data).toHaveLength(6);
    // Moved off 0 first, so that the reset made by `iGetPlaceItem` can be seen.
    bloc.selectIndex = 1;
    await bloc.iGetPlaceItem("PL-JK-1");
    expect([bloc.selectIndex, bloc.itemModel?.data?.map((d) => d.isSelected)]).toEqual([0, [true, false]]);
  });

  it("ignores the details of a part whose sheet is no longer the one asked for", async () => {
    const bloc = new PlaceBloc();
    const seen = values(bloc.itemStream);
    fx.sim.state.setFaults({ hold: [ITEM] });
    const early = bloc.iGetPlaceItem("PL-JK-1");
    await fx.ctl.held(ITEM);
    // Lets the second request through while the first still waits. When the first reply is
    // released, the part asked for last is PL-JK-2, so the late details are dropped before
    // anything is published.
    fx.sim.state.setFaults({ hold: [] });
    await bloc.iGetPlaceItem("PL-JK-2");
    await fx.ctl.release(ITEM);
    await early;
    expect(seen.map((m) => m.data?.[0].detailPlace)).toEqual(["PL-JK-2"]);
    expect(bloc.itemModel?.data?.[0].detailPlace).toBe("PL-JK-2");
    expect(values(bloc.itemStreamOf("PL-JK-1"))).toEqual([]);
  });

  it("keeps one chosen value in the whole sheet, and only the selected detail's counts", async () => {
    const bloc = new PlaceBloc();
    await bloc.iGetPlaceItem("PL-JK-1");
    bloc.iSelectValue(2);
    expect(bloc.iGetSelect({ placeName: "衣长" })?.detailId).toBe("PL-JK-1-D1");
    // The mark on the first detail's value stays, but `iGetSelect` looks at the selected detail
    // alone and finds none. Marking a value of the second detail then clears the older mark.
    bloc.iSelectItem(1);
    expect(bloc.iGetSelect({ placeName: "衣长" })).toBeNull();
    bloc.iSelectValue(0);
    const picked = bloc.iGetSelect({ placeName: "衣长" });
    expect([picked?.detailId, picked?.placeName]).toEqual(["PL-JK-1-D2", "衣长"]);
    const marks = bloc.itemModel?.data?.map((d) => d.itemValue?.map((v) => v.isSelected));
    expect(marks).toEqual([[false, false, false, false], [true, false, false, false]]);
  });

  it("publishes new objects for each change, keeps those that did not change, and leaves what it published as it was", async () => {
    const bloc = new PlaceBloc();
    const parts = values(bloc.listStream);
    const details = values(bloc.itemStream);
    const entries = values(bloc.dataItemsStream);
    await bloc.iGetPlaceList("JK");
    await bloc.iGetPlaceItem("PL-JK-1");
    const marksOf = (m: (typeof details)[number]) => m.data?.map((d) => d.itemValue?.map((v) => v.isSelected));
    // Copies the marks out as plain booleans before the change; comparing the model with itself
    // later would not reveal a change made in place.
    const shown = marksOf(details[0]);
    bloc.iSelectValue(2);
    expect(details).toHaveLength(2);
    const [before, after] = details;
    expect(marksOf(before)).toEqual(shown);
    expect(after.data?.[0].itemValue?.[2].isSelected).toBe(true);
    // The second detail had no mark to gain or lose, so the same object is carried over.
    expect(after.data?.[1]).toBe(before.data?.[1]);

    bloc.iSetDataItem(entry("PL-JK-2", "B"));
    expect(parts).toHaveLength(2);
    const [listBefore, listAfter] = parts;
    // Compares by identity, so any part that was copied without need would show up here too.
    const changed = listAfter.data?.filter((p, i) => p !== listBefore.data?.[i]).map((p) => [p.dataId, p.isChosen]);
    expect(changed).toEqual([["PL-JK-2", true]]);
    expect(listBefore.data?.some((p) => p.isChosen)).toBe(false);
    bloc.iDelDataItem(bloc.dataItems[0]);
    // The first empty list is the one published by the constructor, which a later subscriber still
    // receives.
    expect(entries.map((list) => list.map((e) => e.detailId))).toEqual([[], ["B"], []]);
  });

  it("replaces a part's entry by the newer one at the end and marks its part", async () => {
    const bloc = new PlaceBloc();
    await bloc.iGetPlaceList("JK");
    const a1 = entry("PL-JK-1", "A1");
    bloc.iSetDataItem(a1);
    bloc.iSetDataItem(entry("PL-JK-2", "B"));
    bloc.iSetDataItem(entry("PL-JK-1", "A2"));
    expect(order(bloc)).toEqual(["B", "A2"]);
    // PL-JK-1 comes first although its entry now stands last, as marks follow the part list.
    expect(chosen(bloc)).toEqual(["PL-JK-1", "PL-JK-2"]);
    bloc.iDelDataItem(bloc.iGetDataItem()[0]);
    expect([order(bloc), chosen(bloc)]).toEqual([["A2"], ["PL-JK-1"]]);
    // an entry no longer in the list removes nothing, but its part loses the mark
    bloc.iDelDataItem(a1);
    // `findPart` finds A2 for the same part, but removal looks for the object itself, and a1 has
    // been replaced. The mark is cleared whether or not an entry was removed.
    expect([order(bloc), chosen(bloc)]).toEqual([["A2"], []]);
  });

  it("takes the previous result over once, in its order, marking the parts it names", async () => {
    const previous = { data: [entry("PL-JK-3", "C").toJson(), entry("PL-GONE", "G").toJson()] };
    const bloc = new PlaceBloc(previous);
    await bloc.iGetPlaceList("JK");
    expect(order(bloc)).toEqual(["C", "G"]);
    // A second read must not append the entries again; `initData` is set to null at the first.
    // PL-GONE stays in the list although no part exists to carry its mark.
    expect(order(bloc)).toEqual(["C", "G"]);
    expect([bloc.initData, chosen(bloc)]).toEqual([null, ["PL-JK-3"]]);
  });

  it("marks the parts of a result taken over before the parts arrived", async () => {
    const bloc = new PlaceBloc({ data: [entry("PL-JK-4", "D").toJson()] });
    // Read before the parts exist, so nothing can be marked yet; `iGetPlaceList` adds the mark
    // from the entries when the parts come in.
    expect(order(bloc)).toEqual(["D"]);
    await bloc.iGetPlaceList("JK");
    expect(chosen(bloc)).toEqual(["PL-JK-4"]);
  });

  it("publishes nothing for a failed or unreadable reply", async () => {
    const bloc = new PlaceBloc();
    const seen = values(bloc.itemStream);
    // A numeric detail id makes the reply unreadable and rejects with a TypeError. The second case
    // clears that body first, so the HTTP status alone causes its failure.
    fx.sim.state.setFaults({ body: { [ITEM]: replyText(ok({ data: [{ detailId: 5 }] })) } });
    await expect(bloc.iGetPlaceItem("PL-JK-1")).rejects.toThrow(TypeError);
    fx.sim.state.setFaults({ body: {}, status: { [ITEM]: 500 } });
    await expect(bloc.iGetPlaceItem("PL-JK-1")).rejects.toThrow();
    expect([seen, bloc.itemModel]).toEqual([[], null]);
  });
});
