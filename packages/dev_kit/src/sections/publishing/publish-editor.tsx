// The publish page's editor over a post of its own: the rich or plain-text panel, the toolbar with
// its "更多" sheet, and the emoticon panel in the keyboard's place. "@" opens the @user search, "#"
// the topic dialog; pasted text is read for topics; the business cells open their link sheet.
import { useEffect, useState, useSyncExternalStore } from "react";
import { useKeyboardState } from "@kru/vaziz_base/ui/comment_send";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { BusinessLinkModels } from "@kru/vaziz_publish/business_link";
import { AuthorInfoBean, FeedSendPageDO } from "@kru/vaziz_publish/feed_send";
import { PublishPageCache } from "@kru/vaziz_publish/publish/cache";
import { PublishFunc, usePublishContext, type PublishContext } from "@kru/vaziz_publish/publish/function";
import { PublishCacheDo } from "@kru/vaziz_publish/publish/model";
import { EditorFocusNode, PublishTextTools, TextEditorValue, type PublishTextToolsHost } from "@kru/vaziz_publish/publish/text_tools";
import { PublishOnlyTextEditorPanel, PublishTextEditorPanel } from "@kru/vaziz_publish/publish/widget/editor_panel";
import { PublishToolBar, type PublishToolActions } from "@kru/vaziz_publish/publish/widget/toolbar";
import { trackVoiceClick } from "@kru/vaziz_publish/voice";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import type { KitSection } from "../../kit-section.ts";
import { KIT_BUSINESS_LINKS, longPostText } from "./publish-editor.fixtures.ts";
import styles from "./publish-editor.module.css";

/**
 * One limit for the text tools, the rich panel and the toolbar, so that they agree on when the
 * text is full.
 */
const MAX_CONTENT_LENGTH = 2000;

/**
 * Holds what the editor's parts share: controller, focus node, post, cache and tools. It lives
 * outside React and is changed in place; rebuild() raises version and calls the subscribers, and
 * that is how the component learns of a change. The tools reach back into it through the host
 * object made in the constructor.
 */
class KitEditorState {
  readonly controller = new QLTextEditingController({ maxLines: 99999999 });
  readonly focusNode = new EditorFocusNode();
  readonly value = new TextEditorValue();
  readonly post: FeedSendPageDO;
  readonly cache = new PublishCacheDo(true, true, true);
  readonly businessLinkModels = BusinessLinkModels.fromJson(KIT_BUSINESS_LINKS);
  readonly tools: PublishTextTools<FeedSendPageDO, PublishCacheDo>;
  /**
   * Without a navigator until mount() supplies the page's context, so code that runs earlier must
   * bear a null navigator.
   */
  context: PublishContext = { navigator: null };
  mounted = false;
  /**
   * Serves as the snapshot for useSyncExternalStore: a number that differs after each rebuild,
   * while the object itself stays the same.
   */
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(plain: boolean, text: string) {
    // The plain switch sets both the post's type and its hint here and the mode flag on the next
    // line; the three have to agree with the panel that the component picks from the same switch.
    this.post = new FeedSendPageDO(plain ? "PLAIN_TEXT" : "IMG", { hintText: plain ? "分享你的想法，@好友、#话题 都可以" : "添加正文，说说你的娃" });
    this.post.isPlainTextMode = plain;
    this.controller.text = text;
    // Inside the getters below, "this" is the host object and not the editor state, so the state
    // is reached through this holder.
    const owner = { state: this };
    const host: PublishTextToolsHost<FeedSendPageDO, PublishCacheDo> = {
      get navigator() {
        // Read anew on each access. The host is built before mount() runs, so a copied value would
        // stay null for good and the tools could open nothing.
        return owner.state.context.navigator;
      },
      feedSendPageDO: this.post,
      businessLinkModels: this.businessLinkModels,
      globalTextEditingController: this.controller,
      editorFocusNode: this.focusNode,
      maxContentLength: MAX_CONTENT_LENGTH,
      get mounted() {
        // A getter for the same reason: the flag changes with mounting and unmounting, and the
        // tools have to see its present value.
        return owner.state.mounted;
      },
      publishCache: this.cache,
      businessChecking: false,
      tipOffset: null,
      tipSize: null,
      imageTipKey: { current: null },
      // Arrow functions keep "this" on the editor state when the tools call them through the host.
      refreshState: (entry) => this.refreshState(entry),
      rebuild: () => this.rebuild(),
    };
    // The tools get their outside actions as callbacks. Those that need the context read
    // this.context at the time of the call, so they use the one from the latest mount and not the
    // empty one the state starts with.
    this.tools = new PublishTextTools<FeedSendPageDO, PublishCacheDo>(host, {
      selectTopic: (post) => PublishFunc.selectTopic(this.context, this.controller, post),
      parsePasteContentWithTopic: (text, post) => PublishFunc.parsePasteContentWithTopic(text, post),
      cachePublishConfigData: (cache) => PublishPageCache.cachePublishConfigData(cache),
      makeMentionedUser: ({ name, id, headUrl }) => new AuthorInfoBean(name, id, headUrl),
    });
  }

