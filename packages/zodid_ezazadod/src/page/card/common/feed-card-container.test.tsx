/*
 * Renders the card frame into a test DOM and checks which slots appear, how they are padded and
 * which taps reach the card's own callback. The helper fixes the header and a two-part body, so a
 * test varies little more than the footers, and it returns the spy for counting taps.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FeedCardContainer } from "./feed-card-container.tsx";

afterEach(cleanup);

/**
 * The default spy is created on each call, so tap counts start from zero in every table row.
 */
function card(footers: ReactNode[] | null, onTap = vi.fn()) {
  render(
    <StrictMode>
      <FeedCardContainer
        header={<i data-testid="header">山茶花开了</i>}
        contents={[<p key="text">今天的花开得真好</p>, <button key="vote" type="button" data-testid="vote" onClick={() => {}}>投票</button>]}
        footers={footers}
        insets={{ top: 0, right: 15, bottom: 0, left: 15 }}
        headUrl="https://img.example.com/a.png"
        onTap={onTap}
      />
    </StrictMode>,
  );
  return onTap;
}

/**
 * The like control is a span with a button role, while the vote control in the body is a real
 * button. Neither empty handler stops propagation, so a count of 0 has to come from the frame.
 */
const bar = (
  <div key="bar" data-testid="bar">
    <span data-testid="bar-space">分享</span>
    <span role="button" data-testid="like" onClick={() => {}}>
      点赞
    </span>
  </div>
);

describe("FeedCardContainer", () => {
  // The body's text is the paragraph and the vote label joined, which proves both parts and their
  // order. A `headUrl` is passed here, yet no avatar may appear.
  it("without footers shows the header and the body only, across the columns and without an avatar", () => {
    card(null);
    const frame = screen.getByTestId("card-content");
    expect(frame.dataset["layout"]).toBe("across");
    expect(frame.querySelectorAll("[data-role=card-footer]")).toHaveLength(0);
    expect(frame.querySelector<HTMLElement>("[data-role=card-body]")!.textContent).toBe("今天的花开得真好投票");
    expect(frame.querySelector<HTMLElement>("[data-role=card-body]")!.style.padding).toBe("0px 15px");
    expect(screen.queryByTestId("card-avatar")).toBeNull();
  });

  it("pads each footer 15 left and right", () => {
    card([<div key="strip">评论条</div>, bar]);
    const footers = [...screen.getByTestId("card-content").querySelectorAll<HTMLElement>("[data-role=card-footer]")];
    expect(footers.map((footer) => [footer.textContent, footer.style.padding])).toEqual([
      ["评论条", "0px 15px"],
      ["分享点赞", "0px 15px"],
    ]);
  });

  it.each<[string, string, number]>([
    ["the header", "header", 1],
    ["the body's empty space", "body", 1],
    ["a footer's empty area", "bar-space", 1],
    ["a button of the bottom bar", "like", 0],
    ["a button in the body", "vote", 0],
  ])("a tap on %s", (_name, target, taps) => {
    const onTap = card([bar]);
    // The body has no test id, so it is found by role; clicking the element itself keeps its
    // children out of the event path.
    const element = target === "body" ? screen.getByTestId("card-content").querySelector("[data-role=card-body]")! : screen.getByTestId(target);
    fireEvent.click(element);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("a card without a tap callback takes taps quietly", () => {
    render(<FeedCardContainer header={<i data-testid="header">头部</i>} contents={[]} />);
    expect(() => fireEvent.click(screen.getByTestId("header"))).not.toThrow();
  });
});
