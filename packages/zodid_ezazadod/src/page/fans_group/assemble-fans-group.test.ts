/*
 * Checks how fans-group replies become rows, where the divider lands, and how the page's user,
 * empty check and title come out. Sample JSON goes through fromJson and then into convertGroups
 * directly, or into the reducer as a paging action. The resulting rows are flattened to short
 * strings for comparison. The reducer test is a chain in which each step takes the state returned
 * by an earlier one, so its order matters.
 */
import { describe, expect, it } from "vitest";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { FansGroupItem, FansGroupListResult } from "../../service/assemble-service.ts";
import { isGroupReplyEmpty } from "./assemble-fans-group-effect.ts";
import { buildFansGroupReducer, convertGroups } from "./assemble-fans-group-reducer.ts";
import { AssembleFansGroupState } from "./assemble-fans-group-state.ts";
import { fansGroupTitle } from "./assemble-fans-group-page.tsx";

/**
 * The id is 2^53 + 1, which a plain number cannot hold, so any detour through one would change its
 * last digit.
 */
const group = (name: string) => FansGroupItem.fromJson({ groupId: 9007199254740993n, groupName: name, groupMemberCount: 12 });
const reply = (joined: string[], others: string[]) =>
  FansGroupListResult.fromJson({ joinGroupInfos: joined.map((n) => ({ groupName: n })), notJoinGroupInfos: others.map((n) => ({ groupName: n })) });
/**
 * A row reads as its name, then "|" for a divider above it, then "*" for not joined: "C|*" is
 * both.
 */
const marks = (rows: ReturnType<typeof convertGroups>["rows"]) => rows.map((r) => `${r.group.groupName}${r.showDivider ? "|" : ""}${r.notJoined ? "*" : ""}`);

describe("fans group rows", () => {
  it.each([
    ["joined only", ["A", "B"], [], ["A", "B"]],
    ["not joined only", [], ["C", "D"], ["C*", "D*"]],
    ["both", ["A", "B"], ["C", "D"], ["A", "B", "C|*", "D*"]],
  ])("%s", (_name, joined, others, expected) => {
    expect(marks(convertGroups(joined.map(group), others.map(group), false).rows)).toEqual(expected);
  });

  it("places one divider per refresh, in the page's own state", () => {
    const reducer = buildFansGroupReducer();
    const a = new AssembleFansGroupState({ userId: "7" });
    const b = new AssembleFansGroupState({ userId: "8" });
    const refreshA = reducer["PagingAction.refreshResponse"]!(a, PagingActionCreator.refreshResponse(a, reply(["A"], ["C"])));
    expect(refreshA.dividerPlaced).toBe(true);
    // Another page's refresh does not touch this page's divider.
    const refreshB = reducer["PagingAction.refreshResponse"]!(b, PagingActionCreator.refreshResponse(b, reply([], ["X"])));
    // With no joined row in the reply the flag stays false, although a not-joined row was added.
    expect(refreshB.dividerPlaced).toBe(false);
    // Starts from refreshA, whose flag is already true, so F gets no divider even though the
    // joined E comes before it.
    const more = reducer["PagingAction.loadMoreResponse"]!(refreshA, PagingActionCreator.loadMoreResponse(refreshA, reply(["E"], ["F"])));
    expect(marks(more.fansItemStateList!)).toEqual(["A", "C|*", "E", "F*"]);
    const again = reducer["PagingAction.refreshResponse"]!(more, PagingActionCreator.refreshResponse(more, reply(["A"], ["C"])));
    expect(marks(again.fansItemStateList!)).toEqual(["A", "C|*"]);
    // toBe checks identity: a null reply must return the very same state, not an equal clone.
    expect(reducer["PagingAction.refreshResponse"]!(a, PagingActionCreator.refreshResponse(a, null))).toBe(a);
  });

  it("writes the page's user into a row it hands out, and reads the group id exactly", () => {
    // A numeric route argument becomes the string "77"; a missing one becomes "", as checked
    // below.
    const state = new AssembleFansGroupState({ userId: 77 });
    state.fansItemStateList = convertGroups([group("A")], [], false).rows;
    expect(state.userId).toBe("77");
    expect(state.getItemData(0)!.userId).toBe("77");
    expect(state.getItemData(0)!.group.groupId).toBe("9007199254740993");
    expect(new AssembleFansGroupState().userId).toBe("");
  });

  it("counts a missing reply or two empty lists as empty", () => {
    expect(isGroupReplyEmpty(null)).toBe(true);
    expect(isGroupReplyEmpty(reply([], []))).toBe(true);
    expect(isGroupReplyEmpty(reply([], ["C"]))).toBe(false);
  });

  // The first title is expected only when the viewer's id equals the user and the flag is true;
  // the other rows break one condition each.
  it.each([
    [{ id: "7" }, "7", true, "我的群聊"],
    [{ id: "7" }, "8", true, "TA的群聊"],
    [null, "7", true, "TA的群聊"],
    [{ id: "7" }, "7", false, "TA的群聊"],
  ])("titles the page for viewer %o and user %s", (viewer, userId, shown, title) => {
    expect(fansGroupTitle(viewer as never, userId, shown)).toBe(title);
  });
});
