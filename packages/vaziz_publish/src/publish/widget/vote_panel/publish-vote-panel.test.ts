// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { voteNameOf, voteOptionFlow, type VoteOptionSteps, type VotePost } from "./publish-vote-panel.tsx";

function steps(row: number | null, confirm = true): VoteOptionSteps & { rows: string[]; titles: string[] } {
  const rows: string[] = [];
  const titles: string[] = [];
  return {
    rows,
    titles,
    chooseRow: vi.fn(async (items: readonly ZQBottomItemBean[]) => {
      rows.push(...items.map((item) => item.title));
      return row;
    }),
    confirmDelete: vi.fn(async (title: string) => {
      titles.push(title);
      return confirm;
    }),
    editVote: vi.fn(),
  };
}

describe("the vote chip's sheet", () => {
  it("names a PK and a plain vote", () => {
    expect(voteNameOf({ voteType: 2 })).toBe("PK");
    expect(voteNameOf({ voteType: 1 })).toBe("投票");
    expect(voteNameOf({})).toBe("投票");
  });

  // The flow writes to the post it is given, so the last expectation reads the same object: voteId
  // is emptied while voteType stays 2.
  it("deletes a PK after the confirmation, leaving its type", async () => {
    const post: VotePost = { voteId: "12", voteType: 2 };
    const flow = steps(1);
    expect(await voteOptionFlow(post, flow)).toBe(true);
    expect(flow.rows).toEqual(["编辑", "删除PK", "取消"]);
    expect(flow.titles).toEqual(["确定删除PK吗"]);
    expect(post).toEqual({ voteId: "", voteType: 2 });
  });

  // Columns are the case name, the index the sheet answers, whether the vote page opens, and the
  // id left afterwards. All three resolve to false because nothing was deleted.
  it.each([
    ["edit", 0, true, "12"],
    ["cancel row", -1, false, "12"],
    ["closed without a choice", null, false, "12"],
  ] as const)("%s", async (_name, row, edits, voteId) => {
    const post: VotePost = { voteId: "12", voteType: 1 };
    const flow = steps(row);
    expect(await voteOptionFlow(post, flow)).toBe(false);
    expect(vi.mocked(flow.editVote).mock.calls.length > 0).toBe(edits);
    expect(post.voteId).toBe(voteId);
  });

  it("keeps the vote when the confirmation is cancelled, and opens the vote page without a vote", async () => {
    const post: VotePost = { voteId: "12" };
    expect(await voteOptionFlow(post, steps(1, false))).toBe(false);
    expect(post.voteId).toBe("12");
    // The id " " is blank once trimmed, so the flow opens the vote page before asking for a row,
    // and the scripted 0 is not used.
    const none = steps(0);
    await voteOptionFlow({ voteId: " " }, none);
    expect(none.chooseRow).not.toHaveBeenCalled();
    expect(none.editVote).toHaveBeenCalled();
  });
});
