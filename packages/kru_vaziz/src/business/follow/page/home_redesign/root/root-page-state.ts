// The home root's state: its start arguments and the main page below it.
import { PagingState, type PagingValue } from "@kru/vaziz_base/components/paging";
import { NewUserManager } from "../../../../new_user/new-user-manager.ts";
import { MainPageState } from "../main/main-page-state.ts";
import { MainPageStream } from "../main/streams/main-page-stream.ts";

export interface RootPageStateOptions {
  mainPageState?: MainPageState | null;
  pagingValue?: PagingValue | null;
  uniqueId?: string | null;
}

export class RootPageState extends PagingState<RootPageState> {
  initParams: Record<string, unknown> | null;
  mainPageState: MainPageState;

  constructor(initParams: Record<string, unknown> | null, options: RootPageStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null, pagingValue: options.pagingValue ?? null });
    let params = initParams;
    const anchor = NewUserManager.instance.getAnchorChannelId();
    // A non-empty anchor channel replaces any tabId in the start arguments: { tabId: "a", x: 1 }
    // with anchor "b" becomes { tabId: "b", x: 1 }. The spread makes a new object, so the caller's
    // arguments stay as they were.
    if (anchor !== null && anchor !== "") params = { ...(params ?? {}), tabId: anchor };
    this.initParams = params;
    // Takes the merged params, so the main page sees the anchor's tabId too. Only the boolean true
    // sets hasPurple; the string "true" does not.
    this.mainPageState = options.mainPageState ?? new MainPageState(new MainPageStream(), { initParams: params, hasPurple: params?.["purple"] === true });
  }

  override clone(): RootPageState {
    // Skips the constructor, which would look up the anchor again. The copy is shallow: both
    // states share one mainPageState until a caller replaces it.
    const next = Object.create(RootPageState.prototype) as RootPageState;
    Object.assign(next, this);
    return next;
  }
}
