import { PlaceItemModel } from "../models/PlaceItemModel";
import { PlaceListModel } from "../models/PlaceListModel";
import { postAfter } from "./AfterStores";

/** The repair-part requests; they carry no customer. */
export class PlaceStores {
  async iGetPlaceList(styleId: string): Promise<PlaceListModel> {
    return PlaceListModel.fromJson(await postAfter("gateway/after/repair/placeList", { styleId }));
  }

  async iGetPlaceItem(itemId: string): Promise<PlaceItemModel> {
    return PlaceItemModel.fromJson(await postAfter("gateway/after/repair/placeItem", { itemId }));
  }
}
