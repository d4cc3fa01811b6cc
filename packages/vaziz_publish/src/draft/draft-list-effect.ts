// The draft list's loads: everything on opening, the visible drafts on each change the store
// announces, and what is left after a delete.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import type { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { DraftCache } from "./draft-cache.ts";
import { DraftListAction, DraftListActionCreator } from "./draft-list-action.ts";
import type { DraftListState } from "./draft-list-state.ts";

type Ctx = EffectContext<DraftListState>;

// A failed load leaves the list on screen as it was.
async function load(ctx: Ctx, pick: (drafts: FeedSendPageDO[]) => FeedSendPageDO[], where: string): Promise<void> {
  let drafts: FeedSendPageDO[];
  try {
    drafts = pick(await DraftCache.getInstance().getDrafts());
  } catch (error) {
    reportFrameworkError(error, { library: "draft", context: where });
    return;
  }
  ctx.dispatch(DraftListActionCreator.onLoadDraftsAction(drafts.length === 0 ? [] : drafts));
}

const all = (drafts: FeedSendPageDO[]) => drafts;
const visible = (drafts: FeedSendPageDO[]) => drafts.filter((draft) => draft.hideDraft !== true);

export function buildEffect(): Effect<DraftListState> {
  return {
    // The first load shows every draft, hidden ones too.
    [Lifecycle.initState]: (_action, ctx) => load(ctx, all, "while loading the drafts"),
    [DraftListAction.onUpdateDraftList]: (_action, ctx) => load(ctx, visible, "while refreshing the drafts"),
    [DraftListAction.onDeleteDraft]: (action: Action, ctx) => {
      // The removal from a loaded list happens before the delete first waits, so the load below sees it.
      DraftCache.getInstance()
        .delete(action.payload as FeedSendPageDO)
        .catch((error: unknown) => reportFrameworkError(error, { library: "draft", context: "while deleting a draft" }));
      return load(ctx, all, "while loading the drafts after a delete");
    },
  };
}