  /** Returns the unmount. */
  mount(context: PublishContext): () => void {
    // Runs again when the page's context changes: the old cleanup first sets mounted to false,
    // then the new call stores the context and sets it back to true.
    this.context = context;
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  setKeyboard(visible: boolean): void {
    this.value.keyboardVisible.value = visible;
    // The switch to the keyboard is over once the keyboard is visible. A hidden keyboard leaves
    // the flag alone, because during a switch it is still hidden for a while and clearing the flag
    // then would end the switch too early.
    if (visible) this.value.switchingToKeyboard = false;
  }

  refreshState(entry?: readonly [string, unknown]): void {
    // The tag names are linked before the redraw, so the subscribers draw the post with the link
    // already worked out. Other entries, or none, just redraw.
    if (entry?.[0] === "tags") this.tools._linkTagName();
    this.rebuild();
  }

  /**
   * An arrow field, so it stays the same function between renders and keeps its "this". React
   * would otherwise unsubscribe and subscribe again whenever it got a new function.
   */
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  rebuild(): void {
    // The version must rise before the listeners run: React compares the snapshot when it is
    // called and skips the render if the number is unchanged.
    this.version++;
    for (const fn of this.listeners) fn();
  }
}

function KitPublishEditor({ plain, text }: { plain: boolean; text: string }) {
  const context = usePublishContext();
  // One state for each mount. The text is therefore a starting value, and a new text prop does not
  // overwrite what has been typed.
  const [state] = useState(() => new KitEditorState(plain, text));
  useSyncExternalStore(state.subscribe, () => state.version);
  const keyboard = useKeyboardState();
  // The keyboard's state is copied over after the render and not during it, since setKeyboard
  // writes to values that other parts read.
  useEffect(() => state.setKeyboard(keyboard.visible), [state, keyboard.visible]);
  // The effect returns mount's own cleanup, so closing the section clears the mounted flag.
  useEffect(() => state.mount(context), [state, context]);
  const tools = state.tools;

  // The actions close over this render's context, and the toolbar gets a new set on each render.
  // Those with a refresh argument hand it on wrapped, so that it is called without arguments.
  const actions: PublishToolActions<FeedSendPageDO> = {
    selectTopic: (post) => PublishFunc.selectTopic(context, state.controller, post),
    openChatLink: (post) => PublishFunc.openChatLink(context, post),
    selectShopItem: (post, refresh) => PublishFunc.selectShopItem(context, post, () => refresh()),
    selectUser: () => tools.showAtUser({ atTag: false, start: -1, end: -1 }),
    selectCircleItem: (post, refresh) => PublishFunc.selectCircleItem(context, post, () => refresh()),
    openVote: (post) => PublishFunc.openVote(context, post),
    openReward: (post) => PublishFunc.openReward(context, post),
    // The cast narrows the toolbar's wider cache type; the cache passed to the toolbar below is
    // the state's PublishCacheDo, so it holds here.
    cachePublishConfigData: (cache) => PublishPageCache.cachePublishConfigData(cache as PublishCacheDo),
    trackVoiceClick,
  };
  const refreshState = (entry?: readonly [string, unknown]) => state.refreshState(entry);
  const post = state.post;
  const panelProps = {
    focusNode: state.focusNode,
    controller: state.controller,
    feedSendPageDO: post,
    // Wrapped and not passed as a bare method, so that showAtUser keeps the tools as its "this".
    showAtUser: (range: { atTag?: boolean; start?: number; end?: number }) => tools.showAtUser(range),
    showAddTopic: (range: { start?: number; end?: number }) => tools.showAddTopic(range),
    parsePasteContentWithTopic: (text: string) => tools.parsePasteContentWithTopic(text),
    textEditorValue: state.value,
    voiceTextCommitPending: false,
  };
  return (
    <div className={styles.page} data-testid="publish-editor-kit">
      <div className={styles.result} data-testid="publish-editor-post">
        话题：{(post.tagList ?? []).join("、") || "无"} · @用户：{(post.atUserList ?? []).map((u) => u.name).join("、") || "无"} · 业务：{post.businessLinkModel?.title ?? "无"}
      </div>
      <div className={styles.body}>
        {plain ? <PublishOnlyTextEditorPanel {...panelProps} /> : <PublishTextEditorPanel {...panelProps} maxContentLength={MAX_CONTENT_LENGTH} />}
        <div className={styles.chips} data-testid="publish-editor-topics">
          {(post.tagList ?? []).map((tag) => (
            <span key={tag} className={styles.chip}>
              #{tag}
            </span>
          ))}
        </div>
      </div>
      <PublishToolBar<FeedSendPageDO, (typeof state.businessLinkModels.business & object)[number]>
        editorFocusNode={state.focusNode}
        globalTextEditingController={state.controller}
        publishContentDO={{ feedSendPageDO: post, fromCircle: false, businessLinkModels: state.businessLinkModels }}
        textEditorValue={state.value}
        maxContentLength={MAX_CONTENT_LENGTH}
        publishCache={state.cache}
        actions={actions}
        showBussinessDialog={(model) => tools.showBussinessDialog(model)}
        refreshState={refreshState}
        openVoice={() => context.navigator && void KRUToast.showText(context.navigator, "语音服务暂不可用，稍后再试")}
        onScheduleEntryPressed={() => context.navigator && void KRUToast.showText(context.navigator, "定时发布在发布页里设置")}
      />
    </div>
  );
}

export const section: KitSection = {
  id: "publish-editor",
  title: "发布页编辑器与工具栏",
  // A text argument wins over long, and without either the editor starts empty. The long text has
  // 1,900 units, which leaves 100 below the limit of 2,000 for typing.
  render: (args) => <KitPublishEditor plain={args.plain === true} text={typeof args.text === "string" ? args.text : args.long === true ? longPostText() : ""} />,
};
