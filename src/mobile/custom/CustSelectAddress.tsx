/*
 * Shows a sheet with up to three lists, for province, city and district, and closes it with the
 * picked entries as JSON. The bloc supplies the lists on streams and its show flags decide which
 * of them are drawn, each by a `Level`. A tap stores the entry in this component's state and hands
 * its index to the bloc, except at the last level, where it ends the choice. The choice also ends
 * when a shown city or district list arrives empty. Both ways go through `finish`, which delivers
 * a single result however many renders follow.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from "react";
import { useOwnBloc } from "../../module_comm/bloc/BlocProvider";
import type { Observable } from "rxjs";
import { useBuildContext } from "../../module_comm/bloc/BuildContext";
import { useOnCreate } from "../../module_comm/bloc/BlocView";
import { useStream } from "../../module_comm/bloc/useStream";
import { InkWell } from "../../module_comm/unit/InkWell";
import { textView } from "../../module_comm/unit/TextView";
import { AddressBloc, type RegionFailure, type RegionLevel } from "../blocs/AddressBloc";
import type { AreaData } from "../data/models/AddressAreaModel";
import type { CityData } from "../data/models/AddressCityModel";
import type { ProvData } from "../data/models/AddressProvModel";
import type { JsonMap } from "../data/models/AddressJson";
import { Palette } from "../../module_comm/unit/Palette";
import styles from "./CustSelectAddress.module.css";

/**
 * What the picker closes with. A level that has no entries ends the choice: its entry, and the
 * ones below it, are null.
 */
export interface RegionChoice {
  selectProv: JsonMap;
  selectCity: JsonMap | null;
  selectArea: JsonMap | null;
}

const RED = Palette.errorRed;
const BLACK = Palette.black;

/**
 * What `Level` needs from an entry of any kind: the flag that turns its row red. The name field
 * differs by kind, so it is read through the `name` function instead.
 */
interface Named {
  isSelected: boolean;
}

function Level<T extends Named>({
  level,
  stream,
  failure,
  name,
  onTap,
  onRetry,
}: {
  level: RegionLevel;
  stream: Observable<{ data?: T[] }>;
  failure: RegionFailure | null | undefined;
  name: (item: T) => string | undefined;
  onTap: (item: T, index: number) => void;
  onRetry: () => void;
}): ReactElement {
  const model = useStream(stream);
  let content: ReactNode;
  // Undefined means that no list has come yet, so the level is either loading or failed. A list
  // that came without entries is a separate case below.
  if (model === undefined) {
    // The same failure is handed to all the levels, so each compares the level in it with its own;
    // without that, another level still waiting would show the message too. Once a list is there,
    // a failure is no longer drawn.
    content =
      failure && failure.level === level ? (
        <div data-level-failed={level} className={styles.failed}>
          {textView(failure.message, { color: Palette.grey65, size: 14, lines: 2, overflow: "ellipsis", align: "center" })}
          <InkWell onTap={onRetry} className={styles.retry}>
            点击重试
          </InkWell>
        </div>
      ) : (
        <div className={styles.state}>{textView("加载中...")}</div>
      );
  } else {
    // A model without `data` counts as an empty list, here and in the empty checks of the picker.
    const items = model.data ?? [];
    content =
      items.length === 0 ? (
        <div className={styles.state}>{textView("暂无数据")}</div>
      ) : (
        items.map((item, i) => (
          <InkWell key={i} onTap={() => onTap(item, i)} className={styles.item}>
            {textView(name(item) ?? "", { size: 14, color: item.isSelected ? RED : BLACK, lines: 1 })}
          </InkWell>
        ))
      );
  }
  return (
    <div data-level={level} className={styles.level}>
      {content}
    </div>
  );
}

export interface CustSelectAddressProps {
  /** closes the sheet with the choice; by default the route the picker is shown in */
  onClose?: ((choice: RegionChoice) => void) | null;
}

