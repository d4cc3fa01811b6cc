// The publish form: description, media, price or order rows, address, certificate, attribute rows,
// the more-description group, the sync switch, the tips picture and the agreement.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { KruMediaPlugin, type MediaDO } from "@kru/vaziz_base/plugin/media";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { CascadeSelectWidget } from "@kru/vaziz_base/ui/cascade_select_widget";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ZQImageFile } from "@kru/vaziz_base/ui/zq_image";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { showCommonBottomDialog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { isEmpty, isNotEmpty, isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { QLTextEditingController, type TextEditingValue } from "@kru/vaziz_base/ui/text_field";
import { PRICE_REFUSED_PATTERN, RecycleSendLengthLimitingTextInputFormatter, ZQTextInputFormatter } from "../../input/index.ts";
import { isPicked, isVideoEntry, mediaConfigOf, mediaKeys, mergeHostList, moveEntry, MAX_MEDIA, pickedPosition } from "../../common/media-grid-logic.ts";
import { ReorderGridCore } from "../../common/reorder-grid-core.tsx";
import { RecycleEmojiSendWidget, useCustomEmojiManager } from "../../common/recycle-emoji-send-widget.tsx";
import type { ZQCustomEmojiItemDO } from "@kru/vaziz_base/utils/emoticon";
import type { Address } from "../model/address.ts";
import { RCStarCardSpuItemDO } from "../model/rc-star-card-models.ts";
import { RecycleDollMuseumSpuDO } from "../model/recycle-doll-museum-do.ts";
import { PublishType, type NetWorkVideoAndImageDO, type AgreementInfo, type TagDO, type TagInfoDO, type VideoAndImage } from "../model/recycle-send-models.ts";
import { RecycleService } from "../service/recycle-service.ts";
import { DEFAULT_POST_FEE_INSTRUCTIONS } from "../manager/recycle-publish-config-do.ts";
import { RecycleAttrFilterPage } from "../attr_filter/recycle-attr-filter-page.tsx";
import { applyAttrResult, applySmallCardResult, initialListForType } from "./recycle-attr-logic.ts";
import type { RecyclePublishPageState } from "./recycle-publish-page-state.ts";
import styles from "./recycle-publish-form.module.css";

/**
 * Compared with text.length throughout, so the limit counts UTF-16 units and not visible
 * characters: an emoji outside the basic plane spends two of the 800.
 */
export const DESCRIPTION_LIMIT = 800;
/**
 * Equal to 999999.99 yuan, the largest amount that six integer digits and two decimals can
 * express, so yuanTextToFen only cuts text that did not come through the fields' own rules.
 */
export const MAX_PRICE_FEN = 99999999;
/**
 * Curried so that the result can go straight into catch. A rejected tracking or navigation call
 * ends here as a report that names its context, and the form carries on.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "vaziz_recycle", context });

/** Rows write the page's working copy, which the page owns and reads when publishing. */
function assign<T extends object>(target: T, patch: Partial<T>): void {
  // Mutates the target in place, which React does not notice. A row that must redraw after the
  // write also sets state of its own or asks the page to refresh.
  Object.assign(target, patch);
}

export const RecycleFormContext = createContext<RecyclePublishPageState | null>(null);

function useFormState(): RecyclePublishPageState {
  // The context's default is null, so a form rendered outside the provider stops here with a clear
  // message instead of failing later in whichever row first reads the working copy.
  const state = useContext(RecycleFormContext);
  if (!state) throw new Error("the publish form needs its page state");
  return state;
}

function useCategory(state: RecyclePublishPageState): number | null {
  // Subscribes the calling row to the selected category. React compares the snapshot, so a
  // notification that leaves categoryId unchanged causes no render through this hook; rows whose
  // other data changed need their own rebuild counter.
  const notifier = state.manager.selectorNotifier;
  return useSyncExternalStore(
    (notify) => notifier.addListener(notify),
    () => notifier.categoryId,
  );
}

/**
 * Splits text into the characters a reader sees, so a joined emoji counts as one. It serves the
 * notice's tappable head and the short attribute inputs, while the description counts UTF-16 units
 * instead.
 */
const segmenter = new Intl.Segmenter("zh", { granularity: "grapheme" });

/** Fen as the form shows it: shortest form with at least one decimal (2900 gives 29.0). */
export function fenToYuanText(fen: number | null): string {
  // No amount gives an empty field, where the placeholder shows, and this stays distinct from a
  // real zero, which prints as 0.0.
  if (fen === null) return "";
  const yuan = fen / 100;
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}

export function yuanTextToFen(text: string): number | null {
  // An empty field or a lone point is no amount yet and gives null, not 0. Text such as "12." or
  // ".5" goes on and parses as 12 and 0.5.
  if (text.trim() === "" || text === ".") return null;
  const value = Number(text);
  if (!Number.isFinite(value)) return null;
  // Rounding is needed because the product is a binary fraction: 19.99 times 100 comes out just
  // under 1999, and truncating would lose one fen. Amounts above the cap are lowered to it, not
  // refused.
  return Math.min(MAX_PRICE_FEN, Math.round(value * 100));
}

