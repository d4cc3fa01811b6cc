// The strip at the bottom of the publish page: the voice tool, four tools by weight and "更多" (the
// rest in its sheet), and under the row the emoticon panel in the keyboard's place.
import { useCallback, useEffect, useState, type MouseEvent as ReactMouseEvent, type ReactElement } from "react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { KeyboardVisibility, SystemTextInput, type KeyboardAnimationController } from "@kru/vaziz_base/ui/comment_send";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { PopupAlignment, ZQPopupWindow, showPopupwindow, usePopupWindow } from "@kru/vaziz_base/widgets/popup_window";
import { PublishEmojiPanel } from "../../../common/publish-emoji-panel.tsx";
import type { EditorFocusNode } from "../../editor-focus-node.ts";
import type { TextEditorValue } from "../../text-editor-value.ts";
import { TextEditorNotifier, useTextEditorNotifier } from "../editor_panel/text-editor-notifier.ts";
import { HorizontalToolCell, ToolCell } from "./tool-cell.tsx";
import { TOOL_ICON, buildPublishToolLists, type ToolCellIndex, type ToolbarBusinessLink } from "./publish-tool-list.ts";
import styles from "./publish-tool-bar.module.css";

export const TOOL_THROTTLE_MS = 500;
export const EMOJI_SWITCH_DELAY_MS = 500;
export const SHEET_ENTRY_WIDTH = 154;
export const TOOL_CELL_HEIGHT = 52;
/** The longest the sheet waits for the keyboard to go before it rises anyway. */
export const KEYBOARD_GONE_WAIT_MS = 400;
const LIBRARY = "vaziz_publish";

/** The fields of the post the toolbar reads and writes. */
export interface ToolbarPost {
  isPlainTextMode?: boolean | null;
  tagList?: string[] | null;
}

/** The page model as the toolbar reads it. */
export interface ToolbarPageModel<P extends ToolbarPost = ToolbarPost, B extends ToolbarBusinessLink = ToolbarBusinessLink> {
  feedSendPageDO: P | null | undefined;
  fromCircle?: boolean | null;
  businessLinkModels?: { business?: readonly B[] | null } | null;
}

/** The page's tip switches the toolbar reads and clears. */
export interface ToolbarCache {
  showRewardPoint?: boolean | null;
}

/** The publishing actions the tools start (`PublishFunc` bound to the page's context). */
export interface PublishToolActions<P extends ToolbarPost = ToolbarPost> {
  selectTopic(post: P): Promise<unknown>;
  openChatLink(post: P): unknown;
  selectShopItem(post: P, refreshState: (entry?: readonly [string, unknown]) => void): unknown;
  selectUser(post: P): unknown;
  selectCircleItem(post: P, refreshState: (entry?: readonly [string, unknown]) => void): unknown;
  openVote(post: P): unknown;
  openReward(post: P): unknown;
  /** `PublishPageCache.cachePublishConfigData`. */
  cachePublishConfigData(cache: ToolbarCache): Promise<unknown>;
  /** The voice tool's click (`trackVoiceClick`). */
  trackVoiceClick(name: string, properties: Record<string, unknown>): void;
}

export interface PublishToolBarProps<P extends ToolbarPost = ToolbarPost, B extends ToolbarBusinessLink = ToolbarBusinessLink> {
  editorFocusNode: EditorFocusNode;
  globalTextEditingController: QLTextEditingController;
  publishContentDO: ToolbarPageModel<P, B>;
  textEditorValue: TextEditorValue;
  maxContentLength: number;
  controller?: KeyboardAnimationController | null;
  publishCache: ToolbarCache;
  actions: PublishToolActions<P>;
  showBussinessDialog: (model: B) => unknown;
  refreshState: (entry?: readonly [string, unknown]) => void;
  openVoice: () => unknown;
  onScheduleEntryPressed: () => unknown;
  clock?: Clock;
}

function run(action: () => unknown, where: string): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: where }));
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: where });
  }
}

