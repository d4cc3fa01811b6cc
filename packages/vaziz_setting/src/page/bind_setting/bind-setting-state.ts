// The binding page's list: what the server lists (never Apple), changed in place by binds and unbinds.
import { Emitter } from "@kru/toolkit/events";
import { LoginPlugin, type BindInfo } from "@kru/vaziz_base/plugin";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { BindAccountInfo } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";

export const BIND_FAILED = "绑定失败请重新尝试";
export const UNBIND_FAILED = "解绑失败";

/** Bound and unbound icons per kind, on the image CDN. */
export const BIND_ICONS: Record<string, { on: string; off: string }> = Object.fromEntries(
  ["wechat", "qq", "weibo", "alipay"].map((kind) => [kind, { on: `https://img.qeltocdn.com/bind/${kind}_on_84_84.png`, off: `https://img.qeltocdn.com/bind/${kind}_off_84_84.png` }]),
);

/**
 * Alipay is the one kind with a content text, because its authorisation must also be ended on
 * Alipay's own side; the others show a title alone.
 */
const UNBIND_DIALOG: Record<string, { title: string; content: string | null }> = {
  wechat: { title: "是否解除微信绑定？", content: null },
  qq: { title: "是否解除QQ绑定？", content: null },
  weibo: { title: "是否解除微博绑定？", content: null },
  alipay: { title: "是否解除支付宝绑定？", content: "支付宝侧授权需通过【支付宝app-隐私-授权管理】解除。" },
};

/**
 * A null or unlisted kind, such as "apple", gives a null title and null content, so the caller
 * need not check the kind first.
 */
export function unbindDialogOf(kind: string | null): { title: string | null; content: string | null } {
  return UNBIND_DIALOG[kind ?? ""] ?? { title: null, content: null };
}

export interface BindView {
  toast(text: string, durationMs?: number): void;
  snack(text: string): void;
  mounted(): boolean;
}

/**
 * Alipay has no entry because its bind needs an auth string fetched first; bind() handles it in a
 * branch of its own.
 */
const HOST_BINDS: Record<string, () => Promise<BindInfo | null>> = {
  wechat: () => LoginPlugin.phoneBindWx(),
  qq: () => LoginPlugin.phoneBindQQ(),
  weibo: () => LoginPlugin.phoneBindWeiBo(),
};

const UNBINDS: Record<string, () => Promise<HalvoResponse>> = {
  wechat: () => SettingService.unBindWechat(),
  qq: () => SettingService.unBindQQ(),
  weibo: () => SettingService.unBindWeiBo(),
  alipay: () => SettingService.unBindAlipay(),
};

export class BindSettingState {
  /** Empty before the first answer, null after a failed or empty one. */
  list: BindAccountInfo[] | null = [];
  /**
   * Goes up before the listeners are called, so a listener that reads it sees the new number.
   */
  version = 0;
  private readonly emitter = new Emitter("BindSettingState");

  /**
   * An arrow field keeps its "this" when the function is handed over on its own, as a subscription
   * hook would do.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.emitter.on(listener);

  private changed(): void {
    this.version++;
    this.emitter.emit();
  }

  async load(ui: BindView): Promise<void> {
    const reply = await SettingService.bindAccountList((text) => {
      if (ui.mounted()) ui.toast(text, 500);
    });
    // A null reply, an empty one and one that holds only Apple all end as a null list: [apple]
    // filters to [], which is stored as null.
    const kept = reply?.filter((entry) => entry.type !== "apple") ?? [];
    this.list = kept.length === 0 ? null : kept;
    // The list is stored even when the page has gone, but listeners are told only while it is
    // mounted.
    if (ui.mounted()) this.changed();
  }

  /**
   * Replaces the rows of one kind with patched copies and returns how many there were. The array
   * and the patched rows are new objects, while the other rows keep their identity.
   */
  private patchKind(kind: string, patch: Partial<BindAccountInfo>): number {
    let count = 0;
    this.list = (this.list ?? []).map((entry) => {
      if (entry.type !== kind) return entry;
      count++;
      return { ...entry, ...patch };
    });
    this.changed();
    return count;
  }

  /**
   * A bind the host answers with nothing has not been seen to bind: the row stays and the user is
   * told, for every kind alike.
   */
  async bind(entry: BindAccountInfo, ui: BindView): Promise<void> {
    const kind = entry.type ?? "";
    let answer: BindInfo | null;
    if (kind === "alipay") {
      const auth = await SettingService.getAlipayAuthStr();
      answer = await LoginPlugin.phoneBindAlipay(auth);
    } else {
      const host = HOST_BINDS[kind];
      // A kind that is neither Alipay nor in HOST_BINDS ends here without a message or a change.
      if (!host) return;
      answer = await host();
    }
    if (answer === null) {
      if (ui.mounted()) ui.snack(BIND_FAILED);
      return;
    }
    const name = answer.name ?? "";
    // Only kinds that passed the lookup above get here, and each has an icon pair, which the "!"
    // relies on. A new kind therefore needs an entry in BIND_ICONS too.
    this.patchKind(kind, {
      isbind: answer.isBind,
      nickname: kind === "alipay" && name === "" ? "已绑定" : name,
      icon: answer.isBind === true ? BIND_ICONS[kind]!.on : BIND_ICONS[kind]!.off,
    });
  }

  async unbind(entry: BindAccountInfo, ui: BindView): Promise<void> {
    const kind = entry.type ?? "";
    const call = UNBINDS[kind];
    if (!call) return;
    const reply = await call();
    if (!reply.isSuccess) {
      // The server's own description wins when it has text; null or "" falls back to
      // UNBIND_FAILED.
      if (ui.mounted()) ui.toast(reply.description !== null && reply.description !== "" ? reply.description : UNBIND_FAILED, 500);
      return;
    }
    const count = this.patchKind(kind, { isbind: false, nickname: "未绑定", icon: BIND_ICONS[kind]!.off });
    // Shows one toast per patched row, so nothing is shown if a reload dropped the kind while the
    // call was running.
    for (let i = 0; i < count; i++) if (ui.mounted()) ui.toast("已解除绑定");
  }
}
