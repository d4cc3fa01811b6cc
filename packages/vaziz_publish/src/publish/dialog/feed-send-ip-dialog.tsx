// The IP selection dialog, and the transparent route page "kru/ip_search" that opens it and closes
// with its result.
import { useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getDefaultClock } from "@kru/toolkit/time";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KeyboardVisibility, SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import type { IpInfoDO } from "../../feed_send/model/ip-info-do.ts";
import { FeedSendIpDialogController, ipFooterOf, ipResultOf, type IpDialogState, type IpSearchService } from "./feed-send-ip-dialog-state.ts";
import { useRouteDialog } from "./route-dialog.ts";
import styles from "./feed-send-ip-dialog.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const CLOSE_GRAY_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_close_gray.png";
const CLOSE_GRAY_ICON_URL = assetUrl("images/ql_ui_icon_close_gray.png");
/**
 * Rows are placed by this number and not measured: the virtualizer puts row 10 at 450 pixels. A
 * style sheet that draws rows taller or shorter than this would make them overlap or leave gaps.
 */
export const IP_ROW_HEIGHT = 45;
/**
 * Shown only while a keyword is set. A first page that failed also ends here, because it leaves
 * the list empty as well.
 */
export const IP_EMPTY_TEXT = "没有相关的爱豆/IP名";
export const IP_END_TEXT = "没有更多了";

/**
 * Both fields may be null when the picked entry is null; that still differs from a null result,
 * which means the dialog was closed without a pick.
 */
export type IpResult = ReturnType<typeof ipResultOf>;

/** The top of the sheet: three tenths of the screen height recorded at start-up (0 before). */
export function sheetTop(): number {
  // A recorded height of 800 puts the top at 240.
  return GlobalUtils.physicalSize ? GlobalUtils.screenHDouble * 0.3 : 0;
}

export interface FeedSendIpDialogWidgetProps {
  /** The gateway by default. */
  service?: IpSearchService;
  /** Closes the dialog; its own route's pop by default. */
  onClose?: (result: IpResult | null) => void;
}

/**
 * The two belong together: the controller reads the field's text through a closure when the
 * debounce ends and again when a reply arrives, so it must be given this very field.
 */
interface Live {
  field: QLTextEditingController;
  controller: FeedSendIpDialogController;
}

/**
 * Typing goes through the field first, whose listener starts the controller's debounce; the
 * controller's new state then comes back through the store subscription. The input itself is drawn
 * from a local copy of the text, so it does not wait for the search.
 */
export function FeedSendIpDialogWidget({ service, onClose }: FeedSendIpDialogWidgetProps) {
  const route = useMaybeRoute();
  // A given onClose replaces the route's pop; the two are not both run.
  const close = (result: IpResult | null) => (onClose ? onClose(result) : popOwnRoute(route, result));
  // Built once per mounted dialog, so a service prop that changes later has no effect. An
  // undefined service lets the controller's default parameter, IpSearchApi, apply.
  const [live] = useState<Live>(() => {
    const field = QLTextEditingController.QLTextEditingFactory({ maxLines: 100 });
    return { field, controller: new FeedSendIpDialogController(() => field.text, service) };
  });
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // The controller outlives this effect because it is kept in state. When React runs the cleanup
  // and then the effect again, as Strict Mode does in development, attach has to undo the dispose,
  // or later replies and changes would be ignored.
  useEffect(() => {
    const { field, controller } = live;
    controller.attach();
    const off = field.addListener(() => controller.onSearchChanged());
    // The keyboard comes with the dialog; no search runs until the user types.
    const clock = getDefaultClock();
    // The cleanup cancels this frame, so a dialog that is gone before it comes does not ask for
    // the keyboard.
    const frame = clock.requestFrame(() => SystemTextInput.show(input.current));
    return () => {
      clock.cancelFrame(frame);
      off();
      controller.dispose();
    };
  }, [live]);

  // React compares snapshots by reference: the controller replaces its state object on a change
  // and returns the same one otherwise, which keeps this from rendering in a loop.
  const state: IpDialogState = useSyncExternalStore(live.controller.subscribe, live.controller.getState);

  const onText = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    // The field may keep a different text from the one typed, so the input shows what applyEdit
    // returns. A missing selection counts as a caret at the end: "abc" gives 3 and 3.
    const kept = live.field.applyEdit({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
    setText(kept.text);
  };
  // Both copies of the text must be emptied. The old results and the clear button hang on the
  // searched keyword, so they stay until the debounced search takes up the empty text.
  const clear = () => {
    live.field.applyEdit({ text: "", selectionStart: 0, selectionEnd: 0 });
    setText("");
  };
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    if (KeyboardVisibility.instance.current.visible) SystemTextInput.hide();
    // The second value is the furthest scrollTop can go. With a scrollHeight of 1500 and a
    // clientHeight of 500 it is 1000, so a further page may be asked for from 600 on.
    live.controller.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };

  const pick = (entry: IpInfoDO | null) => {
    const result = ipResultOf(entry);
    // Tracking is not awaited, so the dialog closes without waiting for it.
    void UTPlugin.trackClickEvent("publish_ip_select", { properties: result });
    close(result);
  };

  // The order of the three bodies matters. A first page empties the list while it loads, so the
  // spinner must be checked before the empty text. A further page sets only isLoadingMore, which
  // keeps the list mounted and its scroll position intact.
  return (
    <div className={styles.dialog} data-testid="ip-dialog">
      <div className={styles.tapArea} onClick={() => close(null)} />
      <div className={styles.sheet} style={{ top: sheetTop() }} data-testid="ip-dialog-sheet">
        <div className={styles.header}>
          <div className={styles.headerGap} />
          <div className={styles.title}>输入爱豆/IP名</div>
          <button type="button" className={styles.close} aria-label="关闭" data-testid="ip-dialog-close" onClick={() => close(null)}>
            <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#666666" />
          </button>
        </div>
        <div className={styles.searchBar}>
          <div className={styles.box}>
            <input
              ref={input}
              className={styles.input}
              data-testid="ip-dialog-input"
              value={text}
              placeholder="请输入明星或IP名"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={onText}
            />
            {state.keyword !== "" && (
              <button type="button" className={styles.clear} aria-label="清除" data-testid="ip-dialog-clear" onClick={clear}>
                <img src={CLOSE_GRAY_ICON_URL} alt="" width={15} height={15} />
              </button>
            )}
          </div>
        </div>
        {state.isLoading ? (
          <div className={styles.center} data-testid="ip-dialog-loading">
            <div className={styles.spinner} />
          </div>
        ) : state.ipList.length === 0 ? (
          <div className={styles.empty} data-testid="ip-dialog-empty">
            {state.keyword !== "" ? IP_EMPTY_TEXT : ""}
          </div>
        ) : (
          <IpResultList state={state} scroller={scroller} onScroll={onScroll} onPick={pick} />
        )}
      </div>
    </div>
  );
}