/** The tools' own actions, unthrottled: the row throttles them, a sheet entry runs them after its own throttled tap. */
export class PublishToolBarActions<P extends ToolbarPost, B extends ToolbarBusinessLink> {
  private emojiTimer: ReturnType<Clock["setTimeout"]> | null = null;
  private row: HTMLElement | null = null;
  /** Cancels a sheet waiting for the keyboard to go or for its frame. */
  private pendingSheet: (() => void) | null = null;
  /** The row's element, where the sheet rises from. */
  readonly setRow = (element: HTMLElement | null): void => {
    this.row = element;
  };

  constructor(
    private props: PublishToolBarProps<P, B>,
    private readonly clock: Clock,
  ) {}

  update(props: PublishToolBarProps<P, B>): void {
    this.props = props;
  }

  dispose(): void {
    this.cancelSheet();
    if (this.emojiTimer !== null) this.clock.clearTimeout(this.emojiTimer);
    this.emojiTimer = null;
  }

  get post(): P {
    const post = this.props.publishContentDO.feedSendPageDO;
    if (!post) throw new Error("the publish page has no post");
    return post;
  }

  cancelEmoji(): void {
    const value = this.props.textEditorValue;
    if (value.emojiVisible.value) value.emojiVisible.value = false;
  }

  async tag(): Promise<void> {
    this.cancelEmoji();
    void UTPlugin.trackClickEvent("addTag");
    const post = this.post;
    const picked = await this.props.actions.selectTopic(post);
    const name = typeof picked === "string" ? picked.trim() : "";
    void UTPlugin.trackClickEvent("add_label", { properties: { type: name !== "" ? "1" : "0" } });
    if (name === "") return;
    post.tagList ??= [];
    if (post.tagList.includes(name)) return;
    post.tagList.push(name);
    this.props.refreshState(["tags", post.tagList]);
  }

  switchEmojiOrKeyboard(): void {
    const value = this.props.textEditorValue;
    const focus = this.props.editorFocusNode;
    if (value.emojiVisible.value) {
      value.switchingToKeyboard = true;
      value.emojiVisible.value = false;
      if (focus.hasFocus) SystemTextInput.show(focus.editable);
      else focus.requestFocus();
      return;
    }
    value.switchingToKeyboard = false;
    value.emojiVisible.value = true;
    if (this.emojiTimer !== null) this.clock.clearTimeout(this.emojiTimer);
    // In a WebView the keyboard follows the focus: the editor lets go of it and keeps its caret in
    // the controller, where the emoticons go in.
    this.emojiTimer = this.clock.setTimeout(() => {
      this.emojiTimer = null;
      if (value.emojiVisible.value) SystemTextInput.hide();
    }, EMOJI_SWITCH_DELAY_MS);
  }

  /** The tap action of a tool, by its key. */
  actionOf(tool: ToolCellIndex<B>): () => unknown {
    const { actions, refreshState } = this.props;
    switch (tool.key) {
      case "voice":
        return () => {
          actions.trackVoiceClick("voice", { positionIndex: 0 });
          return this.props.openVoice();
        };
      case "tag":
        return () => this.tag();
      case "toLinkGroupChat":
        return () => {
          void UTPlugin.trackClickEvent("toLinkGroupChat");
          this.cancelEmoji();
          return actions.openChatLink(this.post);
        };
      case "item":
        return () => {
          void actions.cachePublishConfigData(this.props.publishCache);
          this.cancelEmoji();
          void UTPlugin.trackClickEvent("addItem");
          return actions.selectShopItem(this.post, refreshState);
        };
      case "emoji":
        return () => this.switchEmojiOrKeyboard();
      case "user":
        return () => {
          this.cancelEmoji();
          void UTPlugin.trackClickEvent("click_user");
          return actions.selectUser(this.post);
        };
      case "circle":
        return () => {
          void UTPlugin.trackClickEvent("click_circle");
          this.cancelEmoji();
          return actions.selectCircleItem(this.post, refreshState);
        };
      case "vote":
        return () => {
          void UTPlugin.trackClickEvent("click_vote");
          this.cancelEmoji();
          return actions.openVote(this.post);
        };
      case "reward":
        return () => {
          void UTPlugin.trackClickEvent("click_reward");
          this.cancelEmoji();
          return actions.openReward(this.post);
        };
      case "schedule":
        return () => {
          this.cancelEmoji();
          return this.props.onScheduleEntryPressed();
        };
      default: {
        const model = tool.business;
        return () => {
          void UTPlugin.trackClickEvent(`click_${tool.key}`);
          if (model) return this.props.showBussinessDialog(model);
          return undefined;
        };
      }
    }
  }

