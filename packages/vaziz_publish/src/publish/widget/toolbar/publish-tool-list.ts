// The publish toolbar's catalogue: which tools there are, their order by weight, and the one rule
// that splits the sorted list between the row and the "更多" sheet.
import { KruIconCodePoint } from "@kru/kru_font_icon";

export const TOOL_ICON = {
  voice: KruIconCodePoint.voiceInput,
  tag: KruIconCodePoint.topicTool,
  toLinkGroupChat: KruIconCodePoint.groupChat,
  item: KruIconCodePoint.sold,
  emoji: KruIconCodePoint.emoji,
  keyboard: KruIconCodePoint.keyboard,
  user: KruIconCodePoint.mention,
  circle: KruIconCodePoint.circleTool,
  vote: KruIconCodePoint.voteTool,
  reward: KruIconCodePoint.activityLink,
  business46: KruIconCodePoint.businessTool,
  schedule: KruIconCodePoint.scheduleTool,
  more: KruIconCodePoint.more,
} as const;

/** The business cell of a link type, as "publishBusinessLinks" configures it. */
export interface BusinessCellLike {
  name?: string | null;
  iconUrl?: string | null;
  index?: number | null;
}

export interface ToolbarBusinessLink {
  cell?: BusinessCellLike | null;
}

/** One tool in a list: its weight, its key, and how its cell is drawn. */
export interface ToolCellIndex<B extends ToolbarBusinessLink = ToolbarBusinessLink> {
  index: number;
  key: string;
  title: string;
  icon: number | null;
  iconUrl: string | null;
  /** The emoticon tool's cell follows the editor value. */
  emoji?: boolean;
  redDot?: boolean;
  exposureName?: string | null;
  viewKey?: string;
  /** The link type of a business tool. */
  business?: B;
}

export interface ToolListInput<B extends ToolbarBusinessLink = ToolbarBusinessLink> {
  fromCircle: boolean;
  plainText: boolean;
  business: readonly B[] | null | undefined;
  showRewardPoint: boolean;
}

function tool<B extends ToolbarBusinessLink>(key: string, title: string, icon: number, index: number, extra: Partial<ToolCellIndex<B>> = {}): ToolCellIndex<B> {
  return { key, title, icon, iconUrl: null, index, ...extra };
}

/** Splits a sorted list: returns the sheet, then the row. */
export function partitionPublishTools<T extends { key: string }>(tools: readonly T[], extras: readonly T[]): [T[], T[]] {
  const n = tools.length;
  const k = n > 5 || extras.length > 0 ? Math.min(4, n) : n;
  const row = tools.slice(0, k);
  const sheet = [...tools.slice(k), ...extras];
  const user = sheet.findIndex((t) => t.key === "user");
  const schedule = sheet.findIndex((t) => t.key === "schedule");
  if (user >= 0 && schedule >= 0) {
    const [moved] = sheet.splice(schedule, 1);
    sheet.splice(sheet.findIndex((t) => t.key === "user") + 1, 0, moved!);
  }
  return [sheet, row];
}

/** The row and the sheet for the page as it is now. */
export function buildPublishToolLists<B extends ToolbarBusinessLink>(input: ToolListInput<B>): { toolList: ToolCellIndex<B>[]; subToolList: ToolCellIndex<B>[] } {
  const tools: ToolCellIndex<B>[] = [
    tool("tag", "话题", TOOL_ICON.tag, 10),
    tool("toLinkGroupChat", "群聊", TOOL_ICON.toLinkGroupChat, 25, { exposureName: "toLinkGroupChat" }),
    tool("item", "商品", TOOL_ICON.item, 30),
    tool("emoji", "表情", TOOL_ICON.emoji, 40, { emoji: true }),
    tool("user", "用户", TOOL_ICON.user, 45),
  ];
  if (!input.fromCircle) tools.push(tool("circle", "圈子", TOOL_ICON.circle, 20));
  tools.push(tool("vote", "投票", TOOL_ICON.vote, 50));
  if (!input.plainText) tools.push(tool("reward", "抽奖", TOOL_ICON.reward, 48));
  if (!input.plainText) {
    for (const model of input.business ?? []) {
      const cell = model.cell;
      // A cell without a name or an index cannot be placed or told apart: skipped.
      if (!cell || !cell.name || cell.index === null || cell.index === undefined) continue;
      tools.push({ key: cell.name, title: cell.name, icon: cell.index === 46 ? TOOL_ICON.business46 : null, iconUrl: cell.iconUrl ?? null, index: cell.index, business: model });
    }
  }
  // Array sort is stable: equal weights keep their order of insertion.
  tools.sort((a, b) => a.index - b.index);
  const [subToolList, toolList] = partitionPublishTools(tools, [tool<B>("schedule", "定时", TOOL_ICON.schedule, 60)]);
  if (subToolList.length > 0) toolList.push(tool("more", "更多", TOOL_ICON.more, 50, { redDot: input.showRewardPoint }));
  toolList.unshift(tool("voice", "语音", TOOL_ICON.voice, 0, { viewKey: "publish_voice_entry" }));
  return { toolList, subToolList };
}
