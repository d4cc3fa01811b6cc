// What the publishing page stands on, wired to the app's services: drafts, the page cache, the
// pre-check, the feed submission, the media sender, the notices and the pickers.
import { HybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FeedSendPreCheck } from "../common/feed-send-pre-check.ts";
import { DraftCache } from "../draft/draft-cache.ts";
import { AuthorInfoBean } from "../feed_send/model/feed-send-records.ts";
import { voiceDebugLog } from "../voice/model/voice-log.ts";
import { PublishPageCache } from "./cache/publish-page-cache.ts";
import { PublishFunc, type PublishContext } from "./function/publish-func.ts";
import type { PublishContentPageState, PublishPageDeps } from "./publish-content-page-state.ts";
import { snapshotPublishRequest } from "./schedule/snapshot-publish-request.ts";
import { submitScheduledFeed } from "./schedule/submit-scheduled-feed.ts";
import { FeedResult, FeedSendCallBack } from "./sender/feed-send-callback.ts";
import { PublishMediaSender } from "./sender/publish-media-sender.ts";
import { PublishNotification } from "./sender/publish-notification.ts";
import { TqsService } from "./widget/tqs_panel/tqs-service.ts";
import type { PublishCacheDo } from "./model/publish-cache-do.ts";
import { PublishPageVoice } from "./voice/publish-page-voice.tsx";
import { trackVoiceClick } from "../voice/model/voice-tracking.ts";
import { selectMediaHook } from "./widget/media_select/publish-media-select-state.ts";
import { QLTextureManager } from "@kru/ql_image/texture";
import { checkLinkage } from "./publish-text-tools.tsx";

const LIBRARY = "vaziz_publish";
/**
 * Takes the context first and gives back a handler for catch, so a call that nobody awaits still
 * reports its rejection with a text saying what was going on.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context });

export const LOTTERY_SHEET_ROWS: readonly ZQBottomItemBean[] = [
  { title: "修改", index: 99 },
  { title: "删除", index: 94, titleColor: 0xffff1f50 },
  { title: "取消", index: -1 },
];

/** The page's context for the actions: its navigator, its route, and its own close. */
export function publishContextOf(state: PublishContentPageState): PublishContext {
  // The route is read at the time of the call. Without one both fields are null, so an action
  // given this context has to cope with a missing navigator.
  const route = state.route;
  return { navigator: route ? HybridNavigator.of(route) : null, page: route };
}

/**
 * The deps are made before the page they serve, so `page` starts as null and `bind` fills it in.
 * Until then `preCheck` resolves to false, `textTools.selectTopic` gets a context without a
 * navigator, and clicks are tracked without a route. The closures read `page` when they run, which
 * is why binding later is enough.
 */