  /**
   * The "更多" sheet: the red dot goes for good, the keyboard or the emoticons go, and the sheet rises
   * from the row once the row has come down to the page's bottom: a sheet measured against the row
   * above the keyboard would hang where the row was, or under the keyboard coming back.
   */
  openMore(navigator: HybridNavigatorState | null, entries: readonly ReactElement[]): void {
    const cache = this.props.publishCache;
    cache.showRewardPoint = false;
    run(() => this.props.actions.cachePublishConfigData(cache), "while storing the tip switches");
    this.props.refreshState();
    const keyboardUp = KeyboardVisibility.instance.current.visible;
    if (keyboardUp || this.props.textEditorValue.emojiVisible.value) this.props.editorFocusNode.unfocus();
    this.cancelEmoji();
    if (!navigator) return;
    const show = () => {
      this.pendingSheet = null;
      const row = this.row;
      if (!row?.isConnected) return;
      const rowTop = row.getBoundingClientRect().top;
      const at = { x: window.innerWidth - SHEET_ENTRY_WIDTH - 12, y: rowTop };
      const sheet = <div key="sheet" className={styles.sheet} data-testid="publish-more-sheet">{entries}</div>;
      const popup = ZQPopupWindow.list(PopupAlignment.topRight, [sheet], at, { width: 0, height: 0 }, { arrowWidth: 0, arrowHeight: 0, arrowMargin: 0, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
      void showPopupwindow(navigator, popup).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while showing the more sheet" }));
    };
    this.cancelSheet();
    // The row's new place is laid out by the next frame.
    const afterLayout = () => {
      const frame = this.clock.requestFrame(show);
      this.pendingSheet = () => this.clock.cancelFrame(frame);
    };
    if (!keyboardUp) {
      afterLayout();
      return;
    }
    // The focus goes at once, the viewport only when the keyboard has gone: the sheet waits for the latter.
    const viewport = window.visualViewport;
    const timer = this.clock.setTimeout(() => gone(), KEYBOARD_GONE_WAIT_MS);
    const stop = () => {
      this.clock.clearTimeout(timer);
      window.removeEventListener("resize", gone);
      viewport?.removeEventListener("resize", gone);
    };
    const gone = () => {
      stop();
      afterLayout();
    };
    window.addEventListener("resize", gone);
    viewport?.addEventListener("resize", gone);
    this.pendingSheet = stop;
  }

  private cancelSheet(): void {
    this.pendingSheet?.();
    this.pendingSheet = null;
  }

  /** Throttled through the app's one gate, except the voice and schedule tools. */
  tapOf(tool: ToolCellIndex<B>): () => void {
    const action = this.actionOf(tool);
    const where = `while running the publish tool ${tool.key}`;
    if (tool.key === "voice" || tool.key === "schedule") return () => run(action, where);
    return ThrottleUtils.throttle(() => run(action, where), TOOL_THROTTLE_MS, this.clock);
  }
}

export function PublishToolBar<P extends ToolbarPost, B extends ToolbarBusinessLink>(props: PublishToolBarProps<P, B>) {
  const navigator = useHybridNavigator();
  const clock = props.clock ?? getDefaultClock();
  const [tools] = useState(() => new PublishToolBarActions(props, clock));
  useEffect(() => {
    tools.update(props);
  });
  useEffect(() => () => tools.dispose(), [tools]);
  // A notifier for the emoticon panel, made and disposed with the effect.
  const notifier = useOwnedNotifier(props.textEditorValue);
  const setRow = useCallback((element: HTMLDivElement | null) => tools.setRow(element), [tools]);
  const page = props.publishContentDO;
  const { toolList, subToolList } = buildPublishToolLists<B>({
    fromCircle: page.fromCircle === true,
    plainText: page.feedSendPageDO?.isPlainTextMode === true,
    business: page.businessLinkModels?.business,
    showRewardPoint: props.publishCache.showRewardPoint === true,
  });

  const openMore = ThrottleUtils.throttle(
    () => {
      const entries = subToolList.map((tool) => <MoreSheetEntry key={tool.key} tool={tool} value={props.textEditorValue} run={() => run(tools.actionOf(tool), `while running the publish tool ${tool.key}`)} clock={clock} />);
      tools.openMore(navigator, entries);
    },
    TOOL_THROTTLE_MS,
    clock,
  );

  // Taps between the cells stay with the bar, and a press on it leaves the editor its focus.
  const keep = (event: ReactMouseEvent) => event.preventDefault();
  const swallow = (event: ReactMouseEvent) => event.stopPropagation();
  return (
    <div className={styles.bar} data-testid="publish-tool-bar" onMouseDown={keep} onClick={swallow}>
      <div className={styles.divider} />
      <ExposureContainer>
        <div ref={setRow} className={styles.row} data-testid="publish-tool-row">
          {toolList.map((tool) =>
            tool.emoji ? (
              <EmojiToolCell key={tool.key} value={props.textEditorValue} onTap={tools.tapOf(tool)} />
            ) : (
              <ToolCell
                key={tool.key}
                icon={tool.icon}
                iconUrl={tool.iconUrl}
                title={tool.title}
                redDot={tool.redDot === true}
                exposureName={tool.exposureName ?? null}
                onTap={tool.key === "more" ? openMore : tools.tapOf(tool)}
                testId={tool.viewKey ?? `publish-tool-${tool.key}`}
              />
            ),
          )}
        </div>
      </ExposureContainer>
      <PublishEmojiPanel
        controller={props.globalTextEditingController}
        keyboardAnimationController={props.controller ?? null}
        textEditorNotifier={notifier}
        focusNode={props.editorFocusNode}
        maxContentLength={props.maxContentLength}
      />
    </div>
  );
}

function useOwnedNotifier(value: TextEditorValue): TextEditorNotifier {
  return useOwned(
    () => new TextEditorNotifier(value),
    (notifier) => notifier.dispose(),
    value,
  );
}

/** The emoticon tool: "表情" over the keyboard, "键盘" over the emoticons. */
function emojiCell(emojiVisible: boolean): { title: string; icon: number } {
  return emojiVisible ? { title: "键盘", icon: TOOL_ICON.keyboard } : { title: "表情", icon: TOOL_ICON.emoji };
}

function EmojiToolCell({ value, onTap }: { value: TextEditorValue; onTap: () => void }) {
  const { emojiVisible } = useTextEditorNotifier(value);
  const cell = emojiCell(emojiVisible);
  return <ToolCell icon={cell.icon} title={cell.title} onTap={onTap} testId="publish-tool-emoji" />;
}

function MoreSheetEntry<B extends ToolbarBusinessLink>({ tool, value, run: runTool, clock }: { tool: ToolCellIndex<B>; value: TextEditorValue; run: () => void; clock: Clock }) {
  const popup = usePopupWindow();
  const route = useMaybeRoute();
  const { emojiVisible } = useTextEditorNotifier(value);
  const shown = tool.emoji ? emojiCell(emojiVisible) : { title: tool.title, icon: tool.icon };
  const onTap = ThrottleUtils.throttle(
    () => {
      // The tool's own action reports its own click as well; this one says it came through the sheet.
      if (tool.key !== "schedule") void UTPlugin.trackClickEvent(`click_more_${tool.key}`);
      const closing = popup ? popup.popWindow() : Promise.resolve(route?.navigator?.pop());
      // The tool runs in a task of its own, not in the frame that took the sheet away.
      void closing.then(
        () => void clock.setTimeout(runTool, 0),
        (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while closing the more sheet" }),
      );
    },
    TOOL_THROTTLE_MS,
    clock,
  );
  return <HorizontalToolCell icon={shown.icon} iconUrl={tool.iconUrl} title={shown.title} onTap={onTap} testId={`publish-more-${tool.key}`} />;
}
