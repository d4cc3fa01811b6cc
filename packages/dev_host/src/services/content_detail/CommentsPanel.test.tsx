import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountService } from "../account/account.ts";
import { RemoteConfigService } from "../config/remote-config.ts";
import { Gateway } from "../gateway/gateway.ts";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { feedServerState } from "../gateway_apis/feed/index.ts";
import { CommentsPanel } from "./CommentsPanel.tsx";
import { commentFixtureLinks } from "./comment-links.ts";

function setup() {
  const channels = new FakeHostChannels();
  const account = new AccountService(channels, () => undefined);
  const gateway = new Gateway({ currentUser: () => account.currentUser() });
  const config = new RemoteConfigService(channels);
  render(<CommentsPanel gateway={gateway} account={account} config={config} />);
  return { account, gateway, config };
}

describe("the comments panel", () => {
  beforeEach(() => {
    localStorage.clear();
    feedServerState.reset();
  });
  afterEach(cleanup);

  it("each role button signs in its account, and 未登录 signs out", () => {
    const { account } = setup();
    for (const [role, name] of [["author", "星星杂货铺"], ["commenter", "不吃香菜的兔兔"], ["featured", "阿年糕"], ["reader", "橘子汽水"]] as const) {
      fireEvent.click(screen.getByTestId(`comment-role-${role}`));
      expect(account.currentUser()?.name).toBe(name);
      expect(screen.getByTestId(`comment-role-${role}`).getAttribute("aria-pressed")).toBe("true");
    }
    fireEvent.click(screen.getByTestId("comment-role-nobody"));
    expect(account.currentUser()).toBeNull();
  });

  it("a failure switch adds one error rule for its API and takes it off again; offline and 1626 toggle", () => {
    const { gateway } = setup();
    const button = screen.getByTestId("comment-fail-feed.getSubComment");
    fireEvent.click(button);
    expect(gateway.failures().map((r) => [r.api, r.kind, r.code, r.remaining])).toEqual([["feed.getSubComment", "error", 500, null]]);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(button);
    expect(gateway.failures()).toEqual([]);
    fireEvent.click(screen.getByTestId("comment-offline"));
    expect(gateway.offline).toBe(true);
    fireEvent.click(screen.getByTestId("comment-review-1626"));
    expect([feedServerState.engagement.holdCommentsForReview, screen.getByTestId("comment-review-1626").getAttribute("aria-pressed")]).toEqual([true, "true"]);
  });

  it("a configuration preset is set, then restored to the host's default", () => {
    const { config } = setup();
    const before = config.get("jubao_new");
    expect(before).toContain("report-center");
    fireEvent.click(screen.getByTestId("comment-config-report-unset"));
    expect(config.get("jubao_new")).toBe("");
    fireEvent.click(screen.getByTestId("comment-config-report-unset"));
    expect(config.get("jubao_new")).toBe(before);
    fireEvent.click(screen.getByTestId("comment-config-intercept-bad"));
    expect(JSON.parse(config.get("ContentDetail") ?? "{}").limitSendContent).toBe("(出娃");
    expect(screen.getByTestId("comment-config-intercept-bad").getAttribute("aria-pressed")).toBe("true");
  });

  it("the links open the sheet and the airborne list with the post's author and 19-digit ids", () => {
    const rich = commentFixtureLinks().find((f) => f.kind === "comments-rich")!;
    const byId = new Map(rich.links.map((l) => [l.id, l]));
    expect(byId.get("sheet")).toMatchObject({ route: "kru/feed_comment_list", args: { feedId: "1880000000000001001", feedAuthorId: "1502873345216987136", needIntercept: "0" } });
    expect(byId.get("sheet-time")?.args.sortType).toBe("1");
    expect(byId.get("sheet-top")?.args.topCommentId).toMatch(/^\d{19}$/);
    expect(byId.get("airborne-landing")).toMatchObject({ route: "kru/airborne_comments_list", args: { landingAirborneCommentId: expect.stringMatching(/^\d{19}$/) } });
    const none = commentFixtureLinks().find((f) => f.kind === "comments-none")!;
    expect(none.links.map((l) => l.id)).toEqual(["sheet", "sheet-time", "sheet-auto-send", "airborne", "detail"]);
  });
});
