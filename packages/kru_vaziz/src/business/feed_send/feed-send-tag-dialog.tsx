// The order reviews' topic picker ("添加话题"): a sheet in which the user types a topic or picks a
// recommended one; it closes with the picked topic, the typed text, or nothing.
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type KeyboardEvent } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import type { DialogContext } from "@kru/vaziz_base/ui/dialog";
import { SystemTextInput, useKeyboardInset } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { showGeneralBottomDilaog } from "@kru/vaziz_base/widgets/bottom_dialog";
import { getHeatString, joinedClassNames, tagListClasses, TagRowIcon, TagSearchBox, TagSheetHeader, useKeptKeyboardHeight } from "@kru/vaziz_publish/common/tag_row";
import { dropSpacesFormatter, FeedSendTagDialogState, shownTags, TagLengthLimitingTextInputFormatter, type OrderTagDialogArgs, type OrderTagService } from "./feed-send-tag-dialog-state.ts";
import type { TagList } from "./model/tag-records.ts";
import styles from "./feed-send-tag-dialog.module.css";

export const ORDER_TAG_ROW_HEIGHT = 44;
/** The sheet starts this far below the top edge. */
export const ORDER_TAG_SHEET_TOP = 150;
export const TOPIC_BROWSE_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/comments_topic_icon_browse.png";
const TOPIC_BROWSE_ICON_URL = new URL("../../../../veviz_ezavuzoz/assets/images/comments_topic_icon_browse.png", import.meta.url).href;

/** The picked topic, or the typed text when the user submitted it from the keyboard. */
export type OrderTagResult = TagList | string;

export interface FeedSendTagDialogWidgetProps extends OrderTagDialogArgs {
  /** The opener's rebuild, run after each change of the dialog's data while it is shown. */
  rebuild?: (() => void) | undefined;
  /** The gateway by default. */
  service?: OrderTagService | undefined;
  /** Closes the dialog; its own route's pop by default. */
  onClose?: ((result: OrderTagResult | null) => void) | undefined;
}

interface Live {
  field: QLTextEditingController;
  state: FeedSendTagDialogState;
}

export function FeedSendTagDialogWidget({ content, itemId, rebuild, service, onClose }: FeedSendTagDialogWidgetProps) {
  const route = useMaybeRoute();
  const close = (result: OrderTagResult | null) => {
    SystemTextInput.hide();
    if (onClose) onClose(result);
    else popOwnRoute(route, result);
  };
  // The field goes with the dialog; a remount under strict mode keeps it.
  const live = useOwned<Live>(
    () => {
      const field = QLTextEditingController.QLTextEditingFactory({ formatters: [dropSpacesFormatter, TagLengthLimitingTextInputFormatter] });
      return { field, state: new FeedSendTagDialogState({ content, itemId }, () => field.text, service) };
    },
    ({ field, state }) => {
      state.dispose();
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

  useEffect(() => {
    const { field, state } = live;
    state.attach();
    let last = field.text;
    const offChange = field.addListener(() => {
      if (field.text === last) return;
      last = field.text;
      state.onTextChanged(last);
    });
    const offData = state.subscribe(() => rebuildRef.current?.());
    void state.loadRecTags();
    SystemTextInput.show(input.current);
    return () => {
      offChange();
      offData();
      state.dispose();
    };
  }, [live]);

  const data = useSyncExternalStore(live.state.subscribe, live.state.getData);
  const inset = useKeyboardInset();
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
    if (inset !== 0) SystemTextInput.hide();
  };

  return (
    <div className={styles.dialog} data-testid="order-tag-dialog">
      <div className={styles.tapArea} onClick={() => close(null)} data-testid="order-tag-outside" />
      <div className={styles.sheet} style={{ top: ORDER_TAG_SHEET_TOP }} data-testid="order-tag-sheet">
        <TagSheetHeader className={styles.header} closeClassName={styles.close} closeTestId="order-tag-close" onClose={() => close(null)} />
        <TagSearchBox className={styles.box} inputRef={input} inputTestId="order-tag-input" value={text} autoFocus autoComplete="off" onChange={onText} onKeyDown={onKeyDown} />
        <TagRows tags={shownTags(data)} keyboardHeight={keyboardHeight} scroller={scroller} onScroll={onScroll} onChoose={close} />
      </div>
    </div>
  );
}

interface TagRowsProps {
  tags: readonly TagList[];
  keyboardHeight: number;
  scroller: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onChoose: (tag: TagList) => void;
}

function TagRows({ tags, keyboardHeight, scroller, onScroll, onChoose }: TagRowsProps) {
  const virtualizer = useVirtualizer({
    count: tags.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ORDER_TAG_ROW_HEIGHT,
    overscan: 4,
    useFlushSync: false,
    // Rows on the first frame, before the list has been measured.
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  return (
    <div ref={scroller} className={tagListClasses.list} data-testid="order-tag-list" data-count={tags.length} onScroll={onScroll}>
      <div className={tagListClasses.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const tag = tags[row.index];
          if (!tag) return null;
          return (
            <div key={row.key} data-index={row.index} className={joinedClassNames(tagListClasses.row, styles.row)} style={{ transform: `translateY(${row.start}px)` }} onClick={() => onChoose(tag)}>
              <TagRow tag={tag} />
            </div>
          );
        })}
      </div>
      <div style={{ height: keyboardHeight }} data-testid="order-tag-keyboard-room" />
    </div>
  );
}

const TagRow = memo(function TagRow({ tag }: { tag: TagList }) {
  const name = tag.tagName ?? "";
  return (
    <div className={styles.item} data-testid="order-tag-row">
      <span className={styles.hashMark}>#</span>
      {name !== "" && <span className={styles.name}>{name}</span>}
      {tag.tagIcon ? <TagRowIcon className={styles.icon} url={tag.tagIcon} /> : null}
      {tag.heatValue !== null && tag.heatValue > 0 ? (
        <span className={styles.heat} data-testid="order-tag-heat">
          <img src={TOPIC_BROWSE_ICON_URL} data-asset={TOPIC_BROWSE_ICON_ASSET} width={10} height={10} alt="" draggable={false} />
          {getHeatString(tag.heatValue)}
        </span>
      ) : null}
    </div>
  );
});

/** Opens the dialog over the page as an order review does; the picked topic, the typed text, or null. */
export function showFeedSendTagDialog(context: DialogContext, args: OrderTagDialogArgs & { service?: OrderTagService | undefined } = {}): Promise<OrderTagResult | null> {
  return showGeneralBottomDilaog<OrderTagResult>(context, () => <FeedSendTagDialogWidget {...args} />);
}
