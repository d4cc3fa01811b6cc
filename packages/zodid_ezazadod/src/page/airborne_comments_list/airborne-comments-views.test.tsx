// The airborne views as they render: the list page draws its rows through its adapter, and neither
// the list page nor the block writes the like skin into its cells when it renders again.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createConnector, createPage } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { setLottieSource } from "@kru/vaziz_base/ui/loading";
import { CommentListModel } from "../../model/content_detail/comment-models.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { DetailTestHost, flush, ok } from "../content_detail/content-detail-test-host.ts";
import { AirBorneCommentsComponent } from "./airborne-comments-component.tsx";
import { AirBorneCommentsListAdapter } from "./airborne-comments-list-adapter.ts";
import type { AirBorneCommentsListState } from "./airborne-comments-list-state.ts";
import { AirBorneCommentsListPage } from "./airborne-comments-list-page.tsx";
import { AirBorneCommentsState } from "./airborne-comments-state.ts";

const FEED = "1880000000000000714";
const AUTHOR = "1880000000000000001";

/**
 * `subCommentNum` can promise replies while `subCommentList` stays empty, so expanding has to
 * fetch them.
 */
const comment = (i: number, replies = 0) => ({
  id: 1880000000000007000n + BigInt(i),
  content: `空降评论${i}`,
  feedId: BigInt(FEED),
  createTime: 1766000000000,
  subCommentNum: replies,
  subCommentList: [],
  authorInfo: { userId: `70${i}`, userNickName: `画手${i}` },
});
/**
 * The offset of 100 keeps reply ids clear of the top comments' ids: reply 1 ends in 7101, top
 * comment 1 in 7001. All replies name comment 0 as their parent.
 */
const reply = (i: number) => ({ ...comment(100 + i), content: `回复${i}`, parentId: 1880000000000007000n });
/**
 * Only the first comment has replies, seven of them, which is why the tests expand the first cell.
 */
const airbornePage = (count: number, total: number) => ({ comments: Array.from({ length: count }, (_, i) => comment(i, i === 0 ? 7 : 0)), totalNum: total, requestTime: 1766000000123, airborneAreaTitle: "画手来了" });

/** Counts the skin written into each cell from now on. */
function countSkinWrites(cells: readonly CommentCellState[]): () => number {
  let writes = 0;
  for (const cell of cells) {
    let skin = cell.skinActivity;
    // Replaces the field on these cell objects only; cells created later, such as fetched replies,
    // are not counted.
    Object.defineProperty(cell, "skinActivity", {
      configurable: true,
      get: () => skin,
      set: (value: SkinActivity | null) => {
        writes += 1;
        skin = value;
      },
    });
  }
  return () => writes;
}

let host: DetailTestHost;

beforeEach(() => {
  host = new DetailTestHost();
  // jsdom lays nothing out: the list's scroller gets a phone's size, so its rows come into range.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(760);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  // Replaces the error reporter with one that does nothing; the teardown puts null back.
  setFrameworkErrorReporter(() => {});
  // Promises that stay pending keep the loading animation from ever starting during a test.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
  // Page 1 brings all three comments and later pages are empty, so asking for more cannot add
  // rows.
  host.on("feed.getAirborneComment", (request) => ok(Number(request["page"]) === 1 ? airbornePage(3, 3) : { comments: [], totalNum: 3 }));
  // Any reply request gets the same five of seven replies, so one expansion adds five rows.
  host.on("feed.getAirborneSubComment", ok({ comments: [1, 2, 3, 4, 5].map(reply), totalNum: 7, requestTime: 1766000000456 }));
});

afterEach(() => {
  // Views are unmounted first, while the host they talk to still exists.
  cleanup();
  host.dispose();
  setLottieSource(null);
  setFrameworkErrorReporter(null);
  // Gives back the real size getters and removes the spy on the adapter, which would otherwise
  // carry over into the next test.
  vi.restoreAllMocks();
  resetSingletons();
});

describe("the airborne list page", () => {
  it("draws its rows through its adapter, and renders again without writing the like skin into them", async () => {
    // The spy has no replacement behaviour, so the real read still runs. It is set before
    // rendering to catch the first rows.
    const read = vi.spyOn(AirBorneCommentsListAdapter.item, "get");
    render(<AirBorneCommentsListPage.View feedId={FEED} feedAuthorId={AUTHOR} />);
    // Lets the page request settle and its state updates render before anything is asserted.
    await act(() => flush());
    expect(screen.getAllByTestId("comment-cell")).toHaveLength(3);
    // The latest read holds the state now drawn; earlier calls may hold states from before the
    // page arrived.
    const state = read.mock.calls.at(-1)![0] as AirBorneCommentsListState;
    // Rows may be read repeatedly and in any order, so only the presence of each index is checked.
    expect(read.mock.calls.map(([, index]) => index)).toEqual(expect.arrayContaining([0, 1, 2]));
    // Watching starts after the first draw, so just the writes made by rendering again would
    // count.
    const writes = countSkinWrites(state.commentList);
    fireEvent.click(screen.getAllByTestId("comment-expand")[0]!);
    await act(() => flush());
    // Three top cells plus the five fetched replies make eight, although the comment announces
    // seven.
    expect(screen.getAllByTestId("comment-cell")).toHaveLength(8);
    expect(writes()).toBe(0);
  });
});

class HostState {
  constructor(readonly block: AirBorneCommentsState) {}
  clone(): HostState {
    // The clone keeps the same block object, so the connector goes on handing out the block under
    // test.
    return new HostState(this.block);
  }
}

/**
 * A minimal parent page: the block component runs in a slot, and the connector passes the block
 * down and wraps a changed one in a new parent state. An unchanged block returns the same parent.
 */
const BlockHost = createPage<{ block: AirBorneCommentsState }, HostState>({
  name: "airborne_block_host",
  initState: ({ block }) => new HostState(block),
  view: (_state, _dispatch, service) => <div>{service.buildComponent("airborne_comments")}</div>,
  dependencies: {
    slots: {
      airborne_comments: connect(
        AirBorneCommentsComponent,
        createConnector<HostState, AirBorneCommentsState>(
          (parent) => parent.block,
          (parent, child) => (child === parent.block ? parent : new HostState(child)),
        ),
      ),
    },
  },
});

describe("the airborne block", () => {
  it("renders again, expanding replies, without writing the like skin into its cells", async () => {
    const block = new AirBorneCommentsState(FEED, AUTHOR, null);
    block.commentsModel = CommentListModel.fromJson(airbornePage(3, 3));
    // The block is filled directly rather than by a request, so its cells exist and can be watched
    // before the first render.
    block.loadCellStateByComments(block.commentsModel.comments);
    // Unlike in the list page test, counting starts before rendering, so the first draw must not
    // write the skin either.
    const writes = countSkinWrites(block.commentCellList);
    render(<BlockHost.View block={block} />);
    await act(() => flush());
    expect(screen.getAllByTestId("comment-cell")).toHaveLength(3);
    fireEvent.click(screen.getAllByTestId("comment-expand")[0]!);
    await act(() => flush());
    // The row count proves that the expansion really redrew the block; without it, zero writes
    // would prove little.
    expect(screen.getAllByTestId("comment-cell")).toHaveLength(8);
    expect(writes()).toBe(0);
  });
});
