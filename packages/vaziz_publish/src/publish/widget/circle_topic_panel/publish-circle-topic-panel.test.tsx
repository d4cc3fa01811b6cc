/*
 * Renders the strip on plain post objects and checks which chips appear for each mix of circle and
 * topics. The removal case also reads the post afterwards, because the strip edits the post's own
 * tag list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PublishCircleAndTopicDisplayPanel, type CircleTopicPost } from "./publish-circle-topic-panel.tsx";

afterEach(cleanup);

function show(post: CircleTopicPost) {
  return render(<PublishCircleAndTopicDisplayPanel feedSendPageDO={post} refreshPage={() => undefined} />);
}

describe("the circle and topic strip", () => {
  it("shows the circle chip alone for a circle without topics", () => {
    show({ circleId: "8", circleName: "摄影圈", tagList: null });
    expect(screen.getByTestId("publish-circle-chip").textContent).toContain("摄影圈");
    expect(screen.queryAllByTestId("publish-topic-chip")).toHaveLength(0);
  });

  it("shows nothing for a circle without an id and no topics; topics alone without a circle", () => {
    // The name alone isn't enough: an empty id counts as blank, so there is no chip, and with no
    // topics the strip disappears too.
    const { container } = show({ circleId: "", circleName: "摄影圈", tagList: [] });
    expect(container.innerHTML).toBe("");
    // Takes the first render out of the document, since screen searches the whole body.
    cleanup();
    show({ circleId: null, circleName: null, tagList: ["旅行"] });
    expect(screen.queryByTestId("publish-circle-chip")).toBeNull();
    expect(screen.getAllByTestId("publish-topic-chip")).toHaveLength(1);
  });

  it("a tap on the second of three topics leaves the first and the third", () => {
    const post: CircleTopicPost = { circleId: "8", circleName: "摄影圈", tagList: ["一", "二", "三"] };
    show(post);
    // Position 1 is the second chip; its handler splices index 1 out of the list.
    fireEvent.click(screen.getAllByTestId("publish-topic-chip")[1]!);
    expect(post.tagList).toEqual(["一", "三"]);
    expect(screen.getAllByTestId("publish-topic-chip").map((chip) => chip.textContent)).toEqual(["一", "三"]);
  });
});
