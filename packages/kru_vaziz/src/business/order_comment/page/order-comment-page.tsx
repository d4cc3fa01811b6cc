// "kru/order_comment": the review of one item of an order, as a new review, a one-time
// modification or an appended review.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUContainer } from "@kru/vaziz_base/ui/container";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { PageUT } from "@kru/vaziz_base/ut";
import { showFeedSendTagDialog } from "../../feed_send/index.ts";
import { DoCommentType } from "../model/do-comment-type.ts";
import { CommentEditorWidget } from "../widget/comment-editor-widget.tsx";
import { CommentAnonymousSelectorWidget, CommentCommodityStarWidget, CommentRelateItemWidget } from "../widget/comment-item-widgets.tsx";
import { CircleProgressBar } from "../widget/circle-progress-bar.tsx";
import { OrderCommentCircleSelector } from "../widget/order-comment-circle-selector.tsx";
import { OrderCommentMediaGridWidget } from "../widget/order-comment-media-grid.tsx";
import { OrderCommentMediaGridEditWidget } from "../widget/order-comment-media-grid-edit.tsx";
import { CommentTopicRow } from "../widget/comment-topic-row.tsx";
import { CommentPageState, MAX_TOPICS, type CommentPageHost } from "./order-comment-page-state.ts";
import styles from "./order-comment-page.module.css";

