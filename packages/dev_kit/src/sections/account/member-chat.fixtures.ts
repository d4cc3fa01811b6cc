// Presets of the member chat section. The ids are the dev host's seeded idols and club members,
// each of which answers one case of the chat start.
import type { ChatStartParams } from "@kru/zodid_ezazadod/util";

/**
 * This id is also the userId of the "first-join" idol preset. It fills pvUid in the member presets
 * and is the host whose chat management page the section opens, so changing it moves all three
 * together.
 */
export const CLUB_HOST = "2201000000000001";
export const BUY_URL = "https://m.tavelin.example.com/purple/member.html?pvId=101";

export interface IdolPreset {
  /**
   * Serves as the React key and the end of the button's test id, so it must be unique within its
   * list.
   */
  id: string;
  label: string;
  userId: string;
  /**
   * Left out, it reaches checkSupportChat as undefined.
   */
  source?: string;
}

export const IDOL_PRESETS: readonly IdolPreset[] = [
  { id: "first-join", label: "星野澪 · 首次进群（提示弹窗）", userId: "2201000000000001", source: "purple_home" },
  { id: "joined", label: "苏予安 · 已在群里（打开聊天）", userId: "2201000000000002" },
  { id: "business", label: "林小满 · 需先开通（业务弹窗）", userId: "2201000000000003", source: "club_channel" },
  { id: "direct", label: "白鹿鸣 · 直接打开绑定页", userId: "2201000000000004" },
  { id: "unknown", label: "夏栀 · 无可用答复（未知异常）", userId: "2201000000000005" },
  { id: "unsafe", label: "江枫眠 · 弹窗链接不安全（不打开）", userId: "2201000000000006" },
  { id: "refused", label: "温言 · 服务端拒绝（服务端文案）", userId: "2201000000000007" },
];

export interface MemberPreset {
  id: string;
  label: string;
  params: ChatStartParams;
}

/**
 * The overrides are spread last, so a preset names only what differs from a paying level 1 member
 * with 1 of 3 places used. A key given explicitly as undefined would still replace its default.
 */
const paid = (fields: Partial<ChatStartParams>): ChatStartParams => ({
  memberLevel: 1,
  isPayMember: true,
  chatted: false,
  chattedCount: 1,
  chatableCount: 3,
  upgradable: true,
  payMemberBuyUrl: BUY_URL,
  pvUid: CLUB_HOST,
  userId: "2202000000000001",
  ...fields,
});

/**
 * Codes without an entry read as undefined at run time despite the string type, and the label
 * built below then falls back to the generic wording.
 */
const REFUSAL_LABELS: Record<number, string> = {
  3000: "未开通（购买弹窗）",
  3010: "名额已满（升级弹窗）",
  3011: "未选择成员（选择弹窗）",
};

/**
 * The generated rows put the answer code in the last four digits of the user id: 3010 gives id
 * "code-3010" and userId "2202000000003010", still 16 digits like the others. They use level 3, as
 * the "level3" row does.
 */
export const MEMBER_PRESETS: readonly MemberPreset[] = [
  { id: "unpaid-no-url", label: "未开通会员 · 无购买链接", params: paid({ isPayMember: false, payMemberBuyUrl: "" }) },
  { id: "unpaid", label: "未开通会员 · 有购买链接", params: paid({ isPayMember: false }) },
  { id: "bind", label: "1 级 · 0/0 已聊（选择成员）", params: paid({ chattedCount: 0, chatableCount: 0 }) },
  { id: "upgrade", label: "名额 2/2 · 可升级（升级弹窗）", params: paid({ chattedCount: 2, chatableCount: 2, upgradable: true }) },
  { id: "not-open", label: "名额 2/2 · 不可升级（提示）", params: paid({ chattedCount: 2, chatableCount: 2, upgradable: false }) },
  { id: "chatting", label: "已在私信 · 群 6001（打开聊天）", params: paid({ chatted: true, chatId: "6001" }) },
  { id: "level3", label: "3 级 · 新成员（服务端开群）", params: paid({ memberLevel: 3, chattedCount: 2, chatableCount: 2, userId: "2202000000000002" }) },
  ...[3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011].map((code) => ({
    id: `code-${code}`,
    label: `3 级 · 答复 ${code}${REFUSAL_LABELS[code] ? ` ${REFUSAL_LABELS[code]}` : "（提示原因）"}`,
    params: paid({ memberLevel: 3, userId: `220200000000${code}` }),
  })),
];
