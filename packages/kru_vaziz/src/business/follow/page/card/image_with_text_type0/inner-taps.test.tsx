/*
 * Puts a click spy on a parent of the wrapper and checks which taps reach it: those on a link, a
 * button or a media panel stop at the wrapper, those on plain text go through.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { RichText, TextSpan } from "@kru/vaziz_base/utils/rich_text";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InnerTaps } from "./inner-taps.tsx";

afterEach(cleanup);

describe("taps inside a card body", () => {
  it("a link of the text, a button and a media panel keep their taps; the text around goes on to the card", () => {
    const card = vi.fn();
    const link = vi.fn();
    render(
      <StrictMode>
        <div onClick={card}>
          <InnerTaps>
            <RichText spans={[new TextSpan("看看 ", {}), new TextSpan("活动", {}, link)]} />
            <button type="button">关注</button>
            <div data-role="media-panel">视频</div>
          </InnerTaps>
        </div>
      </StrictMode>,
    );
    // The link's own handler must still run once: the wrapper stops the click on its way up, after
    // the inner element has had it.
    fireEvent.click(screen.getByText("活动"));
    expect([link.mock.calls.length, card.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText("关注"));
    fireEvent.click(screen.getByText("视频"));
    expect(card).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("看看"));
    expect(card).toHaveBeenCalledTimes(1);
  });
});
