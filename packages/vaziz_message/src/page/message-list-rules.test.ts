import { describe, expect, it, vi } from "vitest";
import { createAction, type Action, type EffectContext } from "@kru/toolkit/redux";
import { parseJsonText } from "@kru/toolkit/model";
import { MessageCommentCardCommonAction } from "@kru/zodid_ezazadod/page/card/common/comment";
import { BuyMsgDoModel, MessageCommentVazizFavourDOModel, AssembleMessageVazizModel } from "../model/index.ts";
import { MessageCommentPromationDoModel } from "../model/message-promation-models.ts";
import { MessageCommentFavourItemState } from "./message_comment/commentItemState/comment-item-state.ts";
import { messageCommentEffects } from "./message_comment/message-comment-effect.ts";
import type { AssembleMessageCommentState } from "./message_comment/message-comment-state.ts";
import { MessageVazizFavourItemState, removeLastTip, replaceFirstTip, MessageCommentCardCommonAction as TipsAction } from "./message_vaziz/vazizItemState/vaziz-item-state.ts";
import { updateCardPraise as tipsPraise, type AssembleMessageVazizState } from "./message_vaziz/message-vaziz-page.tsx";
import { newShareDO } from "./message_vaziz/vazizItemState/message-vaziz-item.tsx";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { openPersonPage, openServerLink } from "../util/message_utils.ts";

/** An effect's context over a fixed list, recording what it dispatches. */
function contextOver<S>(list: unknown[]): { ctx: EffectContext<S>; dispatched: Action[] } {
  const dispatched: Action[] = [];
  // The cast hides that just these four members exist; an effect that reads another one gets
  // undefined. The list has to sit under `favourItemStateList`, and it stays the same array
  // whatever is dispatched.
  const ctx = { state: { favourItemStateList: list }, dispatch: vi.fn((a: Action) => dispatched.push(a)), isDisposed: false, extra: new Map() } as unknown as EffectContext<S>;
  return { ctx, dispatched };
}

/**
 * The divider is switched on here so that a freshly built card, whose divider is off, can be told
 * from the one it replaced.
 */
const tip = (json: Record<string, unknown>) => new MessageVazizFavourItemState(BuyMsgDoModel.fromJson(json), { showDivider: true });
const card = (json: Record<string, unknown>) => new MessageCommentFavourItemState(MessageCommentVazizFavourDOModel.fromJson(json), { showDivider: true });

describe("ids that arrive as numbers", () => {
  // 19 digits, past 2^53: a JS number would turn them into their neighbours.
  it("keep their exact digits in every message model", () => {
    // The ids are written as JSON text because a number literal in the test would be rounded
    // before the parser saw it: near 1.88e18 doubles lie 256 apart, so an id ending in 105 has no
    // exact double.
    const tips = AssembleMessageVazizModel.fromJson(parseJsonText('{"msgList":[{"feedId":1880000000000000105,"circleId":4432298864701304911}]}'));
    expect(tips.msgList![0]!.feedId).toBe("1880000000000000105");
    expect(tips.msgList![0]!.circleId).toBe("4432298864701304911");
    expect(MessageCommentVazizFavourDOModel.fromJson(parseJsonText('{"id":7300000000000000003}')).id).toBe("7300000000000000003");
    expect(MessageCommentPromationDoModel.fromJson(parseJsonText('{"feed":{"feedId":1880000000000000107,"viewCount":52}}')).feed!.feedId).toBe("1880000000000000107");
  });

  it("writes a tip with all its keys, nulls too", () => {
    const json = BuyMsgDoModel.toJson(BuyMsgDoModel.fromJson({ feedId: "1880000000000000105" })) as Record<string, unknown>;
    // The count covers the keys of the written map, so a field added to the model's output has to
    // change it.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.content).toBeNull();
  });
});

