// The two shop-switch pages' selection rules and the host's switch answer.
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { AccountListResponse, CommonUserBean } from "../../model/index.ts";
import { SettingService } from "../../service/index.ts";

/**
 * Shown when the host refuses a switch without giving a message.
 */
export const SWITCH_FAILED = "切换失败";

export interface SwitchAnswer {
  success: boolean;
  message: string | null;
}

/** A missing answer is an empty map, a missing "success" false. */
export async function switchShop(shopId: string | null): Promise<SwitchAnswer> {
  // A null shop id is sent as an empty text, which leaves the refusal to the plugin.
  const answer = (await LoginPlugin.toSwitchShop(shopId ?? "")) ?? {};
  const message = answer["message"];
  // Only the boolean true is a success; a text "true" would count as a failure. An empty message
  // becomes null so that the caller's fallback text applies.
  return { success: answer["success"] === true, message: typeof message === "string" && message !== "" ? message : null };
}

/** "粉丝：0" without a count or below one. */
export function fansText(bean: CommonUserBean): string {
  if (bean.fansNum === null || bean.fansNum < 1) return "粉丝：0";
  return `粉丝：${CommonUserBean.fansString(bean)}`;
}

/** "accountInfo" of the route: the home's account list with the signed-in account marked. */
export function readAccountList(args: unknown): CommonUserBean[] {
  // Accepts a Map or a plain record; other arguments act like an empty map and lead to an empty
  // list.
  const map = args instanceof Map || isRecordLike(args) ? mapCast(args) : {};
  const info = map["accountInfo"];
  if (info === null || info === undefined) return [];
  try {
    // One field of a wrong type fails the whole decoding, so a single bad account leaves the list
    // empty, with a report.
    return AccountListResponse.fromJson(info).accountUserList;
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_setting", context: "while reading the accounts to switch" });
    return [];
  }
}

/**
 * What a save needs from the page. The calls come as loading, dismiss, then either success and
 * close(true) or fail; without a new choice there is just close(false).
 */
export interface SaveView {
  loading(): void;
  dismiss(): void;
  success(): Promise<unknown>;
  fail(message: string): void;
  close(result: boolean): void;
  mounted(): boolean;
}

/** The switch page's marks: the current account in the list, the pending one on the page. */
export class AccountSelection {
  /**
   * Entries are replaced by copies, not changed in place, and are compared by identity, so a tap
   * must pass an object from the present list.
   */
  accounts: CommonUserBean[];
  readonly initial: CommonUserBean | null;
  current: CommonUserBean | null;
  pending: CommonUserBean | null = null;
  busy = false;
  private readonly emitter = new Emitter("AccountSelection");
  version = 0;

  constructor(accounts: CommonUserBean[]) {
    this.accounts = accounts;
    this.initial = accounts.find((bean) => bean.select === true) ?? null;
    this.current = this.initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.emitter.on(listener);

  /** Closes with false without a new choice; a tap while a switch waits is dropped. */
  async save(ui: SaveView): Promise<void> {
    // Taken once at the start: a tap during the wait can change the field, but this save goes on
    // with the account it began with.
    const pending = this.pending;
    if (pending === null) {
      ui.close(false);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      ui.loading();
      // Dismisses on an answer and on a rejection alike, before any result is shown. A rejection
      // then goes on to the caller, with busy reset by the outer finally.
      const answer = await switchShop(pending.shopId).finally(() => ui.dismiss());
      if (answer.success) {
        await ui.success();
        // The page may have gone while the success message was awaited, so it is asked again
        // before closing.
        if (ui.mounted()) ui.close(true);
      } else {
        ui.fail(answer.message ?? SWITCH_FAILED);
      }
    } finally {
      this.busy = false;
    }
  }

  tap(bean: CommonUserBean): void {
    if (bean === this.current) return;
    const next = { ...bean, select: true };
    // With accounts 1 (marked) and 2, a tap on 2 gives a new array with 1 unmarked and 2 marked;
    // other entries stay the same objects.
    this.accounts = this.accounts.map((entry) => (entry === bean ? next : entry === this.current ? { ...entry, select: false } : entry));
    this.current = next;
    // Going back to the first account leaves nothing to save. The user id is compared as well,
    // because an earlier tap has replaced the initial object with a copy.
    this.pending = bean === this.initial || bean.userId === this.initial?.userId ? null : next;
    this.version++;
    this.emitter.emit();
  }
}

/** The shop account page's list: loaded for the signed-in user, the matching account marked. */
export class TQSAccountList {
  accounts: CommonUserBean[] = [];
  current: CommonUserBean | null = null;
  status: "loading" | "error" | "success" = "loading";
  /**
   * Guards against a second load at the same time; status is what the page shows and may be
   * "loading" with no request running.
   */
  private loading = false;
  switching = false;
  private readonly emitter = new Emitter("TQSAccountList");
  version = 0;

  readonly subscribe = (listener: () => void): (() => void) => this.emitter.on(listener);

  private changed(): void {
    this.version++;
    this.emitter.emit();
  }

  /**
   * Resets the view and notifies; it starts no request, so initUserInfo has to be called for the
   * list itself.
   */
  reload(): void {
    this.status = "loading";
    this.changed();
  }

  async initUserInfo(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const user = await LoginPlugin.getUserInfo();
      const userId = user?.id ?? "";
      // Without a signed-in user the status stays as it was, though the finally block still
      // notifies the listeners.
      if (userId === "") return;
      const reply = await SettingService.getAccountForTQS();
      if (reply === null) {
        this.status = "error";
        return;
      }
      // Marks come from the signed-in id, overriding any select in the reply. An account without a
      // user id cannot match, as userId is not empty here.
      this.accounts = reply.accountUserList.map((bean) => ({ ...bean, select: (bean.userId ?? "") === userId }));
      this.current = this.accounts.find((bean) => bean.select === true) ?? null;
      this.status = "success";
    } finally {
      // Cleared before the listeners run, so one of them may start a new load.
      this.loading = false;
      this.changed();
    }
  }

  /** true when the page should go on: the tapped account is (now) the signed-in one. */
  async tap(bean: CommonUserBean, loading: { show(): void; hide(): void } = { show: () => {}, hide: () => {} }): Promise<boolean> {
    if (this.current !== null && bean === this.current) return true;
    // A tap during a running switch is refused with false, and the page stays where it is.
    if (this.switching) return false;
    this.switching = true;
    try {
      loading.show();
      const answer = await switchShop(bean.shopId).finally(() => loading.hide());
      if (!answer.success) return false;
      // The marks move only after the host agreed, so a refusal or a rejection leaves the list as
      // it was.
      const next = { ...bean, select: true };
      this.accounts = this.accounts.map((entry) => (entry === bean ? next : entry === this.current ? { ...entry, select: false } : entry));
      this.current = next;
      this.changed();
      return true;
    } finally {
      this.switching = false;
    }
  }
}
