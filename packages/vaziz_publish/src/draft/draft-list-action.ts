/*
 * Names the draft list's actions and builds them with typed payloads. A load carries the drafts
 * the reducer stores; an update or a delete is handled by the effect, which reads the cache and
 * dispatches a load.
 */
import { createAction, type Action } from "@kru/toolkit/redux";
import type { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";

export const DraftListAction = {
  onLoadDrafts: "DraftListAction.onLoadDrafts",
  onUpdateDraftList: "DraftListAction.onUpdateDraftList",
  onDeleteDraft: "DraftListAction.onDeleteDraft",
} as const;

export const DraftListActionCreator = {
  onLoadDraftsAction: (drafts: FeedSendPageDO[]): Action<FeedSendPageDO[]> => createAction(DraftListAction.onLoadDrafts, drafts),
  onUpdateListAction: (): Action<undefined> => createAction(DraftListAction.onUpdateDraftList),
  onDeleteDraftsAction: (draft: FeedSendPageDO): Action<FeedSendPageDO> => createAction(DraftListAction.onDeleteDraft, draft),
};
