/*
 * Holds the texts shown when a request or the network fails, starting from built-in defaults. At
 * start-up initConfig fetches one JSON text and, if it has content, replaces the whole item;
 * readers go through the getter and so see the current one.
 */
import { f, model, type Infer } from "@kru/toolkit/model";
import { ConfigPlugin } from "../../plugin/config-plugin.ts";
import { isRecordLike } from "../../utils/empty.ts";
import { registerReset } from "@kru/toolkit/reset";

export const EMPTY_VIEW_CONFIG = "EmptyViewConfig";

/** Texts of the error and no-network views; the writer keeps this key order. */
export const EmptyViewConfigDO = model(
  {
    requestErrorHint: f.text({ default: "前方人多拥挤，请重试～" }),
    networkErrorHint: f.text({ default: "网络不给力，请重试～" }),
    requestErrorText: f.text({ default: "前方人潮拥挤，刷新一下试试～" }),
    networkErrorText: f.text({ default: "网络不给力，刷新一下试试～" }),
    networkErrorButtonText: f.text({ default: "刷新" }),
    requestErrorButtonText: f.text({ default: "刷新" }),
  },
  { name: "EmptyViewConfigDO" },
);
export type EmptyViewConfigDO = Infer<typeof EmptyViewConfigDO>;

let itemDO: EmptyViewConfigDO = EmptyViewConfigDO.fromJson({});

export const EmptyViewConfig = {
  get itemDO(): EmptyViewConfigDO {
    return itemDO;
  },
  set itemDO(value: EmptyViewConfigDO) {
    itemDO = value;
  },

  /** Once at start-up; no change listener, so the texts stay for the run. */
  async initConfig(): Promise<void> {
    const text: unknown = await ConfigPlugin.getConfig(EMPTY_VIEW_CONFIG);
    if (text === null || text === undefined) return;
    // A non-text value is an error for the caller, whereas the empty cases around it keep the
    // current item.
    if (typeof text !== "string") throw new TypeError(`${EMPTY_VIEW_CONFIG}: expected a text`);
    if (text.trim() === "") return;
    const json: unknown = JSON.parse(text);
    if (!isRecordLike(json) || Object.keys(json).length === 0) return;
    // Built anew and not merged: keys absent from the object take their defaults, not the previous
    // item's texts.
    itemDO = EmptyViewConfigDO.fromJson(json);
  },
};

registerReset(() => {
  itemDO = EmptyViewConfigDO.fromJson({});
});
