import type { Observable } from "rxjs";
import { BlocBase } from "../../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../../module_comm/bloc/ValueSubject";
import type { JsonMap } from "../../../module_comm/json/JsonRead";
import type { GoodsDetailModel } from "../../../module_basic/data/GoodsDetailModel";
import type { ClassItem } from "../../data/models/ClassData";
import type { GoodsListModel } from "../../data/models/GoodsListModel";
import { TaoInfoData } from "./TaoInfoData";

function fabricName(detail: JsonMap | undefined): string | null {
  const name = detail?.defaultFabricName;
  return typeof name === "string" ? name : null;
}

/** The goods' detail ids in the reply's order (a goods without "gds" has none). */
function detailIds(goods: GoodsDetailModel): string[] {
  return goods.gdss ?? Object.keys(goods.gds ?? {});
}

/** Whether goods `index` offers some detail of the fabric `name`. */
export function iSunIterate(index: number, name: string, goods: readonly GoodsDetailModel[]): boolean {
  const g = goods[index];
  return detailIds(g).some((id) => fabricName(g.gds?.[id]) === name);
}

/**
 * The suit's state from its goods: the fabrics every goods offers, in the order of the goods with
 * the most fabrics (the first of equals), and per goods its first detail of each such fabric.
 * Every detail of a common fabric gets its own id as "dataId". Goods sharing no fabric, a goods
 * without fabrics or no goods at all give a suit without fabrics.
 */
export function taoInfoOf(goods: readonly GoodsDetailModel[]): TaoInfoData {
  const data = new TaoInfoData();
  data.goodsDetailList = [...goods];
  if (goods.length === 0) return data;
  let leader = goods[0];
  for (const g of goods) if (detailIds(g).length > detailIds(leader).length) leader = g;
  const leaderNames = detailIds(leader)
    .map((id) => fabricName(leader.gds?.[id]))
    .filter((n): n is string => n !== null);
  const names = [...leaderNames];
  goods.forEach((_g, a) => {
    for (const name of leaderNames) {
      if (iSunIterate(a, name, goods)) continue;
      const at = names.indexOf(name);
      if (at >= 0) names.splice(at, 1);
    }
  });
  data.lngds = goods.map((g) => {
    const map = new Map<string, JsonMap>();
    for (const name of names) {
      for (const id of detailIds(g)) {
        const detail = g.gds?.[id];
        if (!detail || fabricName(detail) !== name) continue;
        detail.dataId = id;
        if (!map.has(name)) map.set(name, detail);
      }
    }
    return map;
  });
  data.selectFabric = data.fabricNames[0] ?? "";
  return data;
}

/** The suit detail: its goods' common fabrics and the chosen one. */
export class TaoInfoBloc extends BlocBase {
  static override blocName = "TaoInfoBloc";

  taoInfoData: TaoInfoData | null = null;
  private readonly taoSubject = new ValueSubject<TaoInfoData>();
  /** the goods page the data was built from */
  private page: GoodsListModel | null = null;

  get taoStream(): Observable<TaoInfoData> {
    return this.taoSubject.stream;
  }

  /** Builds the suit's state once per goods page: a second mount keeps the chosen fabric. */
  iFormatModel(_context: BuildContext | null, _entry: ClassItem | null, page: GoodsListModel): void {
    if (this.page === page && this.taoInfoData) return;
    this.page = page;
    this.taoInfoData = taoInfoOf(page.goodsDetailList ?? []);
    this.taoSubject.add(this.taoInfoData);
  }

  iSunIterate(index: number, name: string, goods: readonly GoodsDetailModel[]): boolean {
    return iSunIterate(index, name, goods);
  }

  iSelectFabric(name: string): void {
    const data = this.taoInfoData;
    if (!data || data.selectFabric === name) return;
    data.selectFabric = name;
    this.taoSubject.add(data);
  }

  dispose(): void {
    this.taoSubject.close();
  }
}
