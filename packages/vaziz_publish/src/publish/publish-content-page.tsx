// The publishing page: its frame, the body in the order the page has always had (media or the
// plain-text editor, then the setting rows), and the toolbar at the bottom edge.
import { useCallback, useEffect, type ReactElement, type ReactNode } from "react";
import { useNativeContainer } from "@kru/hybrid_router";
import { useViewState } from "@kru/vaziz_base/base";
import { KRURoutePlugin, type RouteContext } from "@kru/vaziz_base/route";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { BusinessCommonConfigView, BusinessCommonDisplayView } from "../business_link/business-common-config-view.tsx";
import { BusinessItem } from "../business_link/business-item.ts";
import type { BusinessLinkModel } from "../business_link/business-link-models.ts";
import { PublishPageFrame } from "../common/publish-page-frame.tsx";
import type { PublishContentDO } from "./model/publish-content-do.ts";
import { createPublishPageDeps } from "./publish-page-deps.ts";
import { PublishContentPageState, VOICE_PENDING_CARD } from "./publish-content-page-state.ts";
import { PublishScheduleDisplay } from "./schedule/publish-schedule-display.tsx";
import { PublishNotification } from "./sender/publish-notification.ts";
import { PublishOnlyTextEditorPanel, PublishTextEditorPanel } from "./widget/editor_panel/publish-text-editor-panels.tsx";
import { useTextEditorNotifier } from "./widget/editor_panel/text-editor-notifier.ts";
import { PublishBusinessSwitchPanel } from "./widget/business_switch_panel/publish-business-switch-panel.tsx";
import { PublishCircleAndTopicDisplayPanel } from "./widget/circle_topic_panel/publish-circle-topic-panel.tsx";
import { PublishDeclarePanel } from "./widget/declare_panel/publish-declare-panel.tsx";
import { PublishIpDisplayPanel } from "./widget/publish-ip-display-panel.tsx";
import { PublishLocationDisPlayPanel } from "./widget/location_panel/publish-location-panel.tsx";
import { PublishPurpleVipDisplayPanel } from "./widget/purple_vip_panel/publish-purple-vip-panel.tsx";
import { PublishSettingDivider } from "./widget/publish-setting-divider.tsx";
import { PublishShopDisplayPanel } from "./widget/shop_panel/publish-shop-display-panel.tsx";
import { PublishTqsDisPlayPanel } from "./widget/tqs_panel/publish-tqs-display-panel.tsx";
import { PublishVotePanel } from "./widget/vote_panel/publish-vote-panel.tsx";
import { PublishToolBar } from "./widget/toolbar/publish-tool-bar.tsx";
import type { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { PublishMediaSelectView } from "./widget/media_select/publish-media-select-view.tsx";
import { PublishLinkChatPanel } from "./widget/publish-link-chat-panel.tsx";
import { PublishPanelExcitationTips } from "./widget/publish-panel-excitation-tips.tsx";
import { PublishSaveVideoPanel } from "./widget/publish-save-video-panel.tsx";
import styles from "./publish-content-page.module.css";

/** The context of the publish page's last build; the publish notices read it. */
export const publishPageBuildContext: { current: RouteContext | null } = { current: null };
/**
 * The method's name starts with use, so under that name the module-level call below would read as
 * a React hook outside a component. Destructuring also drops the receiver, so the method has to
 * work without a this.
 */
const { useBuildContext: readBuildContextFrom } = PublishNotification;
// A getter is registered instead of the value because current is still null while this module
// loads; a later read then sees whatever the page stored last.
readBuildContextFrom(() => publishPageBuildContext.current);

export interface PublishContentPageProps {
  publishContentDO: PublishContentDO;
}

/**
 * The state object made here goes to both the frame and the body, so they read the same post, text
 * controller and flags. Without a login the page is just a marked div, and neither of them is
 * built.
 */
export function PublishContentPage({ publishContentDO }: PublishContentPageProps): ReactElement {
  const state = useViewState(() => new PublishContentPageState(publishContentDO, createPublishPageDeps()));
  const container = useNativeContainer();
  const nativePageId = container?.container.nativePageId ?? "";
  // With no dependency list this runs after every commit, so the route is published again even
  // when the state object is the same. Writing it in an effect, not during rendering, means a
  // render that React throws away cannot change the shared context.
  useEffect(() => {
    publishPageBuildContext.current = state.route;
  });
  // This effect also runs after every commit and keeps no flag of its own, so the once-only rule
  // rests on closePopOnce and the page id.
  useEffect(() => {
    // The host closes the pop-up page that opened this one, once.
    if (nativePageId !== "") KRURoutePlugin.instance.closePopOnce(nativePageId, { close: true });
  });

  // This return has to stay below the hooks above: React matches hooks by call order, and skipping
  // some of them when isLogin changes would break the page.
  if (!state.isLogin) return <div data-testid="publish-content-page" data-login="0" />;
  // A pending voice transcript switches off the frame's actions here; in the body the same flag
  // makes the toolbar inert and shows the waiting card.
  const pending = state.voiceTextCommitPending;
  return (
    <div className={styles.page} data-testid="publish-content-page" data-circle={publishContentDO.fromCircle ? "1" : "0"}>
      <PublishPageFrame
        containerValue={state.containerValue}
        body={<PublishPageBody state={state} />}
        overlay={state.textTools.showTipWidget()}
        showSaveButton={state.supportDraft}
        actionsEnabled={!pending}
        editorFocus={state.editorFocusNode}
        onBack={state.onBack}
        onPublish={state.onPublish}
        onSave={state.onSaveDraft}
        onTap={state.onTapOutside}
        onBridgeMessage={state.onBridgeMessage}
      />
    </div>
  );
}

/**
 * Builds the scrolling column as a keyed list. Both modes start with the tips, put the voice panel
 * directly before the editor, and end with the setting rows and a spacer; the media picker belongs
 * to media mode alone. The pending card and toolbar are siblings of the scroller, so its scrolling
 * does not move them.
 */
function PublishPageBody({ state }: { state: PublishContentPageState }): ReactNode {
  // The ref callback must keep its identity between renders. A new function each time would make
  // React call the old one with null and the new one with the element, detaching and reattaching
  // the scroller on each render.
  const attachScroller = useCallback((element: HTMLDivElement | null) => state.attachScroller(element), [state]);
  const post = state.post;
  // The strict comparison makes a null or undefined mode count as the media layout.
  const plain = post.isPlainTextMode === true;
  state.textTools.findTipOffset();
  const pending = state.voiceTextCommitPending;
  // Until a controller exists, neither the editor nor the toolbar is drawn; the media picker and
  // the setting rows do not wait for it.
  const controller = state.globalTextEditingController;
  const editorProps = controller
    ? {
        focusNode: state.editorFocusNode,
        controller,
        feedSendPageDO: post,
        // These wrappers go through state.textTools when the editor calls them, so the methods
        // keep their receiver.
        showAtUser: (range: { atTag?: boolean; start?: number; end?: number }) => state.textTools.showAtUser(range),
        showAddTopic: (range: { start?: number; end?: number }) => state.textTools.showAddTopic(range),
        parsePasteContentWithTopic: (text: string) => state.textTools.parsePasteContentWithTopic(text),
        textEditorValue: state.textEditorValue,
        voiceTextCommitPending: pending,
      }
    : null;
  // The voice panel and the editor can come and go between renders, so the entries are keyed:
  // React then matches the later ones by key, not by position, and keeps their component state.
  const children: ReactNode[] = [<PublishPanelExcitationTips key="excitation" feedSendPageDO={post} />];
  const voicePanel = state.voice?.voicePanel() ?? null;
  if (plain) {
    if (voicePanel) children.push(voicePanel);
    // Both modes use the key "editor" but different component types, so a change of mode remounts
    // the editor. Text that must survive the change has to live in the shared controller, not in
    // the panel.
    if (editorProps) children.push(<PublishOnlyTextEditorPanel key="editor" {...editorProps} />);
  } else {
    const model = state.publishContentDO;
    children.push(
      <PublishMediaSelectView
        key="media"
        feedSendPageDO={post}
        imageTipKey={state.imageTipKey}
        refreshState={state.refreshState}
        showVideoTip={state.publishCache.showVideoTip}
        hideTips={state.textTools.hideTips}
        onMediaSessionId={state.onMediaSessionId}
        updateMediaSessionValidity={state.updateMediaSessionValidity}
        nativeSessionValid={state.mediaSessionValid}
        sendAsync={model.sendAsync()}
        businessFrom={model.getBusinessFrom()}
      />,
    );
    if (voicePanel) children.push(voicePanel);
    // The length limit is passed to this editor alone; the plain-text editor gets none here, while
    // the toolbar gets state.maxContentLength in both modes.
    if (editorProps) children.push(<PublishTextEditorPanel key="editor" {...editorProps} maxContentLength={state.maxContentLength} />);
  }
  // The emoji and keyboard flags are read inside this component, so its own subscription can
  // re-render the setting rows without rebuilding the media picker and the editor.
  children.push(<ExtraContent key="extra" state={state} plain={plain} />);
  children.push(<div key="spacer" style={{ height: plain ? 52 : 100 }} />);
  return (
    <div className={styles.body}>
      <div
        className={plain ? `${styles.scroll} ${styles.plain}` : styles.scroll}
        ref={attachScroller}
        data-testid="publish-page-scroll"
      >
        {children}
      </div>
      {pending ? (
        <div className={styles.pendingCard} data-testid="publish-voice-pending">
          {VOICE_PENDING_CARD}
        </div>
      ) : null}
      {controller ? (
        <div className={styles.toolbar} inert={pending} data-testid="publish-toolbar-box" data-blocked={pending ? "1" : "0"}>
          <PublishToolBar<FeedSendPageDO, BusinessLinkModel>
            editorFocusNode={state.editorFocusNode}
            globalTextEditingController={controller}
            publishContentDO={state.publishContentDO}
            textEditorValue={state.textEditorValue}
            maxContentLength={state.maxContentLength}
            controller={state._controller}
            publishCache={state.publishCache}
            actions={state.toolActions}
            showBussinessDialog={(link) => state.services.showBussinessDialog?.(link)}
            refreshState={state.refreshState}
            openVoice={state._openVoice}
            onScheduleEntryPressed={state._onScheduleEntryPressed}
          />
        </div>
      ) : null}
    </div>
  );
}

function ExtraContent({ state, plain }: { state: PublishContentPageState; plain: boolean }): ReactNode {
  const { emojiVisible, keyboardVisible } = useTextEditorNotifier(state.textEditorValue);
  // In plain-text mode the rows give way while the emoji panel or the keyboard is open; in media
  // mode they stay. With the keyboard up, plain gives hidden = true and media gives false. The
  // rows are hidden by a class and remain mounted, so their component state survives.
  const hidden = plain && (emojiVisible || keyboardVisible);
  return (
    <ExposureContainer>
      <div className={hidden ? styles.hidden : undefined} data-testid="publish-extra-content">
        {extraContentList(state)}
      </div>
    </ExposureContainer>
  );
}

/** The setting rows, in the page's order. */
export function extraContentList(state: PublishContentPageState): ReactNode[] {
  const post = state.post;
  const model = state.publishContentDO;
  const refresh = state.refreshState;
  const hasTags = (post.tagList?.length ?? 0) > 0;
  const hasGoods = (post.selectedShopItems?.length ?? 0) > 0;
  // One filled item is enough: a post without tags, circle, vote or goods still gets the divider
  // when there is a declare option. Schedule, lottery and IP rows have no part in this test, so a
  // new kind of row that should bring the divider needs its own condition here.
  const showDivider =
    hasTags ||
    post.hasCircle() ||
    post.hasVote() ||
    post.hasLinkChat() ||
    hasGoods ||
    post.isVideoMedia() ||
    post.businessLinkModel !== null ||
    post.showLocation === true ||
    state._declareOptions.length > 0;
  const rows: ReactNode[] = [];
  // This row is pushed even with neither a link chat nor a vote, and both panels get the post
  // regardless. The 9-pixel gap depends on the link chat because that chip stands first.
  rows.push(
    <div key="chips" className={styles.chips}>
      <div style={{ width: 15 }} />
      <PublishLinkChatPanel feedSendPageDO={post} />
      {post.hasLinkChat() ? <div style={{ width: 9 }} /> : null}
      <PublishVotePanel feedSendPageDO={post} />
    </div>,
  );
  // The 12 pixels below the chips are added just when there is a chip, so a row without chips
  // brings no extra gap.
  if (post.hasVote() || post.hasLinkChat()) rows.push(<div key="chips-gap" style={{ height: 12 }} />);
  rows.push(<PublishCircleAndTopicDisplayPanel key="circle-topic" feedSendPageDO={post} refreshPage={refresh} />);
  if (showDivider) rows.push(<PublishSettingDivider key="divider" />);
  rows.push(
    post.businessLinkModel !== null ? (
      <BusinessCommonConfigView<BusinessLinkModel> key="business" feedSendPageDO={post} onTap={(link) => state.services.showBussinessDialog?.(link)} />
    ) : (
      <div key="business" />
    ),
  );
  rows.push(<PublishShopDisplayPanel key="shop" publishContentDO={model} refreshState={refresh} selectShopItem={state.selectShopItem} />);
  if ((post.rewardAuth ?? "") !== "") rows.push(<BusinessCommonDisplayView key="lottery" item={lotteryItem(state)} />);
  if (post.showIp === true) rows.push(<PublishIpDisplayPanel key="ip" feedSendPageDO={post} refreshState={refresh} />);
  // The panel gets a small wrapper around the post, not the whole model, so model fields such as
  // scheduledTime are out of its reach through this prop.
  if (post.showLocation === true) rows.push(<PublishLocationDisPlayPanel key="location" publishContentDO={{ feedSendPageDO: post }} onLocationChanged={refresh} />);
  // The comparison is with null, so a scheduled time of 0 would still draw its row; a truthiness
  // test would drop it.
  const time = model.scheduledTime;
  if (time !== null) rows.push(<PublishScheduleDisplay key="schedule" scheduledTime={time} onTap={state._onScheduleRowTapped} />);
  // A plain-text post leaves this row out even when feedSendTqsDo is set.
  if (post.isPlainTextMode !== true && post.feedSendTqsDo !== null) rows.push(<PublishTqsDisPlayPanel key="tqs" feedSendPageDO={post} />);
  // A missing certInfo and a null showPayButton both leave the row out.
  if (post.certInfo?.showPayButton === true) rows.push(<PublishPurpleVipDisplayPanel key="vip" feedSendPageDO={post} />);
  rows.push(<PublishBusinessSwitchPanel key="switches" feedSendPageDO={post} />);
  rows.push(
    <PublishDeclarePanel
      key="declare"
      options={state._declareOptions}
      declareType={post.declareType}
      onChanged={(type) =>
        state.setState(() => {
          // The post is changed in place, which React cannot notice. The write therefore belongs
          // inside setState: the panel takes its value from post.declareType while the rows are
          // built, and a bare assignment would leave the old choice on screen.
          post.declareType = type;
        })
      }
    />,
  );
  rows.push(<PublishSaveVideoPanel key="save-video" feedSendPageDO={post} />);
  return rows;
}

/**
 * Holds one BusinessItem per page state, so the lottery row gets the same object on each render.
 * The item's callback refers back to the state, but a WeakMap value does not keep its own key
 * alive, so both can be collected together.
 */
const lotteryItems = new WeakMap<PublishContentPageState, BusinessItem>();

function lotteryItem(state: PublishContentPageState): BusinessItem {
  let item = lotteryItems.get(state);
  if (!item) {
    // The "已设置" label can be fixed at creation because the row is drawn just for a post whose
    // rewardAuth is set.
    item = new BusinessItem(() => state.onLotteryTapped(), "抽奖活动", "已设置");
    lotteryItems.set(state, item);
  }
  return item;
}
