// The host end of what the header's handlers reach, for their tests: the feed gateway and
// tracking of the feed test host plus sign-in, notifications and the message bus, and a handler
// context whose update actions land in its state the way the header's reducer does it.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { LOGIN_CHANNEL, MESSAGER_CHANNEL, NOTIFICATION_CHANNEL } from "@kru/vaziz_base/plugin";
import { vi } from "vitest";
import { FeedTestHost } from "../../../../../service/feed-test-host.ts";
import { lendCardViewContext } from "./card-view-context.ts";
import { HeaderEffectUi } from "./header-effect-ui.tsx";

export class HeaderEffectHost extends FeedTestHost {
  signedIn = true;
  /** What the login page answers: a completed sign-in or not. */
  loginSucceeds = true;
  seller: boolean | null = false;
  readonly notifications: { name: unknown; object: unknown; className: unknown }[] = [];
  readonly messages: { route: unknown; value: unknown; nativeClass: unknown }[] = [];
  readonly loginPages: number[] = [];
  readonly toasts: [string, number | undefined][] = [];
  readonly opened: string[] = [];
  readonly dialogs: string[] = [];
  /** The answer of the next dialogs: true for the main (sure) button. */
  dialogChoice = true;
  sheetChoice: number | null = null;
  sheetRows: unknown[] = [];

  constructor() {
    super();
    this.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => {
      switch (call.method) {
        case "isLogin":
          return this.signedIn;
        case "toLoginPage":
          this.loginPages.push(1);
          if (this.loginSucceeds) this.signedIn = true;
          return this.loginSucceeds ? { resultCode: -1 } : { resultCode: 0 };
        case "isSeller":
          return this.seller;
        default:
          return null;
      }
    });
    this.serve(NOTIFICATION_CHANNEL, StandardMethodCodec.instance, (call) => {
      const args = call.args as Record<string, unknown>;
      if (call.method === "postNotification") this.notifications.push({ name: args["name"], object: args["object"], className: args["className"] });
      return null;
    });
    this.serve(MESSAGER_CHANNEL, StandardMethodCodec.instance, (call) => {
      const args = call.args as Record<string, unknown>;
      if (call.method === "postMessage") this.messages.push({ route: args["route"], value: args["value"], nativeClass: args["nativeClass"] });
      return null;
    });
    vi.spyOn(HeaderEffectUi, "toast").mockImplementation((navigator, text, duration) => {
      if (navigator) this.toasts.push([text, duration]);
    });
    vi.spyOn(HeaderEffectUi, "openNative").mockImplementation((navigator, url) => {
      if (navigator) this.opened.push(url);
    });
    vi.spyOn(HeaderEffectUi, "confirm").mockImplementation((_navigator, dialog) => {
      this.dialogs.push([dialog.title, dialog.content ?? "", dialog.mainBtnText, dialog.secBtnText].join("|"));
      return Promise.resolve(this.dialogChoice);
    });
    vi.spyOn(HeaderEffectUi, "confirmScheduledCancellation").mockImplementation((_navigator, onConfirm) => {
      this.dialogs.push("确认取消发布吗||取消发布|我再想想");
      if (this.dialogChoice) onConfirm();
    });
    vi.spyOn(HeaderEffectUi, "alert").mockImplementation((_navigator, dialog) => {
      this.dialogs.push([typeof dialog.content === "string" ? dialog.content : "(警示)", dialog.sureText, dialog.cancelText].join("|"));
      return Promise.resolve(this.dialogChoice);
    });
    vi.spyOn(HeaderEffectUi, "sheet").mockImplementation((_navigator, rows) => {
      this.sheetRows = [...rows];
      return Promise.resolve(this.sheetChoice);
    });
  }

  /** Click names with their properties, in order. */
  clicks(): { name: unknown; properties: Record<string, unknown>; policy: unknown }[] {
    return this.trackedEvents
      .filter((event) => event["method"] === "trackClickEvent")
      .map((event) => ({ name: event["value"], properties: event["properties"] as Record<string, unknown>, policy: event["policy"] }));
  }

  clickNames(): unknown[] {
    return this.clicks().map((click) => click.name);
  }
}

/** A mounted page for the part with this identity. */
export function mountedView(uniqueId: string): () => void {
  return lendCardViewContext(uniqueId, { mounted: true } as HybridNavigatorState);
}

export interface TestContext<S> extends EffectContext<S> {
  readonly actions: Action[];
  types(): string[];
}

/** A handler context over the state; an update action of the same identity replaces it. */
export function effectContext<S extends { uniqueId: string }>(initial: S, updateType: string): TestContext<S> {
  let state = initial;
  const actions: Action[] = [];
  return {
    get state() {
      return state;
    },
    dispatch: (action: Action) => {
      actions.push(action);
      const payload = action.payload as S;
      if (action.type === updateType && payload.uniqueId === state.uniqueId) state = payload;
    },
    isDisposed: false,
    name: "test",
    pageName: "test",
    extra: new Map(),
    onDispose: () => () => {},
    actions,
    types: () => actions.map((action) => action.type),
  };
}

/** Lets the bridge's deliveries and the handlers' background steps run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