/** The bottom sheet in which the province, the city and the district are picked one after the other. */
export function CustSelectAddress({ onClose }: CustSelectAddressProps = {}): ReactElement {
  const context = useBuildContext();
  const bloc = useOwnBloc(AddressBloc, () => new AddressBloc());
  // The bloc is told just the index of a tap, so the picked entries themselves are kept here for
  // the title and the result.
  const [prov, setProv] = useState<ProvData | undefined>();
  const [city, setCity] = useState<CityData | undefined>();
  const [area, setArea] = useState<AreaData | undefined>();
  const failure = useStream(bloc.failStream);
  // Read here as well as in the city `Level`, because the empty check below needs the model
  // outside the list.
  const cityModel = useStream(bloc.cityStream);
  const areaModel = useStream(bloc.areaStream);
  // A ref and not state: the new value must hold at once, since `finish` can be called again
  // before the next render.
  const closed = useRef(false);

  useOnCreate(() => {
    void bloc.loadInfomation({ label: "label_Prov" });
  });

  // Takes the entries as arguments, because an entry stored in the same tap is not yet readable
  // from the state. A level passed as undefined becomes null in the choice.
  const finish = (p: ProvData, c: CityData | undefined, a: AreaData | undefined) => {
    if (closed.current) return;
    closed.current = true;
    const choice: RegionChoice = { selectProv: p.toJson(), selectCity: c ? c.toJson() : null, selectArea: a ? a.toJson() : null };
    if (onClose) onClose(choice);
    else context.route?.close(choice);
  };

  // a level without entries has nothing to pick: the choice ends with what was picked above it
  const cityEmpty = bloc.showCity && cityModel !== undefined && (cityModel.data ?? []).length === 0;
  // An undefined model is still loading, not empty, so the sheet stays open while it waits.
  const areaEmpty = bloc.showArea && areaModel !== undefined && (areaModel.data ?? []).length === 0;
  // Without a dependency list this runs after every render, and `closed` makes the repeats
  // harmless. It is an effect because closing changes things outside this component, which must
  // not happen during a render.
  useEffect(() => {
    // With province P picked and a city list of [], the choice is P, null, null. With city C
    // picked as well and a district list of [], it is P, C, null.
    if (cityEmpty && prov) finish(prov, undefined, undefined);
    else if (areaEmpty && prov && city) finish(prov, city, undefined);
  });

  /** The chosen names, then "请选择" while no district is chosen. */
  const SelectTitle = (): ReactNode[] => {
    const row: ReactNode[] = [];
    const names: Array<[string, string | undefined, boolean]> = [
      ["p", prov?.provName, prov !== undefined],
      ["c", city?.cityName, city !== undefined],
      ["a", area?.areaName, area !== undefined],
    ];
    // The flag decides and not the text: a picked entry without a name still takes its place, as a
    // blank.
    for (const [key, text, chosen] of names) {
      if (!chosen) continue;
      row.push(
        <div key={key} className={styles.name}>
          {textView(text ?? "", { color: BLACK, size: 14, weight: 600, lines: 1 })}
        </div>,
      );
    }
    // With a province and a city picked, the row reads province, city and then the red prompt.
    if (!area) row.push(<div key="choose" className={styles.prompt}>{textView("请选择", { color: RED, size: 14, weight: 600, lines: 1 })}</div>);
    return row;
  };

  const retry = () => void bloc.iRetryRegion();

  return (
    <div
      data-region-picker=""
      className={styles.picker}
    >
      <div className={styles.heading}>{textView("选择所在地", { color: BLACK, size: 16, weight: 600, lines: 1 })}</div>
      <div data-region-title="" className={styles.chosen}>
        {SelectTitle()}
      </div>
      <div className={styles.levels}>
        {bloc.showProv ? (
          <Level<ProvData>
            level="prov"
            stream={bloc.provStream}
            failure={failure}
            name={(d) => d.provName}
            onRetry={retry}
            onTap={(item, i) => {
              setProv(item);
              void bloc.addSelectProvEvent(i);
            }}
          />
        ) : null}
        {bloc.showCity ? (
          <Level<CityData>
            level="city"
            stream={bloc.cityStream}
            failure={failure}
            name={(d) => d.cityName}
            onRetry={retry}
            onTap={(item, i) => {
              setCity(item);
              void bloc.addSelectCityEvent(i);
            }}
          />
        ) : null}
        {bloc.showArea ? (
          <Level<AreaData>
            level="area"
            stream={bloc.areaStream}
            failure={failure}
            name={(d) => d.areaName}
            onRetry={retry}
            onTap={(item) => {
              setArea(item);
              // `item` is passed on directly, since `area` keeps its old value until the next
              // render. No index goes to the bloc, as no level follows.
              if (prov && city) finish(prov, city, item);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
