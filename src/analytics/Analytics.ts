import { settings } from "../config/settings";
import { AppMetricaPlugin } from "./AppMetricaPlugin";

const goodsItemClickEvent = "goods_item_click";

/** The program's analytics; holds no state of its own. */
export class Analytics {
  static activate(): Promise<void> {
    return AppMetricaPlugin.instance.activate({ apiKey: settings.analyticsApiKey });
  }

  /** Not awaited: a lost event never keeps the goods screen from opening. */
  static goodsItemClick(goodsId: number): void {
    AppMetricaPlugin.instance
      .reportEvent(goodsItemClickEvent, { [goodsItemClickEvent]: goodsId })
      .catch(() => undefined);
  }
}
