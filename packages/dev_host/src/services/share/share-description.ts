// Reads the share panel description ("newShareDO") the module hands the host's "share" page, and
// names each entry code as this host understands it.
import { nativePagePath } from "../../phone/native-page-presets.ts";

export const SHARE_PAGE = "share";
export const SHARE_CHOICE_MESSAGE = "KRUShareOnlyDisplayFunction";

/** Entries the opening page carries out itself; the host only reports the choice back. */
export const MODULE_ENTRIES: Readonly<Record<string, string>> = {
  "106": "举报",
  "107": "回到首页",
  "108": "删除",
  "109": "置顶",
  "110": "取消置顶",
  "111": "圈子广场",
  "112": "退出圈子",
  "113": "圈子设置",
  "114": "抽奖",
  "115": "关联群聊",
  "117": "热门推荐",
  "118": "更多推荐",
};

/** The host's own channels; names are this stand-in's. */
export const HOST_CHANNELS: Readonly<Record<string, string>> = {
  "1": "好友会话",
  "2": "好友圈",
  "3": "通讯录好友",
  "4": "相册空间",
  "5": "复制链接",
  "6": "短博客",
  "7": "保存图片",
  "15": "工作群",
  "18": "口令",
  "20": "转发到动态",
  "102": "站内私信",
  "105": "上热门",
};

/**
 * One tappable choice. The label is never empty: a code in neither table is shown with its number.
 */
export interface ShareEntry {
  code: string;
  label: string;
  /** Carried out by the page that opened the panel. */
  module: boolean;
}

export interface SharePanel {
  panelType: string;
  desc: string;
  entries: ShareEntry[];
  /**
   * The same object the opener passed in, not a copy, so changing it here would change the
   * opener's arguments too.
   */
  content: Record<string, unknown>;
}

export interface ShareDescription {
  panels: SharePanel[];
  extensions: Record<string, unknown>;
  pageKey: string | null;
  /**
   * Kept as the raw underscore-joined text; it is not split into entries the way a panel's scene
   * is.
   */
  exchangeTitleScenes: string | null;
  panelStyle: string | null;
  /** What in the description this host could not read. */
  problems: string[];
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand before the cast.
 */
function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Anything but a non-blank string gives no entries. Empty pieces are skipped, so "1__2_" yields 1
 * and 2, while a repeated code yields repeated entries.
 */
export function entriesOf(scene: unknown): ShareEntry[] {
  if (typeof scene !== "string" || scene.trim() === "") return [];
  return scene.split("_").filter((code) => code !== "").map((code) => {
    // Being in the module's table alone decides the flag, and that table is asked first: "106"
    // gives 举报 and true, "20" gives 转发到动态 and false, "999" gives 渠道 999 and false.
    const own = MODULE_ENTRIES[code];
    return { code, label: own ?? HOST_CHANNELS[code] ?? `渠道 ${code}`, module: own !== undefined };
  });
}

const PANEL_NAMES: Readonly<Record<string, string>> = { "1": "分享", "2": "海报分享", "4": "口令分享" };

export function readShareDescription(args: unknown): ShareDescription {
  const problems: string[] = [];
  const map = record(record(args)?.["newShareDO"]);
  // Without the outer map there is nothing further to read, so the result is complete but empty
  // and carries this single problem.
  if (!map) return { panels: [], extensions: {}, pageKey: null, exchangeTitleScenes: null, panelStyle: null, problems: ["没有 newShareDO"] };
  const list = map["panelList"];
  // A missing list is noted but does not stop the read: the extensions, page key and style are
  // still returned, with no panels.
  if (!Array.isArray(list)) problems.push("panelList 不是列表");
  const panels = (Array.isArray(list) ? list : []).flatMap((value, index): SharePanel[] => {
    const panel = record(value);
    const content = record(panel?.["content"]);
    // A panel without a content map is refused like one that is no map at all. Returning an empty
    // array lets flatMap leave it out while the index still counts it.
    if (!panel || !content) {
      problems.push(`第 ${index + 1} 个面板不是表`);
      return [];
    }
    // A numeric type is turned into text so it can match the name table: 4 becomes "4" and is
    // named 口令分享. A missing type becomes an empty string.
    const panelType = text(panel["panelType"]) ?? String(panel["panelType"] ?? "");
    return [{ panelType, desc: text(panel["desc"]) ?? PANEL_NAMES[panelType] ?? `面板 ${panelType}`, entries: entriesOf(content["scene"]), content }];
  });
  return {
    panels,
    extensions: record(map["extensionInfo"]) ?? {},
    pageKey: text(map["pageKey"]),
    exchangeTitleScenes: text(record(map["userInfo"])?.["exchangeTitleAndContentForScene"]),
    panelStyle: text(map["panelStyle"]),
    problems,
  };
}

export function isSharePage(url: string | null | undefined): boolean {
  return nativePagePath(url ?? "") === SHARE_PAGE;
}
