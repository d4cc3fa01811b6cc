// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { EditorFocusNode } from "../../editor-focus-node.ts";
import { TextEditorValue } from "../../text-editor-value.ts";
import { PublishToolBarActions, type PublishToolBarProps, type ToolbarPost } from "./publish-tool-bar.tsx";
import { buildPublishToolLists } from "./publish-tool-list.ts";

function setup(topic: unknown = " 旅行 ") {
  const clock = new FakeClock();
  const post: ToolbarPost = { tagList: null, isPlainTextMode: false };
  const refreshes: unknown[] = [];
  const focus = new EditorFocusNode();
  vi.spyOn(focus, "requestFocus");
  const props: PublishToolBarProps = {
    editorFocusNode: focus,
    globalTextEditingController: new QLTextEditingController({ maxLines: 0 }),
    publishContentDO: { feedSendPageDO: post },
    textEditorValue: new TextEditorValue(),
    maxContentLength: 2000,
    publishCache: { showRewardPoint: true },
    actions: {
      selectTopic: vi.fn(async () => topic),
      openChatLink: vi.fn(),
      selectShopItem: vi.fn(),
      selectUser: vi.fn(),
      selectCircleItem: vi.fn(),
      openVote: vi.fn(),
      openReward: vi.fn(),
      cachePublishConfigData: vi.fn(async () => undefined),
      trackVoiceClick: vi.fn(),
    },
    showBussinessDialog: vi.fn(),
    refreshState: (entry) => refreshes.push(entry ?? null),
    openVoice: vi.fn(),
    onScheduleEntryPressed: vi.fn(),
  };
  const tools = new PublishToolBarActions(props, clock);
  const lists = buildPublishToolLists({ fromCircle: false, plainText: false, business: [], showRewardPoint: true });
  const byKey = (key: string) => [...lists.toolList, ...lists.subToolList].find((t) => t.key === key)!;
  return { tools, props, post, refreshes, clock, byKey };
}

beforeEach(() => void vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined));
afterEach(() => vi.restoreAllMocks());

describe("PublishToolBarActions", () => {
  it("switches to the emoticons once for two taps within 500 ms, and back to the keyboard by focusing the editor", () => {
    const { tools, props, clock, byKey } = setup();
    const tap = tools.tapOf(byKey("emoji"));
    tap();
    tap();
    expect(props.textEditorValue.emojiVisible.value).toBe(true);
    clock.advance(500);
    tap();
    expect(props.textEditorValue.emojiVisible.value).toBe(false);
    expect(props.textEditorValue.switchingToKeyboard).toBe(true);
    expect(props.editorFocusNode.requestFocus).toHaveBeenCalledTimes(1);
  });

  it("adds a trimmed topic once, closing the emoticons; a blank answer reports type 0 and changes nothing", async () => {
    const { tools, props, post, refreshes, byKey } = setup();
    props.textEditorValue.emojiVisible.value = true;
    await tools.actionOf(byKey("tag"))();
    expect(props.textEditorValue.emojiVisible.value).toBe(false);
    expect(post.tagList).toEqual(["旅行"]);
    await tools.actionOf(byKey("tag"))();
    expect(post.tagList).toEqual(["旅行"]);
    expect(refreshes).toEqual([["tags", ["旅行"]]]);

    const blank = setup("  ");
    await blank.tools.actionOf(blank.byKey("tag"))();
    expect(blank.post.tagList).toBeNull();
    expect(UTPlugin.trackClickEvent).toHaveBeenLastCalledWith("add_label", { properties: { type: "0" } });
  });

  it("runs the voice and schedule tools without the throttle gate", () => {
    const { tools, props, byKey } = setup();
    tools.tapOf(byKey("vote"))();
    tools.tapOf(byKey("voice"))();
    tools.tapOf(byKey("schedule"))();
    tools.tapOf(byKey("user"))();
    expect(props.actions.openVote).toHaveBeenCalledTimes(1);
    expect(props.actions.trackVoiceClick).toHaveBeenCalledWith("voice", { positionIndex: 0 });
    expect(props.openVoice).toHaveBeenCalledTimes(1);
    expect(props.onScheduleEntryPressed).toHaveBeenCalledTimes(1);
    expect(props.actions.selectUser).not.toHaveBeenCalled();
  });

  it("the more sheet clears the red dot for good and closes the emoticons", () => {
    const { tools, props } = setup();
    props.textEditorValue.emojiVisible.value = true;
    tools.openMore(null, []);
    expect(props.publishCache.showRewardPoint).toBe(false);
    expect(props.actions.cachePublishConfigData).toHaveBeenCalledWith(props.publishCache);
    expect(props.textEditorValue.emojiVisible.value).toBe(false);
  });
});