describe("the buyer tips list", () => {
  it("replaces the first card of a post and removes the last; another post changes nothing", () => {
    const a = tip({ feedId: "1880000000000000101", content: "a" });
    const b = tip({ feedId: "1880000000000000101", content: "b" });
    const c = tip({ feedId: "1880000000000000102" });
    // Cards match by post, not by identity: `b` sits at index 1, yet its message lands at index 0,
    // where the first card with that feedId is.
    const replaced = replaceFirstTip([a, b, c], b.itemDO);
    expect(replaced[0]!.itemDO).toBe(b.itemDO);
    expect(replaced[0]!.showDivider).toBe(false);
    expect(replaced.slice(1)).toEqual([b, c]);
    // Given `a`'s own message, the removal still takes `b`, the last card of the same post.
    expect(removeLastTip([a, b, c], a.itemDO)).toEqual([a, c]);
    const other = BuyMsgDoModel.fromJson({ feedId: "1880000000000000109" });
    expect(replaceFirstTip([a, b], other)).toEqual([a, b]);
    expect(removeLastTip([a, b], other)).toEqual([a, b]);
  });

  it.each([
    // The first card of the post takes the like, once.
    [{ feedId: "1880000000000000101", isPraised: true, id: "" }, [true, false], 1],
    // Already shown: nothing to do.
    [{ feedId: "1880000000000000101", isPraised: false, id: "" }, [false, false], 0],
    [{ feedId: "1880000000000000109", isPraised: true, id: "" }, [false, false], 0],
  ])("a like announcement %j leaves the likes %j with %s update", (update, likes, updates) => {
    // The second card has no `like` key at all; comparing with `=== true` below makes a missing
    // like read as false.
    const list = [tip({ feedId: "1880000000000000101", like: false }), tip({ feedId: "1880000000000000101" })];
    const { ctx, dispatched } = contextOver<AssembleMessageVazizState>(list);
    // The effect is called directly, with no store. It sets the like on the shared message, which
    // is why the old `list` shows the result although the recorded action was not reduced.
    tipsPraise(createAction(TipsAction.updateCardPraise, update), ctx);
    expect(list.map((c) => c.itemDO.like === true)).toEqual(likes);
    expect(dispatched.map((a) => a.type)).toEqual(Array<string>(updates).fill(TipsAction.updateCard));
  });
});

describe("the comment list's like sync", () => {
  // Both kinds carry the same entityId, which the update's feedId is compared with, so in the
  // mixed list the msgType alone sets them apart.
  const mention = (id: string, like: boolean) => card({ id, msgType: 93, like, attributes: { entityId: "1880000000000000102" } });
  const comment = (id: string) => card({ id, msgType: 90, like: false, attributes: { entityId: "1880000000000000102" } });
  const sync = (list: MessageCommentFavourItemState[], update: Record<string, unknown>) => {
    const { ctx, dispatched } = contextOver<AssembleMessageCommentState>(list);
    messageCommentEffects[MessageCommentCardCommonAction.updateCardPraise](createAction(MessageCommentCardCommonAction.updateCardPraise, update), ctx);
    return { likes: list.map((c) => c.itemDO.like === true), updates: dispatched.length };
  };

  it("likes every mention of the post and message until one already shows it; a comment card never", () => {
    const update = { feedId: "1880000000000000102", isPraised: true, id: "7300000000000000002" };
    // The comment card in the middle is passed over without ending the walk, so the third card is
    // still reached: two likes, two actions.
    expect(sync([mention("7300000000000000002", false), comment("7300000000000000002"), mention("7300000000000000002", false)], update)).toEqual({ likes: [true, false, true], updates: 2 });
    // The walk ends at a card that already shows the like.
    expect(sync([mention("7300000000000000002", true), mention("7300000000000000002", false)], update)).toEqual({ likes: [true, false], updates: 0 });
    // Post and message id must both match; this case breaks the id and the next one the post.
    expect(sync([mention("7300000000000000002", false)], { ...update, id: "7300000000000000003" })).toEqual({ likes: [false], updates: 0 });
    expect(sync([mention("7300000000000000002", false)], { ...update, feedId: "" })).toEqual({ likes: [false], updates: 0 });
  });
});

describe("addresses and people from the server", () => {
  // An empty object is enough as a context, because the spies stand in for the route calls that
  // would use it.
  const context = {} as RouteContext;
  it.each([
    ["https://m.tavelin.example/feed/detail?feedId=1", true],
    ["tavelinbuyer://kru/feed_detail?feedId=1", true],
    ["javascript:alert(1)", false],
    ["file:///data/app.db", false],
    ["", false],
    [null, false],
  ])("%s opens: %s", (url, opens) => {
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    expect(openServerLink(context, url, "in a test")).toBe(opens);
    expect(web).toHaveBeenCalledTimes(opens ? 1 : 0);
    // The same address test guards the share panel: a refused url, null included, becomes an empty
    // string there instead of being passed on.
    const share = newShareDO(BuyMsgDoModel.fromJson({ shareH5Url: url })) as { panelList: { content: Record<string, string> }[] };
    expect(share.panelList[0]!.content.url).toBe(opens ? url : "");
    // Restoring after the case starts the next one with a fresh spy; otherwise its call count
    // would include the calls made here.
    web.mockRestore();
  });

  it("opens the profile of a row's user, and none for a row without one", () => {
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    // An id of blanks counts as no user, just as null does.
    expect(openPersonPage(context, "  ", "in a test")).toBe(false);
    expect(openPersonPage(context, null, "in a test")).toBe(false);
    expect(native).not.toHaveBeenCalled();
    expect(openPersonPage(context, "1502873345216987136", "in a test")).toBe(true);
    // The id must reach the route as a string, since its 19 digits would not survive as a number.
    expect(native).toHaveBeenCalledWith(context, { path: "seller_profile", urlParam: { userId: "1502873345216987136", showChat: "1" } });
    native.mockRestore();
  });
});