/** Moves the focus off the field, which closes the keyboard. */
function blur(): void {
  // Blurring whatever element has the focus spares the page a ref to the editor's field. The
  // instanceof check narrows the type, since activeElement may be null or an element without blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Route arguments arrive untyped. A primitive, null or an array becomes an empty record, so the
 * page state can read keys by name and finds them undefined instead of throwing.
 */
function argsRecord(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/**
 * Adapts the navigator, toasts, dialogs and page tracking to the host interface, so the page state
 * needs none of them directly. Without a navigator the toast and close do nothing, while confirm
 * and both native openers answer null.
 */
function hostOf(hybrid: HybridNavigatorState | null, route: ReturnType<typeof useMaybeRoute>, blur: () => void): CommentPageHost {
  return {
    toast: (text) => hybrid && void KRUToast.showText(hybrid, text),
    // The choice is set by the dialog's callbacks and read only after the await. When neither
    // button's callback ran, it is still null, so the caller can tell a dismissal from an explicit
    // cancel.
    confirm: async ({ title, content, cancel, sure }) => {
      if (!hybrid) return null;
      let choice: "sure" | "cancel" | null = null;
      await DialogHelper.showAlertDialog(hybrid, cancel, content, sure, { title, onSure: () => (choice = "sure"), onCancel: () => (choice = "cancel") });
      return choice;
    },
    close: (result) => hybrid?.pop(result),
    openNativeUrl: (url) => (hybrid ? KRURouteHelper.toNative(hybrid, { url }) : Promise.resolve(null)),
    openNativePath: (path, args) => (hybrid ? KRURouteHelper.toNative(hybrid, { path, args }) : Promise.resolve(null)),
    hideKeyboard: blur,
    // Page properties serve tracking only, so a rejected update is dropped here and does not
    // surface as an unhandled rejection.
    updatePageProperties: (properties) => void PageUT.updatePageProperties(route, properties).catch(() => undefined),
  };
}

/** The progress ring alone follows the upload, so the page does not redraw on every report. */
function ProgressLayer({ state }: { state: CommentPageState }) {
  // The snapshot is a plain number, so React redraws the ring only when the value differs from the
  // last one. The hook must stay above the early return below, because hooks have to run in the
  // same order on every render.
  const progress = useSyncExternalStore(
    (listener) => state.progressChanged.on(listener),
    () => state.progress,
  );
  // The progressing flag is not part of the subscription. It is read again when the progress value
  // changes or the page redraws, so switching it needs one of the two to show.
  if (!state.progressing) return null;
  return (
    <>
      <div className={styles.shield} data-testid="comment-progress-shield" />
      <div className={styles.ringWrap}>
        <CircleProgressBar shown progress={progress} />
      </div>
    </>
  );
}

/** Rebuilt with the page and on the editor's length signal only. */
function ExperienceArea({ state, hybrid }: { state: CommentPageState; hybrid: HybridNavigatorState }) {
  // The counter's value is never read; raising it is only a way to force a redraw.
  const [, rebuild] = useState(0);
  // The unsubscribe function that on returns becomes the effect's cleanup, so the listener goes
  // away with the component.
  useEffect(() => state.lengthSignal.on(() => rebuild((n) => n + 1)), [state]);
  // The state decides which area applies, read anew at each redraw. Anything but circle or topics
  // draws nothing.
  const area = state.experienceArea;
  if (area === "circle") return <OrderCommentCircleSelector circle={state.circle} context={hybrid} track={(value, properties) => state.plugins.track(value, properties)} />;
  if (area === "topics") {
    return (
      <CommentTopicRow
        topics={state.topics}
        onAdd={async () => {
          // A full list ends the tap before the dialog opens, and false tells the row that nothing
          // was added. The toast spells out the 3 as fixed text, so it has to change together with
          // MAX_TOPICS.
          if (state.topics.length >= MAX_TOPICS) {
            state.host.toast("最多添加3个话题哦");
            return false;
          }
          state.host.hideKeyboard();
          const picked = await showFeedSendTagDialog(hybrid, { content: state.item?.comment ?? "", itemId: state.item?.itemId ?? "" });
          // Only an object counts as a picked topic. A dialog closed without a choice gives false,
          // and otherwise addTopic has the last word.
          return typeof picked === "object" && picked !== null ? state.addTopic(picked) : false;
        }}
        onRemove={(i) => state.removeTopic(i)}
      />
    );
  }
  return null;
}

/**
 * Draws what CommentPageState holds and sends the user's actions back to it. The item, mode and
 * reply code live in that object, not in React state, so a change shows only after a signal makes
 * the page render again.
 */
export function OrderCommentPage({ args }: { args?: unknown }): ReactNode {
  const hybrid = useHybridNavigator();
  const route = useMaybeRoute();
  // The initializer runs once, so the state keeps the arguments, navigator and route of the first
  // render. Later values of these do not reach it.
  const [state] = useState(() => new CommentPageState(argsRecord(args), hostOf(hybrid, route, blur)));
  const [, setTick] = useState(0);
  // Listening begins before start, so a change signalled while starting is not lost. On leaving,
  // the listener goes first, so nothing dispose signals can set state on a page that is being
  // removed.
  useEffect(() => {
    const off = state.changed.on(() => setTick((n) => n + 1));
    state.start();
    return () => {
      off();
      state.dispose();
    };
  }, [state]);
  // Until there is an item, the scroll area stays empty and only the header is drawn, in its form
  // for a missing item.
  const item = state.item;
  // The grid, star and anonymity widgets change the item in place, which React cannot notice, so
  // they call this afterwards to get the page redrawn.
  const rebuild = () => state.rebuild();
  // Shared by the back button and the pop scope. It answers false at once, without waiting for
  // willPop, so leaving is up to the state, which can close the page through its host. A failure
  // on the way is reported, not thrown.
  const onWillPop = () => {
    void state.willPop().catch((error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while leaving the review page" }));
    return false;
  };
  const mode = state.mode;
  return (
    <ZQWillPopScope onWillPop={onWillPop}>
      <div className={styles.page} data-testid="order-comment-page" data-mode={mode} data-code={state.code}>
        <div className={styles.appBar}>
          <button type="button" className={styles.back} aria-label="返回" data-testid="comment-back" onClick={onWillPop}>
            <KruIcon codePoint={KruIconCodePoint.back} size={24} color="#222" />
          </button>
          {state.code === 0 ? (
            <button type="button" className={styles.publish} data-testid="comment-publish" onClick={() => void state.publishButtonTapped()}>
              发布
            </button>
          ) : null}
        </div>
        <KRUContainer value={state.container} keepContentPage>
          <div className={styles.body}>
            <CommentRelateItemWidget item={item} />
            <div className={styles.divider} />
            <div className={styles.scroll} data-testid="comment-scroll" onPointerUp={blur} onWheel={blur}>
              {item && hybrid ? (
                <>
                  <CommentEditorWidget item={item} award={mode === DoCommentType.publishComment && item.isShow !== false} onLength={(ok) => state.onLengthChanged(ok)} score={item.score ?? 5} />
                  <div className={styles.gap8} />
                  <div className={styles.mediaBlock}>
                    {state.usesEditGrid ? (
                      <OrderCommentMediaGridEditWidget item={item} context={hybrid} onChanged={rebuild} blur={blur} />
                    ) : (
                      <OrderCommentMediaGridWidget item={item} mode={mode} context={hybrid} addMedia={(type) => void state.addMedia(type)} setPicked={(media) => state.setPicked(media)} blur={blur} track={(value) => state.plugins.track(value)} />
                    )}
                  </div>
                  {mode !== DoCommentType.addComment ? (
                    <>
                      {mode === DoCommentType.publishComment ? <ExperienceArea state={state} hybrid={hybrid} /> : null}
                      <div className={styles.gap10} />
                      <CommentCommodityStarWidget item={item} onChanged={rebuild} />
                      <CommentAnonymousSelectorWidget item={item} context={hybrid} onChanged={rebuild} track={(value, properties) => state.plugins.track(value, properties)} />
                    </>
                  ) : null}
                  <div className={styles.filler} style={{ height: mode === DoCommentType.addComment ? 290 : 190 }} />
                </>
              ) : null}
            </div>
          </div>
        </KRUContainer>
        <ProgressLayer state={state} />
      </div>
    </ZQWillPopScope>
  );
}
