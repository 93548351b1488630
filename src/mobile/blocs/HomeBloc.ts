import type { Observable } from "rxjs";
import { BlocBase } from "../../module_comm/bloc/BlocBase";
import type { BuildContext } from "../../module_comm/bloc/BuildContext";
import { ValueSubject } from "../../module_comm/bloc/ValueSubject";
import { ZvDio } from "../../module_dio/dio/ZvDio";
import { expectDataToast } from "../../module_dio/dio/ZvExpect";
import { HomeData } from "../data/models/HomeData";

export const CLASSIFY = "gateway/shopping/goods/classify";

/** The home groups of the home tab. */
export class HomeBloc extends BlocBase {
  static override blocName = "HomeBloc";

  homeDataSubject = new ValueSubject<HomeData>();

  get homeDataStream(): Observable<HomeData> {
    return this.homeDataSubject.stream;
  }

  /** The groups; a refusal is toasted and fails the promise with its text. */
  async iStoreHomeData(context: BuildContext | null): Promise<HomeData> {
    const result = await ZvDio.iPost<unknown>(CLASSIFY, { type: "HOME" });
    return HomeData.fromJson(expectDataToast(context, result));
  }

  /** Publishes the groups once they arrived; a failure publishes nothing. */
  async iGetHomeData(context: BuildContext | null): Promise<void> {
    const data = await this.iStoreHomeData(context);
    this.homeDataSubject.add(data);
  }

  dispose(): void {
    // the subject stays open: the tab page keeps its bloc for the home's life
  }
}
