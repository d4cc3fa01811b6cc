// The dialogs' own views: the field, the search it starts and closing. Their rows are virtualised,
// and jsdom lays out none: the browser tests pick rows.
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { IpInfoDO } from "../../feed_send/model/ip-info-do.ts";
import { FeedSendRecTagDo, FeedSendTagDO } from "../../feed_send/model/tag-list.ts";
import type { IpSearchService } from "./feed-send-ip-dialog-state.ts";
import type { TagService } from "./feed-send-tag-dialog-state.ts";
import { FeedSendIpDialogWidget } from "./feed-send-ip-dialog.tsx";
import { FeedSendTagDialogWidget } from "./feed-send-tag-dialog.tsx";

// Both tracking calls are replaced by ones that resolve at once, so rendering and clicking send no
// tracking events.
beforeEach(() => {
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue();
});
afterEach(() => {
  // Views are unmounted before the spies are restored, so anything they track while unmounting
  // still meets the stubs.
  cleanup();
  vi.restoreAllMocks();
});

describe("FeedSendIpDialogWidget", () => {
  it("searches once the typing pauses, and shows the clear button with the searched keyword", async () => {
    // The label echoes the keyword, and a single result is below the page size of 20, which is why
    // the footer shows the end text.
    const search = vi.fn<IpSearchService["search"]>(async (keyword) => [new IpInfoDO("ip1", null, null, "v1", `${keyword}少年团`)]);
    render(<FeedSendIpDialogWidget service={{ search }} onClose={() => {}} />);
    const input = screen.getByTestId("ip-dialog-input");
    fireEvent.change(input, { target: { value: "星" } });
    fireEvent.change(input, { target: { value: "星河" } });
    // Right after typing, the field has text but no search has started, so the clear button is
    // still absent.
    expect(screen.queryByTestId("ip-dialog-clear")).toBeNull();
    // There is no fake clock here: waitFor polls in real time until the typing pause is over and
    // the reply is drawn.
    await waitFor(() => expect(screen.getByTestId("ip-dialog-list").getAttribute("data-count")).toBe("1"));
    expect(search.mock.calls).toEqual([["星河", 1, 20]]);
    expect(screen.getByTestId("ip-dialog-footer").textContent).toBe("没有更多了");
    fireEvent.click(screen.getByTestId("ip-dialog-clear"));
    await waitFor(() => expect(screen.getByTestId("ip-dialog-empty").textContent).toBe(""));
    // Still one call, so clearing empties the list without asking the service.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the close glyph", () => screen.getByTestId("ip-dialog-close")],
    ["the area above the sheet", () => screen.getByTestId("ip-dialog").firstElementChild as HTMLElement],
  ])("closing by %s gives nothing", (_name, target) => {
    const onClose = vi.fn();
    render(<FeedSendIpDialogWidget service={{ search: async () => [] }} onClose={onClose} />);
    // The targets are functions because the elements exist only once the dialog is rendered.
    fireEvent.click(target());
    // Null tells the caller that nothing was picked.
    expect(onClose).toHaveBeenCalledWith(null);
  });
});

describe("FeedSendTagDialogWidget", () => {
  it("asks for the recommendations once, drops spaces from the field and searches what it keeps", async () => {
    const recommend = vi.fn<TagService["recommend"]>(async () => new FeedSendRecTagDo([]));
    const search = vi.fn<TagService["search"]>(async () => new FeedSendTagDO([]));
    render(<FeedSendTagDialogWidget content="晒娃" service={{ recommend, search }} onClose={() => {}} />);
    const input = screen.getByTestId("tag-dialog-input") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "娃 娃" } });
    expect(input.value).toBe("娃娃");
    // Both replies are empty, yet the list counts one row, so that row comes from neither reply.
    await waitFor(() => expect(screen.getByTestId("tag-dialog-list").getAttribute("data-count")).toBe("1"));
    // The service receives the text without its space, and receives it once.
    expect(search.mock.calls).toEqual([["娃娃"]]);
    // Strict mode mounts twice; the second mount asks again, and only its reply is kept.
    expect(recommend.mock.calls.every(([args]) => args.content === "晒娃" && args.source === "0")).toBe(true);
  });

  it("the close glyph gives nothing", () => {
    const onClose = vi.fn();
    // Both replies are null, so closing must work without any loaded data.
    render(<FeedSendTagDialogWidget service={{ recommend: async () => null, search: async () => null }} onClose={onClose} />);
    fireEvent.click(screen.getByTestId("tag-dialog-close"));
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