/**
 * The scroll element's ref belongs to the parent, whose scroll handler reads the same element that
 * the virtualizer watches here.
 */
function IpResultList({ state, scroller, onScroll, onPick }: { state: IpDialogState; scroller: React.RefObject<HTMLDivElement | null>; onScroll: () => void; onPick: (entry: IpInfoDO | null) => void }) {
  const list = state.ipList;
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => IP_ROW_HEIGHT,
    overscan: 4,
    useFlushSync: false,
    // Rows on the first frame, before the list has been measured.
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  // The parent mounts this only for a non-empty list, so "none" means that more pages may follow.
  // Pages of 20 and then 7 entries end with "end".
  const footer = ipFooterOf(state);
  return (
    <div ref={scroller} className={styles.list} data-testid="ip-dialog-list" data-count={list.length} data-has-more={state.hasMore} onScroll={onScroll}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // A null entry still gets a row, with an empty label, and picking it closes the dialog
          // with null fields.
          const entry = list[row.index] ?? null;
          return (
            <div
              key={row.key}
              data-index={row.index}
              className={styles.row}
              data-testid="ip-dialog-row"
              style={{ transform: `translateY(${row.start}px)` }}
              onClick={() => onPick(entry)}
            >
              <span className={styles.label}>{entry?.label ?? ""}</span>
            </div>
          );
        })}
      </div>
      <div className={styles.footer} data-testid="ip-dialog-footer" data-footer={footer}>
        {footer === "spinner" ? <div className={styles.smallSpinner} /> : footer === "end" ? <span className={styles.end}>{IP_END_TEXT}</span> : null}
      </div>
    </div>
  );
}

export interface FeedSendIpPageRouteProps {
  /** Not read. */
  args?: unknown;
  service?: IpSearchService;
}

/** The page of "kru/ip_search": transparent, it opens the dialog and closes with its result. */
export function FeedSendIpPageRoute({ service }: FeedSendIpPageRouteProps) {
  const page = useMaybeRoute();
  // The hook's handle may be empty, in which case a tap on the page only hides the keyboard.
  const latest = useRouteDialog((nav) => FeedSendIpPageRoute.showIpPageByCanvas(nav, { page, service }));

  return (
    <div
      className={styles.page}
      data-testid="ip-search-page"
      onClick={() => {
        SystemTextInput.hide();
        latest.current?.pop(null);
      }}
    />
  );
}

/** Opens the dialog over whatever lies below; its result map, or null. */
FeedSendIpPageRoute.showIpPageByCanvas = async function showIpPageByCanvas(
  context: DialogContext,
  { page = null, service }: { page?: PageContext; service?: IpSearchService | undefined } = {},
): Promise<IpResult | null> {
  void UTPlugin.trackExposureEvent(page, { arg1: "ip_search" });
  // No onClose is passed, so the widget pops its own route, and the value it pops with is the one
  // meant for this promise.
  return showGeneralBottomDilaog<IpResult>(context, () => <FeedSendIpDialogWidget {...(service ? { service } : {})} />);
};
