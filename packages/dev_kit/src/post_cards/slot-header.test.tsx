/*
 * Checks which entries kitMoreActions gives for the reader's own posts and for others' posts, then
 * what the two entries on others' posts do. The function is called directly with a mock dispatch,
 * so no card is drawn.
 */
import { describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { MoreActionColor } from "@kru/zodid_ezazadod/page/card/common";
import { KIT_NOT_INTERESTED, kitMoreActions } from "./slot-header.tsx";

const item = (feed: Record<string, unknown>) => ContentFeedDataDO.fromJson({ feed: { feedId: "7807443886544924553", authorId: "1059337012714647720", status: 1, ...feed } });

describe("the kit card's more menu", () => {
  it.each<[string, Record<string, unknown>, [string, number][]]>([
    ["the reader's own post", { isAuthor: true }, [["删除", MoreActionColor.destructive]]],
    ["the reader's own scheduled post not yet out", { isAuthor: true, scheduledFeed: true, scheduleState: "WAITING" }, [["取消发布", MoreActionColor.destructive]]],
    ["someone else's post", { isAuthor: false }, [["不感兴趣", MoreActionColor.ordinary], ["举报", MoreActionColor.ordinary]]],
  ])("%s", (_name, feed, expected) => {
    // Titles and colours are compared as an ordered list, so entries in another order fail too.
    expect(kitMoreActions(item(feed), vi.fn()).map((entry) => [entry.title, entry.color])).toEqual(expected);
  });

  it("not interested is an action carrying the card's item; report opens the report centre", () => {
    const data = item({});
    // isAuthor is not given here, and only true leads to the author's menu, so the two entries for
    // others' posts come back.
    const [notInterested, report] = kitMoreActions(data, vi.fn());
    expect(notInterested!.action).toMatchObject({ type: KIT_NOT_INTERESTED, payload: data });
    expect(notInterested!.onTap ?? null).toBeNull();
    // Mocked so that the tap opens no page; the call is made at once, so it can be checked without
    // waiting.
    const open = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const context = { hybridNavigator: null };
    report!.onTap!(context);
    expect(open).toHaveBeenCalledWith(context, "https://m.qelto.com/m/report-center/index.html#/?businessId=8&feedId=7807443886544924553&feedUserId=1059337012714647720");
    open.mockRestore();
  });
});
