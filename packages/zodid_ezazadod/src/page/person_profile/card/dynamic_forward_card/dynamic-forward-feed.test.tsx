/*
 * Checks which body a forwarded post shows, what a tap on it opens, how its part is cached and how
 * its vote is drawn. The first three are tested through plain return values; the vote is rendered
 * and its nodes are counted.
 */
import { render, screen, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { VoteInfoBean } from "../../../../model/content_detail/index.ts";
import { PersonProfileCardDO, PersonProfileFeedCardDO } from "../../model/person-profile-cards.ts";
import { PersonProfileDynamicFeedState } from "../person-profile-card-states.ts";
import { DynamicForwardFeedConn, ForwardFeedVoteWidget, PK_SUPPORT_TEXT, forwardBodyOf, forwardTapTarget } from "./dynamic-forward-feed-component.tsx";

// Removes the rendered votes between tests; otherwise the screen queries would also find those of
// earlier rows.
afterEach(cleanup);

/**
 * The id is above 2^53, so its digits survive only as text. Each test's fields are spread last and
 * can override the id or the author.
 */
const forward = (json: Record<string, unknown>) => PersonProfileFeedCardDO.fromJson({ feedId: "9007199254740995", authorInfo: { authorId: "a2" }, ...json });

describe("the forwarded post's block", () => {
  // The empty row has no feedType and must show nothing, not an image as type 0 does. The three
  // rows of type 101 cover a url, pictures alone, and neither.
  it.each([
    [{}, "none"],
    [{ feedType: 0 }, "image"],
    [{ feedType: 61 }, "video"],
    [{ feedType: 101, url: "https://v.qelto.com/a.mp4" }, "video"],
    [{ feedType: 101, vazizExper: { pics: ["https://img.qelto.com/p.jpg"] } }, "image"],
    [{ feedType: 101 }, "none"],
    [{ feedType: 104 }, "none"],
  ])("%j shows %s", (json, body) => {
    expect(forwardBodyOf(forward(json))).toBe(body);
  });

  it("a tap without an author or an id does nothing; a video with its page opens the page", () => {
    // The first post lacks an author, the one after it an id; each lack is enough to stop the tap.
    expect(forwardTapTarget(PersonProfileFeedCardDO.fromJson({ feedId: "1" }))).toBeNull();
    expect(forwardTapTarget(PersonProfileFeedCardDO.fromJson({ authorInfo: { authorId: "a" } }))).toBeNull();
    const video = forwardTapTarget(forward({ feedType: 61, url: "https://v.qelto.com/a.mp4", videoFeedUrl: "https://h.qelto.com/v" }));
    // The card's 61 comes from the post's feedType, while the click reports the fixed card type
    // 1051.
    expect([video?.web, video?.click["cardType"], video?.click["forwardFeedId"], video?.card.frontType]).toEqual(["https://h.qelto.com/v", "1051", "9007199254740995", 61]);
    expect(forwardTapTarget(forward({ feedType: 0 }))?.web).toBeNull();
  });

  it("the part is made once per post and holds the forwarding post's id", () => {
    const card = PersonProfileCardDO.fromJson({ frontType: 1051, feed: { feedId: "7", forwardFeed: { feedId: "8", feedType: 0, status: 1 } } });
    const state = new PersonProfileDynamicFeedState({ cardDO: card });
    const part = DynamicForwardFeedConn.get(state);
    // Two reads give one part. Its feedId is the forwarding post's "7", its cardDO the forwarded
    // post "8", and the read has stored it on the state.
    expect([DynamicForwardFeedConn.get(state), part.feedId, part.cardDO?.feedId, state.forwardState]).toEqual([part, "7", "8", part]);
    // A clone for the card's like holds the same post: the same part, which does not redraw.
    expect(DynamicForwardFeedConn.get(state.clone())).toBe(part);
    // This card forwards the same post 8 but is another object, so it must get a part of its own.
    const other = PersonProfileCardDO.fromJson({ frontType: 1051, feed: { feedId: "9", forwardFeed: { feedId: "8", feedType: 0, status: 1 } } });
    expect(DynamicForwardFeedConn.get(new PersonProfileDynamicFeedState({ cardDO: other }))).not.toBe(part);
  });
});

describe("the forwarded vote", () => {
  // Turns each option's text into an object with a desc, the shape the vote's JSON has.
  const vote = (voteType: number, options: string[]) => VoteInfoBean.fromJson({ voteType, desc: "选哪个", options: options.map((desc) => ({ desc })) });

  // A PK never uses the plain option list, so both PK rows expect 0 there; with three options the
  // row of two sides is missing too.
  it.each([
    ["a PK of two", vote(3, ["甲", "乙"]), true, 0],
    ["a PK of three", vote(3, ["甲", "乙", "丙"]), false, 0],
    ["a vote of four", vote(1, ["一", "二", "三", "四"]), false, 4],
  ])("%s", (_name, info, optionsRow, options) => {
    const view = render(<ForwardFeedVoteWidget voteInfo={info} />);
    expect(screen.getByText("选哪个")).toBeTruthy();
    expect(view.container.querySelector("[data-testid='forward-pk-options']") !== null).toBe(optionsRow);
    expect([...view.container.querySelectorAll("[data-role='forward-vote-option']")].map((node) => node.textContent)).toHaveLength(options);
    // Both support labels belong to any PK, including the one of three whose sides are not shown.
    expect(screen.queryAllByText(PK_SUPPORT_TEXT)).toHaveLength(info.voteType === 3 ? 2 : 0);
  });
});