export function createPublishPageDeps(): PublishPageDeps {
  // The draft store and the media sender are looked up again on each use, so making the deps does
  // not itself ask for either instance.
  const drafts = () => DraftCache.getInstance();
  const sender = () => PublishMediaSender._getInstance();
  let page: PublishContentPageState | null = null;
  const context = (): PublishContext => (page ? publishContextOf(page) : { navigator: null });
  const deps: PublishPageDeps = {
    services: {
      drafts: {
        getDrafts: () => drafts().getDrafts(),
        insert: (post, id, options) => drafts().insert(post, id, options),
        update: (post, id, options) => drafts().update(post, id, options),
        isMaxCount: () => drafts().isMaxCount(),
      },
      fetchPublishCache: () => PublishPageCache.fetchPublishConfigData(),
      onDispose: () => {
        // The media session is ended here only when `_asyncSend` is not set; a send marked that
        // way is left to go on after the page is gone. The listener is dropped in both cases, so
        // the sender holds no callback into a closed page. Ending the session is not awaited, and
        // its failure is just reported.
        const media = sender();
        if (!media._asyncSend) void media.finishProcess().catch(report("while ending the media session"));
        media.sendCallBack = null;
        void QLTextureManager.singleton.deleteAllProtectTexture();
        // The hook lives in its module and not in the page, so it has to be emptied by hand when
        // the page goes.
        selectMediaHook.current = null;
      },
    },
    getTqsStatus: (adFrozenId, itemIds) => TqsService.getTqsStatus(adFrozenId, itemIds),
    flows: {
      preCheck: (content, paidType, tagList, type) => {
        // With no route there is nothing to run the check over, and the answer is false without
        // asking `FeedSendPreCheck`.
        const route = page?.route;
        return route ? FeedSendPreCheck.sendPreCheck(route, content, paidType, tagList, type) : Promise.resolve(false);
      },
      submit: (request) => submitScheduledFeed(request),
      snapshot: (map) => snapshotPublishRequest(map),
      newResult: (fields) => new FeedResult(fields),
      // The sender has one slot for a callback, so a new listener replaces the former one and null
      // empties the slot. The five functions are handed over by position and detached from
      // `listener`, so they must not rely on `this`, and their order here must match the
      // constructor's.
      setSendCallBack: (listener) => {
        sender().sendCallBack = listener
          ? new FeedSendCallBack(listener.onUploadSuccess, listener.onUploadFail, listener.onSendSuccess, listener.onSendFail, listener.onProgress)
          : null;
      },
      uploadMedia: (send) =>
        sender().uploadMedia(send.asyncSend, send.request, send.post, send.fromCircle, send.mediaSessionId, send.pageArgs, send.saveVideoToLocal, send.thumbnailFilePath),
      // A result may come as a `FeedResult` or as its plain fields; the plain form is wrapped
      // first. The caller is not kept waiting, and a notice that fails is reported without
      // disturbing the publishing that has succeeded.
      notifySuccess: (post, user, resultContext, pageArgs, result) =>
        void PublishNotification.sendSuccessNotification(post, null, user, resultContext, pageArgs, result instanceof FeedResult ? result : new FeedResult(result), false).catch(
          report("while telling of a published post"),
        ),
      notifyFail: (post, resultContext, pageArgs, reply) => PublishNotification.sendFailNotification(post, null, null, resultContext, pageArgs, reply),
      getUserInfo: () => LoginPlugin.getUserInfo(),
      // `update` picks between overwriting the draft and inserting a new one; the error is stored
      // along with the post in both cases.
      saveDraft: (post, mediaSessionId, error, update) => (update ? drafts().update(post, mediaSessionId, { error }) : drafts().insert(post, mediaSessionId, { error })),
      deleteDraft: (post) => drafts().delete(post),
      // Tracking runs beside the caller's work: its rejection ends in the report and does not
      // reach the action being tracked.
      trackClick: (value, properties) => void UTPlugin.trackClickEvent(value, { context: page?.route, properties }).catch(report(`while tracking ${value}`)),
      trackNetworkMsg: (args) => void UTPlugin.trackEvent(4040, { arg1: "networkMsg", args }).catch(report("while tracking a network failure")),
      log: (line) => voiceDebugLog(line),
    },
    textTools: {
      // Uses the page given to `bind`, unlike `toolActions` below, which works on the state handed
      // to it.
      selectTopic: (post) => PublishFunc.selectTopic(context(), null, post),
      parsePasteContentWithTopic: (text, post) => PublishFunc.parsePasteContentWithTopic(text, post),
      cachePublishConfigData: (cache) => PublishPageCache.cachePublishConfigData(cache),
      makeMentionedUser: ({ name, id, headUrl }) => new AuthorInfoBean(name, id, headUrl),
      checkLinkage,
    },
    // Resolves to null when the page has no route to show the sheet over.
    showLotterySheet: (state) => {
      const route = state.route;
      return route ? showZQBottomSheet(route, LOTTERY_SHEET_ROWS) : Promise.resolve(null);
    },
    openReward: (state) => void PublishFunc.openReward(publishContextOf(state), state.post),
    save2Draft: (state) => PublishFunc.save2Draft(publishContextOf(state), state.post, state.mediaSessionId),
    createVoice: (host) => new PublishPageVoice(host),
    toolActions: (state) => {
      // Hides the outer `context` on purpose of scope: these actions belong to the `state` passed
      // in, whichever page is bound. It stays a function so that the route is read when an action
      // runs, not when the actions are made.
      const context = () => publishContextOf(state);
      return {
        selectTopic: (post) => PublishFunc.selectTopic(context(), null, post),
        openChatLink: (post) => PublishFunc.openChatLink(context(), post),
        selectShopItem: (post, refresh) => PublishFunc.selectShopItem(context(), post, () => refresh()),
        // The toolbar has no typed "@", so none is to be removed, and -1 for both ends means the
        // end of the text: with "ab" in the editor the mention goes in after the "b".
        selectUser: () => state.textTools.showAtUser({ atTag: false, start: -1, end: -1 }),
        selectCircleItem: (post, refresh) => PublishFunc.selectCircleItem(context(), post, () => refresh()),
        openVote: (post) => PublishFunc.openVote(context(), post),
        openReward: (post) => PublishFunc.openReward(context(), post),
        cachePublishConfigData: (cache) => PublishPageCache.cachePublishConfigData(cache as PublishCacheDo),
        trackVoiceClick,
      };
    },
    bind: (state) => {
      // One page at a time: binding another state redirects the closures that read `page`.
      page = state;
    },
  };
  return deps;
}
