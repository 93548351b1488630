import { asMap, readInt, readList, readText, type JsonMap } from "../../../module_comm/json/JsonRead";
import { readDataList } from "./HomeData";

/** The keys every catalogue node shares, read and written in this order. */
abstract class ClassNode {
  classifyText: string | null = null;
  classifySort: number | null = null;
  classifyDesc: string | null = null;
  classifyCode: string | null = null;
  /** a complete picture address */
  classifyImage: string | null = null;

  protected readNode(map: JsonMap): void {
    this.classifyText = readText(map, "classifyText");
    this.classifySort = readInt(map, "classifySort");
    this.classifyDesc = readText(map, "classifyDesc");
    this.classifyCode = readText(map, "classifyCode");
    this.classifyImage = readText(map, "classifyImage");
  }

  protected nodeJson(children?: { toJson(): JsonMap }[] | null): JsonMap {
    const json: JsonMap = {
      classifyText: this.classifyText,
      classifySort: this.classifySort,
      classifyDesc: this.classifyDesc,
      classifyCode: this.classifyCode,
      classifyImage: this.classifyImage,
    };
    if (children) json.children = children.map((c) => c.toJson());
    return json;
  }

  toJson(): JsonMap {
    return this.nodeJson();
  }
}

/** A cell of a section's grid. */
export class ClassItem extends ClassNode {
  static fromJson(element: unknown): ClassItem {
    const item = new ClassItem();
    item.readNode(asMap(element, "catalogue item"));
    return item;
  }
}

/** A titled section of a menu. */
export class ClassList extends ClassNode {
  private items: ClassItem[] | null = null;

  get children(): ClassItem[] | null {
    return this.items;
  }

  /** "MATZ" or "FATZ" anywhere in the code (capitals only) makes a suit section. */
  get isSuit(): boolean {
    return isSuitCode(this.classifyCode);
  }

  static fromJson(element: unknown): ClassList {
    const map = asMap(element, "catalogue section");
    const list = new ClassList();
    list.readNode(map);
    list.items = readList(map, "children", (e) => ClassItem.fromJson(e));
    return list;
  }

  override toJson(): JsonMap {
    return this.nodeJson(this.items);
  }
}

export function isSuitCode(code: string | null | undefined): boolean {
  return !!code && (code.includes("MATZ") || code.includes("FATZ"));
}

/** A row of the side menu. */
export class ClassMenu extends ClassNode {
  children: ClassList[] | null = null;
  /** client only */
  selected = false;

  static fromJson(element: unknown): ClassMenu {
    const map = asMap(element, "catalogue menu");
    const menu = new ClassMenu();
    menu.readNode(map);
    menu.children = readList(map, "children", (e) => ClassList.fromJson(e));
    return menu;
  }

  override toJson(): JsonMap {
    return this.nodeJson(this.children);
  }
}

/** A circular tab at the top. */
export class ClassTab extends ClassNode {
  children: ClassMenu[] | null = null;
  /** client only */
  selected = false;

  static fromJson(element: unknown): ClassTab {
    const map = asMap(element, "catalogue tab");
    const tab = new ClassTab();
    tab.readNode(map);
    tab.children = readList(map, "children", (e) => ClassMenu.fromJson(e));
    return tab;
  }

  override toJson(): JsonMap {
    return this.nodeJson(this.children);
  }
}

/** The catalogue tree in reply order. */
export class ClassData {
  children: ClassTab[] = [];

  /** `data` is the reply's list itself. */
  static fromJson(data: unknown): ClassData {
    const d = new ClassData();
    d.children = readDataList(data, (e) => ClassTab.fromJson(e));
    return d;
  }

  toJson(): JsonMap {
    return { children: this.children.map((t) => t.toJson()) };
  }

  /** The last tab whose flag is set. */
  get selectedTab(): ClassTab | null {
    return this.children.findLast((t) => t.selected) ?? null;
  }

  /** The last selected menu among the selected tabs. */
  get selectedMenu(): ClassMenu | null {
    let menu: ClassMenu | null = null;
    for (const tab of this.children) {
      if (!tab.selected) continue;
      for (const m of tab.children ?? []) if (m.selected) menu = m;
    }
    return menu;
  }
}

/** Cell width, picture height and cell height of a section grid, and the grid's height. */
export function gridSize(screenWidth: number, count: number): { cell: number; picture: number; height: number; grid: number } {
  const cell = (screenWidth - 80 - 32 - 32) / 3;
  const picture = (cell / 4) * 5;
  const height = picture + 30;
  const rows = Math.floor(count / 3) + (count % 3 > 0 ? 1 : 0);
  return { cell, picture, height, grid: height * rows };
}
