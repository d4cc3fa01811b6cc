// The topic selection dialog ("添加话题") of the publishing page and of the order reviews, and the
// transparent route page "kru/tags_search" that opens it and closes with the chosen topic's map.
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type KeyboardEvent } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { KeyboardVisibility, SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import type { TagList } from "../../feed_send/model/tag-list.ts";
import { getHeatString, joinedClassNames, tagListClasses, TagRowIcon, TagSearchBox, TagSheetHeader, useKeptKeyboardHeight } from "../../common/tag_row/index.ts";
import {
  emptyTagDialogArgs,
  FeedSendTagDialogController,
  PUBLISH_TAG_RULES,
  shownTags,
  tagDialogArgsOf,
  tagFieldFormatters,
  type FeedSendTagDialogArgs,
  type TagDialogRules,
  type TagService,
} from "./feed-send-tag-dialog-state.ts";
import { useRouteDialog } from "./route-dialog.ts";
import publishStyles from "./feed-send-tag-dialog.module.css";
import orderStyles from "./feed-send-tag-dialog-order.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const TAG_ADDED_TOAST = "已经添加过该话题啦";
export { TAG_KEYBOARD_SETTLE_MS, tagIconWidth } from "../../common/tag_row/index.ts";
/** 15 above and below a line of 20. */
export const TAG_ROW_HEIGHT = 50;

export type TagResult = ReturnType<TagList["toJson"]>;

/** The picked topic's map, or, where the dialog submits typed text, that text. */
export type TagDialogResult = TagResult | string;

/** What sets one caller's dialog apart: its rules, its look and how it takes typing. */
export interface TagDialogVariant extends TagDialogRules {
  readonly look: "publish" | "order";
  readonly rowHeight: number;
  /** The sheet's distance below the top edge. */
  readonly sheetTop: () => number;
  /**
   * The order reviews' way: the keyboard comes up at once, Enter closes with the typed text and
   * closing puts the keyboard away. Otherwise it comes up only when there is no topic to pick.
   */
  readonly typingFirst: boolean;
}

export const PUBLISH_TAG_DIALOG: TagDialogVariant = {
  ...PUBLISH_TAG_RULES,
  look: "publish",
  rowHeight: TAG_ROW_HEIGHT,
  sheetTop: () => (GlobalUtils.physicalSize ? GlobalUtils.screenHDouble * 0.3 : 0),
  typingFirst: false,
};

export const ORDER_TAG_DIALOG: TagDialogVariant = { maxLength: 15, tracked: false, look: "order", rowHeight: 44, sheetTop: () => 150, typingFirst: true };

export const TOPIC_BROWSE_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/comments_topic_icon_browse.png";
const TOPIC_BROWSE_ICON_URL = assetUrl("images/comments_topic_icon_browse.png");

export interface FeedSendTagDialogWidgetProps extends Partial<FeedSendTagDialogArgs> {
  /** The publishing page's by default. */
  variant?: TagDialogVariant | undefined;
  /** The gateway by default. */
  service?: TagService | undefined;
  /** The opener's rebuild, run after each change of the dialog's data while it is shown. */
  rebuild?: (() => void) | undefined;
  /** Closes the dialog; its own route's pop by default. */
  onClose?: ((result: TagDialogResult | null) => void) | undefined;
}

interface Live {
  field: QLTextEditingController;
  controller: FeedSendTagDialogController;
}

export function FeedSendTagDialogWidget({ variant = PUBLISH_TAG_DIALOG, service, rebuild, onClose, ...given }: FeedSendTagDialogWidgetProps) {
  const route = useMaybeRoute();
  const close = (result: TagDialogResult | null) => {
    if (variant.typingFirst) SystemTextInput.hide();
    if (onClose) onClose(result);
    else popOwnRoute(route, result);
  };
  // The field goes with the dialog; a remount under strict mode keeps it.
  const live = useOwned<Live>(
    () => {
      const field = QLTextEditingController.QLTextEditingFactory({ formatters: tagFieldFormatters(variant.maxLength) });
      const args: FeedSendTagDialogArgs = { ...emptyTagDialogArgs, ...given };
      return { field, controller: new FeedSendTagDialogController(args, () => field.text, service, variant) };
    },
    ({ field, controller }) => {
      controller.dispose();
      field.dispose();
    },
  );
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const rebuildRef = useRef(rebuild);
  useEffect(() => {
    rebuildRef.current = rebuild;
  });
  const typingFirst = variant.typingFirst;

  useEffect(() => {
    const { field, controller } = live;
    controller.attach();
    let last = field.text;
    const off = field.addListener(() => {
      if (field.text === last) return;
      last = field.text;
      controller.onTextChanged(last);
    });
    const offData = controller.subscribe(() => rebuildRef.current?.());
    const clock = getDefaultClock();
    let frame: ClockHandle | null = null;
    let gone = false;
    void controller.getRecTags().then((wantsKeyboard) => {
      if (!typingFirst && wantsKeyboard && !gone) frame = clock.requestFrame(() => SystemTextInput.show(input.current));
    });
    if (typingFirst) SystemTextInput.show(input.current);
    return () => {
      gone = true;
      if (frame !== null) clock.cancelFrame(frame);
      off();
      offData();
      controller.dispose();
    };
  }, [live, typingFirst]);

  const state = useSyncExternalStore(live.controller.subscribe, live.controller.getState);
  const keyboardHeight = useKeptKeyboardHeight();

  const onText = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    const kept = live.field.applyEdit({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
    setText(kept.text);
    // The field shows what the formatters kept, caret included.
    if (kept.text !== el.value) {
      el.value = kept.text;
      el.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const typed = live.field.text.trim();
    // An empty field adds no topic.
    close(typed === "" ? null : typed);
  };
  const onScroll = () => {
    if (KeyboardVisibility.instance.current.visible) SystemTextInput.hide();
  };
  const choose = (tag: TagList) => {
    if (variant.tracked) void UTPlugin.trackClickEvent("publish_tag_list", { properties: { tagName: tag.tagName, fromType: state.searchWord !== "" ? 1 : 0 } });
    if (tag.added) {
      if (route) void KRUToast.showText(route, TAG_ADDED_TOAST);
      return;
    }
    close(tag.toJson());
  };

  const styles = variant.look === "order" ? orderStyles : publishStyles;
  return (
    <div className={styles.dialog} data-testid="tag-dialog">
      <div className={styles.tapArea} onClick={() => close(null)} data-testid="tag-dialog-outside" />
      <div className={styles.sheet} style={{ top: variant.sheetTop() }} data-testid="tag-dialog-sheet">
        <TagSheetHeader className={styles.header} closeClassName={styles.close} closeTestId="tag-dialog-close" onClose={() => close(null)} />
        <div className={styles.searchBar}>
          <TagSearchBox
            className={styles.box}
            inputRef={input}
            inputTestId="tag-dialog-input"
            value={text}
            onChange={onText}
            {...(typingFirst ? { autoFocus: true, autoComplete: "off", onKeyDown } : {})}
          />
        </div>
        <TagRows tags={shownTags(state)} searchWord={state.searchWord} variant={variant} keyboardHeight={keyboardHeight} scroller={scroller} onScroll={onScroll} onChoose={choose} />
        {variant.look === "publish" && <div className={styles.safeArea} />}
      </div>
    </div>
  );
}

interface TagRowsProps {
  tags: readonly TagList[];
  searchWord: string;
  variant: TagDialogVariant;
  keyboardHeight: number;
  scroller: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onChoose: (tag: TagList) => void;
}

function TagRows({ tags, searchWord, variant, keyboardHeight, scroller, onScroll, onChoose }: TagRowsProps) {
  const { rowHeight } = variant;
  const order = variant.look === "order";
  const Item = order ? OrderTagItem : TagItem;
  const rowClass = joinedClassNames(tagListClasses.row, (order ? orderStyles : publishStyles).row);
  const virtualizer = useVirtualizer({
    count: tags.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    useFlushSync: false,
    // Rows on the first frame, before the list has been measured.
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  return (
    <div ref={scroller} className={tagListClasses.list} data-testid="tag-dialog-list" data-count={tags.length} data-word={searchWord} onScroll={onScroll}>
      <div className={tagListClasses.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const tag = tags[row.index];
          if (!tag) return null;
          return (
            <div key={row.key} data-index={row.index} className={rowClass} style={{ transform: `translateY(${row.start}px)` }} onClick={() => onChoose(tag)}>
              <Item tag={tag} />
            </div>
          );
        })}
      </div>
      <div style={{ height: keyboardHeight }} data-testid="tag-dialog-keyboard-room" data-last={tags.length > 0 || undefined} />
    </div>
  );
}

// Rows keep their topic while the list scrolls, so only rows coming into range draw. The pressed
// highlight is the ink row's (white, 0xFFF8F8F8 while pressed, 100 ms) in CSS, so a fling's touches
// re-render no row.
const TagItem = memo(function TagItem({ tag }: { tag: TagList }) {
  const styles = publishStyles;
  const name = tag.tagName ?? "";
  return (
    <div className={styles.item}>
      <div className={styles.itemRow} data-testid="tag-dialog-row">
        {name !== "" && <span className={styles.name}>#{name}</span>}
        <span className={styles.flex} />
        {tag.tagIcon ? <TagRowIcon className={styles.icon} url={tag.tagIcon} /> : null}
        {tag.added ? (
          <span className={styles.added}>已添加</span>
        ) : tag.heatValue !== null && tag.heatValue > 0 ? (
          <span className={styles.heat} data-testid="tag-dialog-heat">
            <KruIcon codePoint={KruIconCodePoint.heat} size={12} />
            {getHeatString(tag.heatValue)}
          </span>
        ) : null}
        {tag.newTagFlag && <span className={styles.newTag}>添加新话题</span>}
      </div>
    </div>
  );
});

// The order reviews' row: the hot badge is a picture, and neither "added" nor "new" is marked.
const OrderTagItem = memo(function OrderTagItem({ tag }: { tag: TagList }) {
  const styles = orderStyles;
  const name = tag.tagName ?? "";
  return (
    <div className={styles.item} data-testid="tag-dialog-row">
      <span className={styles.hashMark}>#</span>
      {name !== "" && <span className={styles.name}>{name}</span>}
      {tag.tagIcon ? <TagRowIcon className={styles.icon} url={tag.tagIcon} /> : null}
      {tag.heatValue !== null && tag.heatValue > 0 ? (
        <span className={styles.heat} data-testid="tag-dialog-heat">
          <img src={TOPIC_BROWSE_ICON_URL} data-asset={TOPIC_BROWSE_ICON_ASSET} width={10} height={10} alt="" draggable={false} />
          {getHeatString(tag.heatValue)}
        </span>
      ) : null}
    </div>
  );
});

export interface FeedSendTagPageRouteProps {
  args?: unknown;
  service?: TagService;
}

/** The page of "kru/tags_search": transparent, it opens the dialog and closes with the chosen topic. */
export function FeedSendTagPageRoute({ args, service }: FeedSendTagPageRouteProps) {
  const [routeArgs] = useState(() => args);
  const latest = useRouteDialog((nav) => FeedSendTagPageRoute.showTagPageByCanvas(nav, routeArgs, { service }));

  return (
    <div
      className={publishStyles.page}
      data-testid="tags-search-page"
      onClick={() => {
        SystemTextInput.hide();
        latest.current?.pop(null);
      }}
    />
  );
}

/** Opens the dialog with the map's "content", "itemId", "circleId", "source" and "circleName"; the chosen topic's map, or null. */
FeedSendTagPageRoute.showTagPageByCanvas = async function showTagPageByCanvas(context: DialogContext, args: unknown, { service }: { service?: TagService | undefined } = {}): Promise<TagResult | null> {
  const read = tagDialogArgsOf(args);
  return showGeneralBottomDilaog<TagResult>(context, () => <FeedSendTagDialogWidget {...read} {...(service ? { service } : {})} />);
};