/** A double as the app prints it: the shortest form, with at least one decimal. */
function doubleText(x: number): string {
  // Twelve significant digits drop the noise of binary arithmetic: a rate of 0.07 times 100 is
  // 7.000000000000001, which becomes 7 here and prints as 7.0.
  const v = Number(x.toPrecision(12));
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The bank's withdrawal fee: [r1] the rate, [r2] the yuan it takes of price and postage; none without a rate, a price and a postage. */
export function postFeeNotice(template: string, rate: number | null, price: number | null, fee: number | null): string | null {
  // Only a null postage suppresses the notice. A postage of 0 passes, which is how free shipping
  // still gets a fee computed from the price alone.
  if (rate === null || rate <= 0 || price === null || price <= 0 || fee === null) return null;
  // Price and postage are in fen and the result is in yuan. With a rate of 0.006, a price of 10000
  // and a postage of 1000, 66 fen become 0.66. The outer Number drops trailing zeros, so 0.60
  // would show as 0.6.
  const amount = Number(((rate * (fee + price)) / 100).toFixed(2));
  // An empty template falls back to the default wording just as a missing one would, because the
  // choice is made with || and not ??. Each placeholder may occur more than once, and a template
  // without them is shown as it stands.
  return (template || DEFAULT_POST_FEE_INSTRUCTIONS).replaceAll("[r1]", `${doubleText(rate * 100)}%`).replaceAll("[r2]", String(amount));
}

function Row({ title, children, onClick, testId, required }: { title: string; children?: ReactNode; onClick?: () => void; testId?: string; required?: boolean }) {
  return (
    <div className={styles.row} data-testid={testId} onClick={onClick} role={onClick ? "button" : undefined}>
      <span className={styles.rowTitle}>
        {title}
        {required ? <i className={styles.required}>*</i> : null}
      </span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

// ---- description and emoji ----

/** Where an insertion goes: the caret or the selected range, or the end when the field never had a caret. */
export function insertAtCaret(value: TextEditingValue, insert: string, hadCaret: boolean): TextEditingValue {
  // The two ends are ordered first because a selection may be given back to front. With "abcd", a
  // selection from 3 to 1 and an insertion of "X", the range 1 to 3 is replaced, giving "aXd" with
  // the caret at 2.
  const start = hadCaret ? Math.min(value.selectionStart, value.selectionEnd) : value.text.length;
  const end = hadCaret ? Math.max(value.selectionStart, value.selectionEnd) : value.text.length;
  const caret = start + insert.length;
  return { text: value.text.slice(0, start) + insert + value.text.slice(end), selectionStart: caret, selectionEnd: caret };
}

/** The description's controller: every edit, typed or inserted, passes the 800 rule, which feeds the page and the counter's colour. */
export function descriptionController(state: Pick<RecyclePublishPageState, "text" | "setText">, onExceeded: (exceeded: boolean) => void): QLTextEditingController {
  const controller = new QLTextEditingController({ text: state.text, maxLines: 20 });
  const rule = new RecycleSendLengthLimitingTextInputFormatter(DESCRIPTION_LIMIT, (exceeded, text) => {
    onExceeded(exceeded);
    // The page keeps the text as the field shows it.
    state.setText(text.replace(/\r/g, "\n"));
  });
  controller.setInputFormatters([rule.format]);
  return controller;
}

export function RecycleSendTextEditor({ state }: { state: RecyclePublishPageState }) {
  const route = useMaybeRoute();
  const [exceeded, setExceeded] = useState(false);
  // The initialiser runs once per mount, so the controller and the text it holds survive renders.
  // It takes the page's text only at that moment; a later change of state.text from elsewhere does
  // not reach the field.
  const [controller] = useState(() => descriptionController(state, setExceeded));
  // Kept stable across renders, since a new subscribe function would make React drop and renew the
  // controller's listener each time.
  const subscribe = useCallback((changed: () => void) => controller.addListener(changed), [controller]);
  // The controller is the source of the shown text, and React only mirrors it. Typed edits and
  // inserted emoji therefore both reach the screen through the controller's notification, with no
  // second copy to keep in step.
  const value = useSyncExternalStore(subscribe, () => controller.value);
  const text = value.text;
  const field = useRef<HTMLTextAreaElement>(null);
  // Turns true at the first focus or first insertion and stays so after blur. The field still
  // reports its last selection when the keyboard is gone, so emoji picked from the panel land
  // where the caret was left.
  const hadCaret = useRef(false);
  // Carries the caret from an insertion to the render that draws the new text. It is a ref because
  // setting it must not cause a render itself.
  const pendingCaret = useRef<number | null>(null);
  const [focused, setFocused] = useState(false);
  const [panel, setPanel] = useState(false);
  const emojiManager = useCustomEmojiManager();
  const left = Math.max(0, DESCRIPTION_LIMIT - text.length);
  // Runs after every render and before paint. The new text must be in the field before the caret
  // can be placed behind the emoji, since replacing a field's value by script moves the caret.
  // Clearing the ref first makes the placement happen once, so later renders leave the user's
  // caret alone.
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    if (caret !== null) field.current?.setSelectionRange(caret, caret);
  });
  useEffect(() => {
    if (left === 0 && route) void UTPlugin.trackExposureEvent(route, { page: "secondHandPublish", arg1: "noMoreWord" }).catch(report("while tracking a full description"));
  });
  const edit = (el: HTMLTextAreaElement) => {
    const typed = el.value;
    const before = controller.value;
    // The field's content is only a proposal: the controller runs it through the 800 rule and
    // answers with what it kept, which may be all of it, a cut version or the old text.
    const kept = controller.applyEdit({ text: typed, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
    if (kept.text !== typed) {
      // A refused edit leaves the caret where the key was pressed, a cut one where the kept text ends.
      const refused = kept.text === before.text;
      // The refused characters are subtracted from the caret. With 800 units in place, a key
      // pressed at position 10 gives a typed length of 801 and a caret of 11, so the caret returns
      // to 10.
      const caret = refused ? Math.max(0, el.selectionStart - (typed.length - before.text.length)) : kept.selectionEnd;
      // The kept text is written to the element before the caret is set, because the offset refers
      // to that text. It also means React finds the controlled value already in place and has no
      // reason to rewrite it, which would move the caret again.
      el.value = kept.text;
      el.setSelectionRange(caret, caret);
    }
  };
  /** The emoji's text at the caret, under the same 800 units as typed text; false when it did not fit. */
  const insert = (item: ZQCustomEmojiItemDO): boolean => {
    const emoji = item.value ?? "";
    void UTPlugin.trackClickEvent("emojiClick", { ...(route ? { context: route } : {}), properties: { value: emoji, key: item.key ?? "" } }).catch(report("while tracking an emoji"));
    const el = field.current;
    const before = controller.value;
    // Caret movements without an edit are not passed to the controller, so its selection can be
    // stale and the element is asked instead. This must be worked out before hadCaret is set
    // below, or a first insertion would take an untouched field's selection for a real caret.
    const at = el && hadCaret.current ? { ...before, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd } : before;
    if (!hadCaret.current) {
      hadCaret.current = true;
      el?.focus({ preventScroll: true });
    }
    // The identity test stands for "the element's selection was used": at is a new object only in
    // that case. Otherwise the emoji is appended to the end of the text.
    const proposed = insertAtCaret(at, emoji, at !== before);
    // Whole or not at all: the limit would cut an emoji's code into a fragment.
    if (proposed.text.length > DESCRIPTION_LIMIT) return false;
    const kept = controller.applyEdit(proposed);
    // Unchanged text means that the rule refused the edit or that the emoji had no text to insert.
    // Either way the caller hears false and no caret move is scheduled.
    if (kept.text === before.text) return false;
    pendingCaret.current = kept.selectionEnd;
    return true;
  };
  const showEmoji = (shown: boolean) => {
    // The flag is written to the page for code outside the editor, while the local state is what
    // draws the panel. The two are set together so that they agree.
    assign(state, { emojiShowing: shown });
    setPanel(shown);
    // The panel takes the keyboard's place: the keyboard goes after the panel is drawn, and comes back with the caret.
    requestAnimationFrame(() => {
      if (shown) field.current?.blur();
      else field.current?.focus({ preventScroll: true });
    });
  };
  return (
    <div className={styles.editor}>
      <textarea
        className={styles.textarea}
        data-testid="recycle-description"
        placeholder={state.recycleSendDO.hintText ?? ""}
        ref={field}
        value={text}
        onChange={(e) => edit(e.currentTarget)}
        onFocus={() => {
          hadCaret.current = true;
          setFocused(true);
          // Focus brings the keyboard, which shares its place with the emoji panel, so the panel
          // is closed on both the page's flag and the local state.
          assign(state, { emojiShowing: false });
          setPanel(false);
        }}
        onBlur={() => setFocused(false)}
      />
      {left <= 10 ? (
        <div className={exceeded || left < 1 ? `${styles.counter} ${styles.counterFull}` : styles.counter} data-testid="recycle-description-counter">
          还能输入{left}个字
        </div>
      ) : null}
      <RecycleEmojiSendWidget visible={focused || panel} emojiShowing={panel} onEmojiShown={showEmoji} onInsert={insert} manager={emojiManager} />
    </div>
  );
}

// ---- media grid ----

function thumbOf(entry: VideoAndImage): string {
  // A picked medium has a local thumbnail file. An entry from the server is recognised as a video
  // by its vid and shows its cover, and otherwise shows its own image. A missing path becomes an
  // empty string.
  if (isPicked(entry)) return entry.thumbnailFilePath ?? "";
  return isNotEmpty(entry.vid) ? (entry.coverImage ?? "") : (entry.imageUrl ?? "");
}

function ActionSheet({ actions }: { actions: { title: string; red?: boolean; run: () => boolean | void }[] }) {
  const wrapper = useBottomDialogWrapper();
  return (
    <div className={styles.sheet} data-testid="recycle-action-sheet">
      {actions.map((action) => (
        <button
          type="button"
          key={action.title}
          className={action.red ? `${styles.sheetItem} ${styles.sheetRed}` : styles.sheetItem}
          onClick={() => {
            // Only an explicit false keeps the sheet open. Actions that return nothing close it,
            // so a handler needs a return value only when the user should stay on the sheet.
            if (action.run() !== false) void wrapper?.popSelf(null);
          }}
        >
          {action.title}
        </button>
      ))}
      <div className={styles.sheetGap} />
      <button type="button" className={styles.sheetItem} onClick={() => void wrapper?.popSelf(null)}>
        取消
      </button>
    </div>
  );
}

function RecyclePublishMediaGridWidget({ state, hybrid }: { state: RecyclePublishPageState; hybrid: HybridNavigatorState | null }) {
  const page = state.recycleSendDO;
  // Read anew at each render from the page's working copy. Handlers that wait for the host read
  // page.videoAndImages again afterwards, because this constant may be out of date by then.
  const list = page.videoAndImages ?? [];
  const [, rebuild] = useState(0);
  // The media list lives in the mutable page object and not in React state, so the counter forces
  // the grid to redraw and changed() tells the page. It must be called after the list has been
  // written.
  const refresh = () => {
    rebuild((n) => n + 1);
    state.changed();
  };
  const toast = (text: string) => hybrid && void KRUToast.showText(hybrid, text);
  const hasVideo = list.some(isVideoEntry);
  const pick = async (type: "image" | "video") => {
    // Cleared before the picker opens, so the tip does not come back after a cancelled or failed
    // pick.
    assign(page, { displayImageTip: false });
    try {
      await KruMediaPlugin.startProcess(mediaConfigOf(page));
      let media = await KruMediaPlugin.selectMedia(type);
      const videoAt = media.findIndex((m) => m.mediaType === "video");
      // Puts a picked video first in the host's own order and takes the host's answer as the list
      // to merge, so both sides agree. With a video at index 2 the call is orderMedia(2, 0). An
      // index of 0 needs no move, and -1 means there is no video.
      if (videoAt > 0) media = await KruMediaPlugin.orderMedia(videoAt, 0);
      // An empty answer, as after a pick without a choice, leaves the grid as it was instead of
      // emptying it.
      if (media.length > 0) assign(page, { videoAndImages: mergeHostList(page.videoAndImages ?? [], media) });
      refresh();
    } catch (error) {
      report("while picking media")(error);
    }
  };
  const confirmDelete = async (what: string, run: () => Promise<void> | void) => {
    if (!hybrid) return;
    // Set only by the dialog's main button, so cancelling or dismissing leaves it false. The
    // action starts after the dialog's promise has settled, not inside the button's callback.
    let yes = false;
    await showCommonDialog(hybrid, `确定删除${what}吗`, { mainBtnText: "删除", secBtnText: "取消", mainBtnCallback: () => (yes = true) });
    if (yes) await run();
  };
  const tapPicked = (medium: MediaDO) => {
    // The cover operation is not offered in this sheet. If nothing else remains, the tap does
    // nothing, because a sheet holding only the cancel button would be useless.
    const operations = (medium.operationList ?? []).filter((op) => op.title !== "选择封面");
    if (!hybrid || operations.length === 0) return;
    void showCommonBottomDialog(
      hybrid,
      <ActionSheet
        actions={operations.map((op) => ({
          title: op.title ?? "",
          red: op.style === 1,
          run: () => {
            // The host addresses media by position, so the position is looked up when the action
            // is tapped and not when the sheet was built. A negative value means that the medium
            // has left the list, and the action is dropped.
            const position = pickedPosition(page.videoAndImages ?? [], medium);
            if (position < 0 || op.operation === null) return;
            if (op.title === "删除") {
              void confirmDelete(medium.mediaType === "image" ? "图片" : "视频", async () => {
                const next = await KruMediaPlugin.operateMedia(position, op.operation!);
                // A refused delete keeps the medium, so the grid never drifts from the host's list.
                if (next === null) {
                  toast("删除失败，请稍后重试");
                  return;
                }
                // Removed by object identity, so another entry with equal content stays. The
                // host's answer is merged afterwards, into a list that no longer holds the deleted
                // medium.
                page.videoAndImages = (page.videoAndImages ?? []).filter((e) => e !== medium);
                page.videoAndImages = mergeHostList(page.videoAndImages, next);
                refresh();
              });
              return;
            }
            void KruMediaPlugin.operateMedia(position, op.operation).then((next) => {
              // A null answer means that the operation gave no new list, and the grid stays
              // untouched.
              if (next) {
                page.videoAndImages = mergeHostList(page.videoAndImages ?? [], next);
                refresh();
              }
            });
          },
        }))}
      />,
    );
  };
  const tapServer = (entry: NetWorkVideoAndImageDO) => {
    if (!hybrid) return;
    const remove = () => {
      // Removing a server entry changes only the working copy and calls no host operation. For a
      // video the page's three video fields must go too: the button that adds a video stays hidden
      // as long as vid is filled.
      if (entry.isVideo) {
        page.videoAndImages = (page.videoAndImages ?? []).filter((e) => e !== entry);
        page.vid = "";
        page.video = "";
        page.coverImage = "";
      } else {
        page.videoAndImages = (page.videoAndImages ?? []).filter((e) => e !== entry);
        // The page keeps its image addresses beside the mixed list, so the address is taken out of
        // both. Otherwise the removed picture would remain in images.
        page.images = (page.images ?? []).filter((url) => url !== entry.imageUrl);
      }
      refresh();
    };
    // A video can be previewed only when both its address and its cover are known; without them
    // the sheet offers just the deletion.
    const actions = entry.isVideo
      ? [
          ...(isNotEmpty(entry.video) && isNotEmpty(entry.coverImage) ? [{ title: "预览视频", run: () => void KRURouteHelper.toStaticH5(hybrid, entry.video!) }] : []),
          { title: "删除", red: true, run: () => void confirmDelete("视频", remove) },
        ]
      : [
          { title: "预览大图", run: () => void KRURouteHelper.toStaticH5(hybrid, entry.imageUrl ?? "") },
          {
            title: "编辑图片",
            // Returning false leaves the sheet open, so the user can choose another action after
            // reading the toast.
            run: () => {
              toast("原商品图片不支持编辑哦");
              return false;
            },
          },
          { title: "删除", red: true, run: () => void confirmDelete("图片", remove) },
        ];
    void showCommonBottomDialog(hybrid, <ActionSheet actions={actions} />);
  };
  const tipUrl = state.configDo.imageTipUrl ?? "";
  const keys = mediaKeys(list);
  const keyOf = (_entry: VideoAndImage, i: number) => keys[i] ?? String(i);
  const onMove = (from: number, to: number) => {
    const before = page.videoAndImages ?? [];
    const moved = before[from];
    const next = moveEntry(before, from, to);
    // The same array back means that nothing moved. A move that did not end at the requested index
    // is dropped as well, so neither the page nor the host ever sees a half-applied order.
    if (next === before || !moved || next[to] !== moved) return;
    assign(page, { videoAndImages: next });
    refresh();
    // Only a picked medium's move is the host's business: its list pairs with the uploads by position.
    if (isPicked(moved)) {
      // These positions count for the host and differ from grid indexes. Moving a picked medium
      // only past server entries changes its place in the grid but leaves p equal to q, and then
      // the host is not called.
      const p = pickedPosition(before, moved);
      const q = pickedPosition(next, moved);
      if (p >= 0 && q >= 0 && p !== q) void KruMediaPlugin.orderMedia(p, q).catch(report("while reordering media"));
    }
  };
  // Both add buttons disappear once the grid is full. The video button also needs a list without a
  // video and an empty vid, which limits an item to one video. The hint about the main picture
  // shows only while the grid is empty.
  const tail = (
    <>
      {list.length < MAX_MEDIA ? (
        <button type="button" className={styles.addCell} data-testid="recycle-add-image" onClick={() => void pick("image")}>
          <span className={styles.addIcon}>＋</span>添加图片
          {page.displayImageTip && tipUrl !== "" ? <img className={styles.addTip} src={tipUrl} alt="" /> : null}
        </button>
      ) : null}
      {list.length < MAX_MEDIA && !hasVideo && isEmpty(page.vid) ? (
        <button type="button" className={styles.addCell} data-testid="recycle-add-video" onClick={() => void pick("video")}>
          <span className={styles.addIcon}>▶</span>添加视频
        </button>
      ) : null}
      {list.length === 0 ? <div className={styles.mediaTip}>第一张图将作为商品主图，长按可拖动排序</div> : null}
    </>
  );
  // A video in the first cell is locked against dragging, which matches pick() placing a video at
  // the front. Cells are drawn from a local file for picked media and from an address for server
  // entries, and a tap is routed by the same distinction.
  return (
    <div data-testid="recycle-media-grid">
      <ReorderGridCore
        items={list}
        keyOf={keyOf}
        isLocked={(entry, i) => i === 0 && isVideoEntry(entry)}
        className={styles.mediaGrid}
        cellClassName={styles.mediaSlot}
        onMove={onMove}
        tail={tail}
        renderCell={(entry, index) => (
          <button type="button" className={styles.mediaCell} data-testid="recycle-media-cell" data-kind={isVideoEntry(entry) ? "video" : "image"} data-key={keyOf(entry, index)} onClick={() => (isPicked(entry) ? tapPicked(entry) : tapServer(entry))}>
            {isPicked(entry) ? <ZQImageFile path={entry.thumbnailFilePath} useTexture fillParent /> : <img src={thumbOf(entry)} alt="" decoding="async" />}
            {isVideoEntry(entry) ? <span className={styles.videoMark}>▶</span> : null}
          </button>
        )}
      />
    </div>
  );
}

// ---- price, fee and address ----

const priceRule = new ZQTextInputFormatter(PRICE_REFUSED_PATTERN);

/** The yuan fields' rules: digits and points only, then no seventh integer digit, second point or third decimal. */
export function yuanEdit(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
  // The match result is null when no digit or point is left, hence the empty string. Pasted text
  // keeps its digits in order: "1a2" becomes "12".
  const kept = next.text.match(/\d+|\./g)?.join("") ?? "";
  const removed = next.text.length - kept.length;
  // Both ends of the selection move back by the number of removed characters and never below 0: in
  // "1a2" with the caret at 3, one character goes and the caret becomes 2. An edit with nothing
  // removed is passed on as it came.
  const filtered = removed === 0 ? next : { text: kept, selectionStart: Math.max(0, next.selectionStart - removed), selectionEnd: Math.max(0, next.selectionEnd - removed) };
  return priceRule.formatEditUpdate(old, filtered);
}

function MoneyField({ fen, onChange, testId }: { fen: number | null; onChange: (fen: number | null) => void; testId: string }) {
  // The typed text is held here and taken from fen only at mount. Deriving it from the amount on
  // each render would turn "12." into "12.0" while the user is still typing the decimals.
  const [text, setText] = useState(fenToYuanText(fen));
  return (
    <input
      className={styles.money}
      inputMode="decimal"
      enterKeyHint="done"
      placeholder="0.00"
      data-testid={testId}
      value={text}
      onChange={(e) => {
        const el = e.currentTarget;
        // The rule needs the text before and after the edit. The old caret is not recorded, so it
        // is given as the end of the text; for the new value the element's selection is used, with
        // the end as fallback when it reports none.
        const kept = yuanEdit({ text, selectionStart: text.length, selectionEnd: text.length }, { text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
        if (kept.text === text) {
          // Refused: the field keeps its text and the caret where the key was pressed.
          const caret = Math.max(0, (el.selectionStart ?? 0) - (el.value.length - text.length));
          el.value = text;
          el.setSelectionRange(caret, caret);
          return;
        }
        setText(kept.text);
        // The parent receives fen, or null once the field holds no amount. A refused edit returned
        // earlier, so onChange never fires without a change of text.
        onChange(yuanTextToFen(kept.text));
      }}
    />
  );
}

export const POSTAGE_TIPS_ICON = "images/recycle_postage_tips_icon.png";

/** "记得算邮费哦" beside the price; with the item's postage tip it is a link that shows the tip. */
function PostageTip({ tip, hybrid }: { tip: string | null; hybrid: HybridNavigatorState | null }) {
  const has = isNotEmpty(tip);
  const show = (e: { stopPropagation(): void }) => {
    // Stopped before the other checks, so a tap on the tip never counts as a tap on whatever
    // encloses it, even when there is nothing to show.
    e.stopPropagation();
    if (!has || !hybrid) return;
    // The keyboard closes under the dialog.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void DialogHelper.showAlertDialogV2(hybrid, { content: tip, sureText: "我知道了", close: false }).catch(report("while showing the postage tip"));
  };
  return (
    <span className={has ? `${styles.postageTip} ${styles.postageTipLink}` : styles.postageTip} data-testid="recycle-postage-tip" role={has ? "button" : undefined} onClick={show}>
      记得算邮费哦
      {has ? <img src={assetUrl(POSTAGE_TIPS_ICON)} alt="" width={12} height={12} draggable={false} /> : null}
    </span>
  );
}

function ShipPrice({ state, onPrice, hybrid }: { state: RecyclePublishPageState; onPrice: (fen: number | null) => void; hybrid: HybridNavigatorState | null }) {
  const page = state.recycleSendDO;
  return (
    <div className={styles.block}>
      <Row title="价格" testId="recycle-price-row" required>
        {state.configDo.postFeeSwitch ? <span className={styles.postageTip} /> : <PostageTip tip={page.instruction} hybrid={hybrid} />}
        <MoneyField
          fen={page.price}
          testId="recycle-price"
          onChange={(fen) => {
            // The page gets the amount for publishing, and onPrice passes the same value up to
            // PriceRows, whose state redraws the postage row.
            assign(page, { price: fen });
            onPrice(fen);
          }}
        />
        <span className={styles.unit}>元</span>
      </Row>
    </div>
  );
}

export const TRANSACTIONS_INSTRUCTION_ICON = "images/recycle_transactions_instruction_icon.png";
/** How much of the notice's text opens the fee page: its first five characters. */
const NOTICE_LINK_CHARACTERS = 5;

/** The notice split where its tappable head ends, on character boundaries. */
export function noticeHead(text: string): [head: string, rest: string] {
  // cut counts UTF-16 units for slicing and n counts visible characters, so the split never falls
  // inside an emoji. "提现手续费0.6%" gives the head "提现手续费" and the rest "0.6%". A text of five
  // characters or fewer is all head, with an empty rest.
  let cut = 0;
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === NOTICE_LINK_CHARACTERS) break;
    cut += segment.length;
    n++;
  }
  return [text.slice(0, cut), text.slice(cut)];
}

/** The bank's withdrawal fee under the postage row; its icon and first words open the page that explains it. */
function TransactionsInstructions({ text, url, hybrid }: { text: string; url: string; hybrid: HybridNavigatorState | null }) {
  const route = useMaybeRoute();
  // Reports the notice when it first appears and again whenever its text changes, for instance
  // when a new price changes the amount. Renders that leave the wording alone report nothing.
  useEffect(() => {
    if (route) void UTPlugin.trackExposureEvent(route, { page: "secondHandPublish", arg1: "chargeNotice" }).catch(report("while tracking the withdrawal notice"));
  }, [route, text]);
  const open = () => {
    void UTPlugin.trackClickEvent("chargeNotice", route ? { context: route } : {}).catch(report("while tracking the withdrawal notice"));
    if (hybrid) void KRURouteHelper.toStaticH5(hybrid, url).catch(report("while opening the withdrawal fee page"));
  };
  const [head, rest] = noticeHead(text);
  return (
    <div className={styles.notice} data-testid="recycle-post-fee-notice">
      <button type="button" className={styles.noticeIcon} aria-label="手续费说明" onClick={open}>
        <img src={assetUrl(TRANSACTIONS_INSTRUCTION_ICON)} alt="" width={14} height={14} draggable={false} />
      </button>
      <span className={styles.noticeText}>
        <span className={styles.noticeLink} role="link" data-testid="recycle-post-fee-notice-link" onClick={open}>
          {head}
        </span>
        {rest}
      </span>
    </div>
  );
}

function PostFee({ state, price, hybrid }: { state: RecyclePublishPageState; price: number | null; hybrid: HybridNavigatorState | null }) {
  const page = state.recycleSendDO;
  const [free, setFree] = useState(page.freeShipping);
  // Mirrors the postage so that the notice follows the typing. Ticking free shipping hides the
  // field but leaves page.postFee as it is, so unticking mounts a new field that starts from the
  // earlier amount.
  const [fee, setFee] = useState(page.postFee);
  // Free shipping counts a postage of 0.
  const notice = postFeeNotice(state.configDo.postFeeInstructions, page.rate, price, free ? 0 : fee);
  return (
    <div className={styles.block}>
      <Row title="运费" testId="recycle-post-fee-row" required>
        {free ? null : <MoneyField
            fen={page.postFee}
            testId="recycle-post-fee"
            onChange={(fen) => {
              // Written to the page for publishing and to local state for the notice; the page's
              // copy alone would not cause a redraw.
              assign(page, { postFee: fen });
              setFee(fen);
            }}
          />}
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={free}
            data-testid="recycle-free-shipping"
            onChange={(e) => {
              assign(page, { freeShipping: e.target.checked });
              setFree(e.target.checked);
            }}
          />
          包邮
        </label>
      </Row>
      {notice !== null ? <TransactionsInstructions text={notice} url={state.configDo.postFeeInstructionUrl} hybrid={hybrid} /> : null}
    </div>
  );
}

/** The price row and the postage row under it, which counts the withdrawal fee of the price as typed. */
function PriceRows({ state, hybrid }: { state: RecyclePublishPageState; hybrid: HybridNavigatorState | null }) {
  // Held above both rows because the fee notice under the postage depends on the price typed in
  // the row before it. Writing the price to the page alone would leave the notice at the old
  // amount.
  const [price, setPrice] = useState(state.recycleSendDO.price);
  return (
    <>
      <ShipPrice state={state} onPrice={setPrice} hybrid={hybrid} />
      {state.configDo.postFeeSwitch ? <PostFee state={state} price={price} hybrid={hybrid} /> : null}
    </>
  );
}

interface AddressChoice {
  province: string;
  provinceId: string;
  city: string;
  cityId: string;
}

function readChoice(result: unknown): AddressChoice | null {
  // The answer may be a Map or a plain object, depending on the way it came back; anything else
  // gives null. Fields that are not strings become empty, and the caller treats an empty province
  // as a failed choice.
  const map = result instanceof Map ? mapCast(result) : isRecordLike(result) ? result : null;
  if (!map) return null;
  const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : "");
  return { province: text("province"), provinceId: text("provinceId"), city: text("city"), cityId: text("cityId") };
}

function AddressSheet({ initial }: { initial: { province: string; city: string } }) {
  const wrapper = useBottomDialogWrapper<AddressChoice>();
  const [provinces, setProvinces] = useState<Address[] | null>(null);
  // Cities already loaded, by the province's addressId. The map is created once and filled in
  // place, so turning back to a province needs no second request, and the confirm button can look
  // up a default city in it.
  const [cities] = useState(() => new Map<number, Address[]>());
  const [picked, setPicked] = useState<Address[]>([]);
  useEffect(() => {
    let live = true;
    // The live flag keeps an answer that arrives after the sheet has closed from setting state. A
    // null list becomes an empty one, since null is what keeps the loading text on screen.
    void RecycleService.addressRegionList("1", "1").then((list) => live && setProvinces(list ?? []));
    return () => {
      live = false;
    };
  }, []);
  // Opens the wheel at the current province. While the list is loading the index is 0, and a name
  // that is not found gives -1, which is raised to 0.
  const startIndex = Math.max(0, provinces?.findIndex((p) => p.addressName === initial.province) ?? 0);
  return (
    <div className={styles.sheet} data-testid="recycle-address-sheet">
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetCancel} onClick={() => void wrapper?.popSelf(null)}>
          取消
        </button>
        <span>所在地</span>
        <button
          type="button"
          className={styles.sheetOk}
          data-testid="recycle-address-ok"
          onClick={() => {
            // Wheels left where they opened give the regions shown there.
            const province = picked[0] ?? provinces?.[startIndex];
            // With an empty province list there is nothing to choose, so the button does nothing
            // and the sheet stays open.
            if (!province) return;
            // Without a picked city the first loaded city of the province is used, which is the
            // one its wheel shows at the start. If that list has not arrived, the city is null and
            // is sent as empty strings.
            const city = picked[1] ?? (province.addressId === null ? null : (cities.get(province.addressId)?.[0] ?? null));
            // Plain values: the sheet's page may answer across the host.
            void wrapper?.popSelf({ province: province.addressName ?? "", provinceId: province.idText, city: city?.addressName ?? "", cityId: city?.idText ?? "" });
          }}
        >
          确定
        </button>
      </div>
      {provinces === null ? (
        <div className={styles.sheetLoading}>加载中…</div>
      ) : (
        <CascadeSelectWidget<Address>
          columnCount={2}
          initIndices={[startIndex, null]}
          loader={async (level, parentIndex) => {
            // The first column is already loaded and needs no request. The second is found through
            // the index of the chosen province, and a province without an id gets an empty column.
            if (level === 0) return provinces;
            const parent = provinces[parentIndex];
            if (!parent || parent.addressId === null) return [];
            const known = cities.get(parent.addressId);
            if (known) return known;
            const list = (await RecycleService.addressRegionList(parent.idText, "2")) ?? [];
            cities.set(parent.addressId, list);
            return list;
          }}
          onResult={(items) => setPicked(items)}
          itemBuilder={(_level, _index, item) => <span>{item.addressName}</span>}
        />
      )}
    </div>
  );
}

function ShipAddress({ state, hybrid }: { state: RecyclePublishPageState; hybrid: HybridNavigatorState | null }) {
  const page = state.recycleSendDO;
  // Some cities are their own province, and then the name is shown once: a province and a city
  // both called 北京 read as "北京" and not as the name twice. Empty parts are left out, so a missing
  // city leaves no trailing space.
  const shown = [page.province, page.city !== page.province ? page.city : null].filter(isNotEmpty).join(" ");
  return (
    <Row
      title="所在地"
      testId="recycle-address-row"
      required
      onClick={() => {
        if (!hybrid) return;
        void showCommonBottomDialog<unknown>(hybrid, <AddressSheet initial={{ province: page.province ?? "", city: page.city ?? "" }} />).then((result) => {
          // Closing the sheet without a choice is no failure, so it ends silently. Only an answer
          // that cannot be read, or one without a province, shows the toast, and the earlier
          // address is kept then.
          if (result === null || result === undefined) return;
          const choice = readChoice(result);
          if (!choice || choice.province === "") {
            void KRUToast.showText(hybrid, "发货地修改失败，请稍后重试");
            return;
          }
          // Names and ids are written together so that they always describe one choice. This row
          // keeps no state of its own and relies on changed() for its redraw.
          page.province = choice.province;
          page.provinceId = choice.provinceId;
          page.city = choice.city;
          page.cityId = choice.cityId;
          state.changed();
        });
      }}
    >
      {shown === "" ? <span className={styles.placeholder}>请选择</span> : shown}
      <span className={styles.arrow}>›</span>
    </Row>
  );
}

function OrderPrice({ state }: { state: RecyclePublishPageState }) {
  return (
    <div className={styles.block}>
      <Row title="价格" testId="recycle-order-price">
        <span className={styles.fixedPrice}>{fenToYuanText(state.recycleSendDO.price ?? 0)}</span>
        <span className={styles.unit}>元</span>
      </Row>
      <div className={styles.hint}>预售商品仅支持原价转卖</div>
    </div>
  );
}

function OrderInfo({ state }: { state: RecyclePublishPageState }) {
  const order = state.recycleSendDO.sourceTransferOrderInfo;
  if (!order) return null;
  return (
    <div className={styles.block} data-testid="recycle-order-info">
      <div className={styles.sectionTitle}>原订单信息</div>
      {order.shopName ? <div className={styles.shop}>{order.shopName}</div> : null}
      {(order.itemInfos ?? []).map((line, i) => (
        <div className={styles.orderLine} key={`${line.itemId ?? i}`}>
          <img src={line.image ?? ""} alt="" className={styles.orderPic} decoding="async" />
          <div className={styles.orderText}>
            <div className={styles.orderName}>
              {(line.iconList ?? []).map((icon) => (
                <img key={icon} src={icon} alt="" className={styles.orderIcon} />
              ))}
              {line.itemName}
            </div>
            <div className={styles.orderDesc}>{line.desc}</div>
          </div>
          <div className={styles.orderPrice}>
            ¥{fenToYuanText(line.price)}
            <div className={styles.orderCount}>x{line.count ?? 1}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

function NfcSelectItem({ state, hybrid }: { state: RecyclePublishPageState; hybrid: HybridNavigatorState | null }) {
  const page = state.recycleSendDO;
  return (
    <div className={styles.block}>
      <Row
        title="数字凭证"
        testId="recycle-nfc-row"
        onClick={() => {
          if (!hybrid) return;
          void KRURouteHelper.pushByPath<unknown>(hybrid, "kru/nfc_recycle_certificate_list", { arguments: { skuId: page.sourceSkuId ?? "" } })
            .then((result) => {
              // Coming back without a certificate gives no map and leaves the link as it was, with
              // no message.
              const map = result instanceof Map ? mapCast(result) : isRecordLike(result) ? result : null;
              if (!map) return;
              // The id is accepted under three names, and the first one that is present wins, even
              // if its type turns out to be unusable in the next step.
              const id = map["certId"] ?? map["fusionItemCertId"] ?? map["id"];
              // Certificate ids pass 2^53: kept as exact digits.
              const text = typeof id === "bigint" ? id.toString() : typeof id === "number" && Number.isInteger(id) ? BigInt(id).toString() : typeof id === "string" ? id : null;
              // Reached for a missing id, a fractional number or some other type. The earlier
              // certificate stays linked, because nothing has been written yet.
              if (text === null) {
                void KRUToast.showText(hybrid, "数字凭证关联失败，请重试");
                return;
              }
              page.fusionItemCertId = text;
              const code = map["certCode"] ?? map["fusionItemCertCode"];
              page.fusionItemCertCode = typeof code === "string" ? code : page.fusionItemCertCode;
              state.changed();
            })
            .catch(report("while linking a certificate"));
        }}
      >
        {isNotEmpty(page.fusionItemCertCode) ? page.fusionItemCertCode : <span className={styles.placeholder}>去关联</span>}
        <span className={styles.arrow}>›</span>
      </Row>
      <div className={styles.hint}>绑定后会增加凭证标识，更快卖出</div>
    </div>
  );
}

// ---- attribute rows ----

const MULTIPLE_KINDS = new Set(["label", "goodsDetail"]);
/**
 * Field keys drawn as rows of chips. A key also has to be listed among the multiple kinds above to
 * allow several choices; the others hold one at a time.
 */
const CHIP_KINDS = new Set(["itemType", "goodsStatus", "size", "onlineStatus", "goodsDetail", "label"]);
/**
 * Does two jobs: its keys decide which attributes AttributeRow draws as picker rows, and its
 * values are the placeholders shown while nothing is chosen. A new picker kind needs an entry here
 * and a branch in PickerRow.
 */
const PICKER_TEXT: Record<string, string> = { dollName: "去关联", littleCardSpu: "去选择", dollAttribute: "去选择", idolGroupName: "去选择", idolName: "去选择", ipRole: "去选择" };
/**
 * One entry per centimetre with both ends included: indexes 0 to 130 give 100 to 230.
 */
export const HEIGHTS = Array.from({ length: 131 }, (_, i) => 100 + i);

function chipsOf(state: RecyclePublishPageState, attr: TagInfoDO): TagDO[] {
  // Tags sent with the attribute win over the configured ones. If neither source has any, the list
  // is empty and ChipRow draws nothing, not even the title.
  if (isNotEmpty(attr.tags)) return attr.tags!;
  return state.manager.hasConfigTags(attr.tagsConfig?.single ?? null)?.tags ?? [];
}

function ChipRow({ state, attr }: { state: RecyclePublishPageState; attr: TagInfoDO }) {
  const category = useCategory(state);
  // Selections live in the manager and not in React state, so each tap bumps this counter to draw
  // them again.
  const [, rebuild] = useState(0);
  const manager = state.manager;
  const chips = chipsOf(state, attr);
  // Placed after the hooks, because React needs them to run in the same order on each render,
  // including those where the row turns out empty.
  if (chips.length === 0) return null;
  const multiple = MULTIPLE_KINDS.has(attr.fieldKey ?? "");
  const isType = attr.fieldKey === "itemType";
  return (
    <div className={styles.attr} data-testid={`recycle-attr-${attr.fieldKey}`}>
      <div className={styles.attrTitle}>
        {attr.name}
        {attr.required ? <i className={styles.required}>*</i> : null}
      </div>
      <div className={styles.chips}>
        {chips.map((tag) => {
          // The item type is compared with the current category, so its highlight follows the
          // notifier even when the change came from elsewhere. Other chips ask the manager by tag
          // id.
          const on = isType ? tag.id === category : manager.isSelected(tag.id);
          return (
            <button
              type="button"
              key={tag.id ?? tag.name}
              className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={on}
              onClick={() => {
                if (tag.id === null) return;
                // Tested before the selected state, so tapping the current type again never clears
                // it: an item type can be replaced but not removed here. Other chips toggle off on
                // a second tap.
                if (isType) {
                  manager.selectorNotifier.categoryId = tag.id;
                  manager.addTag(tag.id, tag);
                } else if (on) {
                  manager.removeTag(tag.id, tag);
                } else {
                  // In a single-choice row the chips selected so far are removed before the new
                  // one is added. Only tags of this row are looked at, so choices in other rows
                  // stay.
                  if (!multiple) for (const other of chips) if (other.id !== null && manager.isSelected(other.id)) manager.removeTag(other.id, other);
                  manager.addTag(tag.id, tag);
                }
                rebuild((n) => n + 1);
              }}
            >
              {tag.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function TextAttrRow({ state, attr }: { state: RecyclePublishPageState; attr: TagInfoDO }) {
  // Called only for its subscription: a change of category renders the row again, and
  // currentPublishData is then read for the new category.
  useCategory(state);
  const params = state.manager.currentPublishData;
  const key = attr.fieldKey === "littleCardNick" ? "littleCardNick" : "albumName";
  const limit = key === "littleCardNick" ? 10 : 20;
  // The current category's own value comes first, then the one on the page. An empty string counts
  // as a value here, so a cleared field does not fall back to the page's text.
  const [text, setText] = useState(params?.[key] ?? state.recycleSendDO[key] ?? "");
  const [toastShown, setToastShown] = useState(false);
  // Linking small cards writes the nickname from their aliases; the field shows it.
  useEffect(() => state.manager.selectorNotifier.addListener(() => setText(state.manager.currentPublishData?.[key] ?? "")), [state, key]);
  // A category without parameters has nowhere to store the text, so the row is left out. The check
  // follows the hooks so that their order stays fixed.
  if (!params) return null;
  return (
    <Row title={attr.name ?? ""} testId={`recycle-attr-${attr.fieldKey}`}>
      <input
        className={styles.textInput}
        placeholder={key === "littleCardNick" ? "请输入小卡名称" : "请输入专辑名称"}
        value={text}
        onChange={(e) => {
          // The limit counts visible characters, so a joined emoji uses one of the 10 or 20 places
          // and is never cut in half. Input past the limit is shortened to its first characters,
          // not refused.
          const chars = [...segmenter.segment(e.target.value)].map((s) => s.segment);
          let next = e.target.value;
          if (chars.length > limit) {
            next = chars.slice(0, limit).join("");
            // The message appears once while the row is mounted; later overruns are cut silently.
            if (!toastShown) {
              setToastShown(true);
              // This row is not given a navigator, which a toast needs. The form's top widget
              // listens for this event on the document and shows the detail text.
              document.dispatchEvent(new CustomEvent("recycle-toast", { detail: `最多输入${limit}字哦` }));
            }
          }
          setText(next);
          assign(params, { [key]: next });
        }}
      />
    </Row>
  );
}

function HeightRow({ state, attr }: { state: RecyclePublishPageState; attr: TagInfoDO }) {
  useCategory(state);
  const params = state.manager.currentPublishData;
  const key = attr.fieldKey === "pureHeight" ? "pureHeight" : "entrustHeight";
  const [value, setValue] = useState<number | null>(params?.[key] ?? null);
  if (!params) return null;
  return (
    <Row title={attr.name ?? ""} testId={`recycle-attr-${attr.fieldKey}`}>
      <select
        className={styles.select}
        value={value ?? ""}
        onChange={(e) => {
          // The placeholder option has an empty value and must become null, since Number("") would
          // store a height of 0.
          const next = e.target.value === "" ? null : Number(e.target.value);
          setValue(next);
          assign(params, { [key]: next });
        }}
      >
        <option value="">请选择</option>
        {HEIGHTS.map((h) => (
          <option key={h} value={h}>
            {h}cm
          </option>
        ))}
      </select>
    </Row>
  );
}

function PickerRow({ state, attr, hybrid }: { state: RecyclePublishPageState; attr: TagInfoDO; hybrid: HybridNavigatorState | null }) {
  useCategory(state);
  const route = useMaybeRoute();
  const [, rebuild] = useState(0);
  const params = state.manager.currentPublishData;
  if (!params) return null;
  const kind = attr.fieldKey ?? "unknown";
  let value = "";
  // A linked museum entry names the doll first, and the stored doll name is the fallback. The
  // kinds that hold several choices join their names, and a value left empty shows the
  // placeholder.
  if (kind === "dollName") value = params.dollMuseumSpuList?.[0]?.badgeName ?? params.dollName ?? "";
  else if (kind === "dollAttribute") value = params.dollAttribute ?? "";
  else if (kind === "idolGroupName") value = (params.idolGroupTags ?? []).map((t) => t.name).join("、");
  else if (kind === "idolName") value = (params.idolTags ?? []).map((t) => t.name).join("、");
  else if (kind === "ipRole") value = (params.ipRoleTags ?? []).map((t) => t.name).join("、");
  else if (kind === "littleCardSpu") value = (params.spuList ?? []).map((c) => c.alias ?? c.name).join("、");
  const open = () => {
    if (!hybrid) return;
    if (kind === "dollName") {
      void KRURouteHelper.pushByPath<unknown>(hybrid, "kru/doll_museum_page", { arguments: { dollMuseumSpuList: (params.dollMuseumSpuList ?? []).map((d) => d.toJson()), badgeId: params.dollMuseumSpuList?.[0]?.badgeId ?? null } }).then((result) => {
        const map = result instanceof Map ? mapCast(result) : isRecordLike(result) ? result : null;
        if (!map) return;
        const spu = RecycleDollMuseumSpuDO.fromJson(map);
        // -999 is "暂不关联": the link is cleared.
        if (spu.badgeId === -999) assign(params, { dollMuseumSpuList: null, dollName: null, dollNameId: null });
        else assign(params, { dollMuseumSpuList: [spu], dollName: spu.badgeName, dollAttribute: spu.attribute ?? params.dollAttribute });
        rebuild((n) => n + 1);
      });
    } else if (kind === "dollAttribute" || kind === "idolGroupName" || kind === "idolName" || kind === "ipRole") {
      void UTPlugin.trackClickEvent("selectAttribute", { properties: { buttonName: "1" } }).catch(report("while tracking an attribute row"));
      const send = state.recycleSendDO;
      // Only the doll attribute has a default entry to offer, taken from the page; the other kinds
      // open their page without one.
      const fallback = kind === "dollAttribute" ? send.defaultDollAttribute : null;
      const view = <RecycleAttrFilterPage kind={kind} attributeName={attr.name} initialSelected={initialListForType(params, kind)} defaultEntry={fallback ? { name: fallback.name, id: fallback.id } : null} />;
      void KRURouteHelper.pushByWidget<unknown>(hybrid, view).then((result) => {
        // Written into the category current when the answer comes.
        const current = state.manager.currentPublishData;
        // Nothing is announced when the category has no parameters or the answer holds nothing to
        // apply, as when the user goes back without choosing.
        if (!current || applyAttrResult(current, kind, result) === null) return;
        // Tells the other rows that the parameters changed. The category id is still the same, so
        // useCategory does not redraw this row, and the rebuild below is needed to show the new
        // value.
        state.manager.selectorNotifier.update();
        rebuild((n) => n + 1);
      });
    } else if (kind === "littleCardSpu") {
      void UTPlugin.trackClickEvent("selectAttribute", { ...(route ? { context: route } : {}), properties: { buttonName: "2" } }).catch(report("while tracking the small card row"));
      // The answer belongs to the category whose parameters were current when the page opened.
      void KRURouteHelper.pushByPath<unknown>(hybrid, "kru/recycle_small_card", { arguments: { spuList: RCStarCardSpuItemDO.toJsonList(params.spuList) } }).then((result) => {
        if (!applySmallCardResult(params, result)) return;
        // The nickname row listens to this notifier and reads its text again, which is how a name
        // written by the card choice reaches that input. It must come after the result has been
        // applied.
        state.manager.selectorNotifier.update();
        rebuild((n) => n + 1);
      });
    }
  };
  return (
    <div className={styles.block}>
      <Row title={attr.name ?? ""} testId={`recycle-attr-${kind}`} onClick={open}>
        {kind === "littleCardSpu" && (params.spuList ?? []).length > 0 ? (
          <span className={styles.cardStrip} data-testid="recycle-little-card-strip">
            {(params.spuList ?? []).map((card, i) => (
              <img key={`${card.spuId ?? "none"}:${i}`} className={styles.cardThumb} src={card.spuImage ?? ""} alt="" decoding="async" />
            ))}
          </span>
        ) : value !== "" ? (
          value
        ) : (
          <span className={styles.placeholder}>{PICKER_TEXT[kind] ?? "去选择"}</span>
        )}
        <span className={styles.arrow}>›</span>
      </Row>
      {attr.desc ? <div className={styles.hint}>{attr.desc}</div> : null}
    </div>
  );
}

function AttributeRow({ state, attr, hybrid }: { state: RecyclePublishPageState; attr: TagInfoDO; hybrid: HybridNavigatorState | null }) {
  const kind = attr.fieldKey ?? "unknown";
  // Chips are tested first, then the typed, height and picker kinds. A key that fits none of them,
  // including a missing one, draws nothing, so an attribute unknown to the form does not break it.
  if (CHIP_KINDS.has(kind)) return <ChipRow state={state} attr={attr} />;
  if (kind === "littleCardNick" || kind === "albumName") return <TextAttrRow state={state} attr={attr} />;
  if (kind === "entrustHeight" || kind === "pureHeight") return <HeightRow state={state} attr={attr} />;
  if (kind in PICKER_TEXT) return <PickerRow state={state} attr={attr} hybrid={hybrid} />;
  return null;
}

function TagsInfoWidget({ state, hybrid, unfold }: { state: RecyclePublishPageState; hybrid: HybridNavigatorState | null; unfold: boolean }) {
  // A missing or null flag counts as folded, so each attribute belongs to exactly one of the two
  // groups: the rows always shown and those under the more-description heading.
  const attrs = (state.recycleSendDO.tagConfigInfo ?? []).filter((attr) => (attr.unfold === true) === unfold);
  return (
    <>
      {attrs.map((attr, i) => (
        <AttributeRow key={`${attr.fieldKey}:${i}`} state={state} attr={attr} hybrid={hybrid} />
      ))}
    </>
  );
}

function RecycleUnfoldDescWidget({ state, hybrid }: { state: RecyclePublishPageState; hybrid: HybridNavigatorState | null }) {
  // The page's flag only gives the starting state. Opening and closing afterwards stays local and
  // is not written back.
  const [open, setOpen] = useState(state.recycleSendDO.unfold === true);
  // Attributes marked unknown would draw nothing, so they do not count. Without this check the
  // heading could open onto an empty group.
  const hasMore = (state.recycleSendDO.tagConfigInfo ?? []).some((attr) => attr.unfold !== true && attr.fieldKey !== "unknown");
  if (!hasMore) return null;
  return (
    <div data-testid="recycle-more-desc">
      <button type="button" className={styles.moreHead} onClick={() => setOpen((o) => !o)}>
        <span className={styles.rowTitle}>更多描述</span>
        <span className={styles.moreHint}>描述越多卖得越快</span>
        <span className={open ? `${styles.arrow} ${styles.arrowUp}` : styles.arrow}>›</span>
      </button>
      {open ? <TagsInfoWidget state={state} hybrid={hybrid} unfold={false} /> : null}
    </div>
  );
}

// ---- sync, tips and agreement ----

function SynchronousDynamicWidget({ state, hybrid }: { state: RecyclePublishPageState; hybrid: HybridNavigatorState | null }) {
  const page = state.recycleSendDO;
  const [sync, setSync] = useState(page.syncFeed);
  const [circle, setCircle] = useState(page.circleName ?? "");
  // A circle handed over by the route cannot be changed: the tap is ignored and the arrow is left
  // out, although the row still shows the name.
  const fixed = isNotEmpty(page.routeCircleName);
  return (
    <div className={styles.block}>
      <Row title="同步到动态" testId="recycle-sync-feed">
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={sync}
          aria-label="同步到动态"
          onChange={(e) => {
            assign(page, { syncFeed: e.target.checked });
            setSync(e.target.checked);
          }}
        />
      </Row>
      {sync ? (
        <Row
          title="同步到圈子"
          testId="recycle-sync-circle"
          onClick={() => {
            if (fixed || !hybrid) return;
            void KRURouteHelper.pushByPath<unknown>(hybrid, "kru/user_circle_list", { arguments: { circleId: page.circleId ?? "" }, transparent: true }).then((result) => {
              const map = result instanceof Map ? mapCast(result) : isRecordLike(result) ? result : null;
              // Going back without a choice keeps the present circle.
              if (!map) return;
              const id = map["circleId"];
              const name = map["circleName"];
              // The id may arrive as text or as a number and is stored as text. An answer without
              // a usable id or name clears that field.
              page.circleId = typeof id === "string" || typeof id === "number" ? String(id) : null;
              page.circleName = typeof name === "string" ? name : null;
              setCircle(page.circleName ?? "");
            });
          }}
        >
          {circle !== "" ? circle : <span className={styles.placeholder}>选择圈子</span>}
          {fixed ? null : <span className={styles.arrow}>›</span>}
        </Row>
      ) : null}
    </div>
  );
}

function agreementParts(info: AgreementInfo | null): { prefix: string; name: string; url: string } {
  return { prefix: info?.agreementPrefix ?? "", name: info?.agreementName ?? "", url: info?.agreementUrl ?? "" };
}

function AgreementText({ info, context }: { info: AgreementInfo | null; context: HybridNavigatorState | null }) {
  const { prefix, name, url } = agreementParts(info);
  return (
    <span>
      {prefix}
      <a
        className={styles.link}
        href={url}
        onClick={(e) => {
          // The anchor has a real address, and following it would take the browser away from the
          // form. The page is opened through the app's route instead, and only when there is a
          // navigator and an address.
          e.preventDefault();
          // In the form this link lies inside the agreement's checkbox area. Without the stop,
          // opening the text would also tick or untick the consent.
          e.stopPropagation();
          if (context && url !== "") void KRURouteHelper.toStaticH5(context, url);
        }}
      >
        {name}
      </a>
    </span>
  );
}

function RecycleAgreement({ state, hybrid }: { state: RecyclePublishPageState; hybrid: HybridNavigatorState | null }) {
  const page = state.recycleSendDO;
  const [on, setOn] = useState(page.agreeProtocol);
  return (
    <div
      className={styles.agreement}
      data-testid="recycle-agreement"
      role="checkbox"
      aria-checked={on}
      onClick={() => {
        // The page's copy is what publishing reads, and the local state draws the tick. Both take
        // the opposite of the same value, so they cannot drift apart.
        assign(page, { agreeProtocol: !on });
        setOn(!on);
      }}
    >
      <span className={on ? `${styles.checkIcon} ${styles.checkOn}` : styles.checkIcon}>{on ? "✓" : ""}</span>
      <AgreementText info={page.agreementInfo} context={hybrid} />
    </div>
  );
}

export function AgreementSheet({ info, context }: { info: AgreementInfo | null; context: HybridNavigatorState | null }) {
  // The sheet has three answers: true for agreement, false for refusal and null when it is closed
  // with the cross. A caller must test for true and not merely for an answer.
  const wrapper = useBottomDialogWrapper<boolean>();
  return (
    <div className={styles.sheet} data-testid="recycle-agreement-sheet">
      <div className={styles.sheetHead}>
        <span />
        <span className={styles.sheetTitle}>服务协议</span>
        <button type="button" className={styles.sheetCancel} aria-label="关闭" onClick={() => void wrapper?.popSelf(null)}>
          ✕
        </button>
      </div>
      <div className={styles.sheetText}>
        <AgreementText info={info} context={context} />
      </div>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.outlined} onClick={() => void wrapper?.popSelf(false)}>
          我不同意
        </button>
        <button type="button" className={styles.filled} onClick={() => void wrapper?.popSelf(true)}>
          已阅读并同意
        </button>
      </div>
    </div>
  );
}

export function RecyclePublishTopWidget({ version, hybrid }: { version: number; hybrid: HybridNavigatorState | null }) {
  const state = useFormState();
  const page = state.recycleSendDO;
  // A transferred order shows its price as fixed text with the original order below it, while an
  // ordinary item gets the editable price, postage and address rows. The agreement row also
  // appears only for a transfer, and only when its text is present.
  const transfer = page.isTransferItem === true;
  const tips = page.descPic;
  useEffect(() => {
    const onToast = (e: Event) => hybrid && void KRUToast.showText(hybrid, String((e as CustomEvent).detail));
    // Gives rows without a navigator a way to show a toast. The listener is renewed when the
    // navigator changes and removed on unmount, so one message is not shown twice.
    document.addEventListener("recycle-toast", onToast);
    return () => document.removeEventListener("recycle-toast", onToast);
  }, [hybrid]);
  // Rows read the page's working copy as they render, so changes made in place show up when this
  // tree is drawn again. The version is only exposed as a data attribute. A tips address made up
  // of just two quote characters counts as empty.
  return (
    <div className={styles.form} data-testid="recycle-form" data-version={version}>
      <RecycleSendTextEditor state={state} />
      <RecyclePublishMediaGridWidget state={state} hybrid={hybrid} />
      {transfer ? (
        <>
          <OrderPrice state={state} />
          <OrderInfo state={state} />
        </>
      ) : (
        <>
          <PriceRows state={state} hybrid={hybrid} />
          <ShipAddress state={state} hybrid={hybrid} />
        </>
      )}
      {page.isFusionItem === true ? <NfcSelectItem state={state} hybrid={hybrid} /> : null}
      <TagsInfoWidget state={state} hybrid={hybrid} unfold />
      <div className={styles.boldDivider} />
      <RecycleUnfoldDescWidget state={state} hybrid={hybrid} />
      {page.publishType === PublishType.publish ? <SynchronousDynamicWidget state={state} hybrid={hybrid} /> : null}
      {isNotEmpty(tips) && tips !== '""' ? <img className={styles.tips} src={tips!} alt="" decoding="async" data-testid="recycle-tips" /> : null}
      {transfer && page.agreementInfo ? <RecycleAgreement state={state} hybrid={hybrid} /> : null}
      <div style={{ height: 55 }} />
    </div>
  );
}
