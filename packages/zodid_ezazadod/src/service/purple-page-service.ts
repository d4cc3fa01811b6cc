/*
 * Sends the club channel's gateway calls and decodes the replies into models. A method builds its
 * request map, leaves out optional keys that have no value, and awaits the plugin's reply. A
 * refused reply becomes null, so callers see no error code, while a rejected call passes through
 * to them. The first screen joins three of these calls into one object and works out whether more
 * posts follow.
 */
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { PurpleStartChatVO, PurpleVChannelFeedVO, type PurpleVChannelFirstScreenVO } from "../page/idol/model/index.ts";
import { IdolMsgListResponse, PurpleVChannelListResponse } from "./purple-channel-models.ts";

export const PURPLE_CHANNEL_PAGE_SIZE = 15;
/**
 * Serves both as the limit sent with a feed request and as the mark of a full page in
 * getChannelFirstScreen, so the two cannot drift apart.
 */
export const PURPLE_FEED_PAGE_SIZE = 10;

/**
 * An empty string counts as missing, for the chat source as well as for the reply's message.
 */
const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== "";

export const PurplePageService = {
  /** Hands the reply's message to onMessage whenever there is one, success or not. */
  async startChat(onMessage: ((message: string) => void) | null, source: string | null, userId: string): Promise<PurpleStartChatVO | null> {
    const request: Record<string, unknown> = { userId };
    if (present(source)) request["source"] = source;
    const reply = await HalvoPlugin.call(GATEWAY_APIS.purple.startChat, { request, decoder: (json) => PurpleStartChatVO.fromJson(json) });
    if (present(reply.message)) onMessage?.(reply.message);
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },

  async getCardList(scene: number, page = 1): Promise<PurpleVChannelListResponse | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.purple.channelCardList, {
      request: { scene: Math.trunc(scene), page, limit: PURPLE_CHANNEL_PAGE_SIZE },
      decoder: (json) => PurpleVChannelListResponse.fromJson(json),
    });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },

  async getBubbleList(scene: number, ipFilter?: number | null, page = 1): Promise<IdolMsgListResponse | null> {
    const request: Record<string, unknown> = { scene: Math.trunc(scene), page, limit: PURPLE_CHANNEL_PAGE_SIZE };
    // Compares with null and undefined instead of testing truth, because 0 is a valid filter and
    // must be sent.
    if (ipFilter !== null && ipFilter !== undefined) request["ipFilter"] = ipFilter;
    const reply = await HalvoPlugin.call(GATEWAY_APIS.purple.channelBubbleList, {
      request,
      decoder: (json) => IdolMsgListResponse.fromJson(json),
    });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },

  async getPurpleVChannelFeed(page: number, pagingTimestamp?: number | null): Promise<PurpleVChannelFeedVO | null> {
    const request: Record<string, unknown> = { page, limit: PURPLE_FEED_PAGE_SIZE };
    // The timestamp is left out when the caller has none, as on the first screen.
    if (pagingTimestamp !== null && pagingTimestamp !== undefined) request["pagingTimestamp"] = pagingTimestamp;
    const reply = await HalvoPlugin.call(GATEWAY_APIS.feed.getPurpleVChannelFeed, {
      request,
      decoder: (json) => PurpleVChannelFeedVO.fromJson(json),
    });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },

  /** The three first-screen calls in parallel; a full first page of posts means there are more. */
  async getChannelFirstScreen(): Promise<PurpleVChannelFirstScreenVO> {
    // A refused call gives null and leaves the other two usable, but a rejected one, such as when
    // offline, rejects the whole screen.
    const [bubbleList, cardList, feed] = await Promise.all([
      PurplePageService.getBubbleList(1),
      PurplePageService.getCardList(1),
      PurplePageService.getPurpleVChannelFeed(1),
    ]);
    // Null cards are removed before counting, so 10 entries with one null count as 9 and the
    // answer then depends on hasNext.
    const feedDatas = feed?.feedDatas?.filter((card): card is Record<string, unknown> => card !== null) ?? null;
    const hasMore = (feedDatas?.length ?? 0) >= PURPLE_FEED_PAGE_SIZE ? true : (feed?.hasNext ?? false);
    return {
      cardList,
      bubbleList,
      feedDatas,
      purpleVChannelBanner: feed?.purpleVChannelBanner ?? null,
      lastDataTimestamp: feed?.lastDataTimestamp ?? null,
      hasMore,
    };
  },
};
