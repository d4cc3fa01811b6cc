// The topic selection dialog ("添加话题"), and the transparent route page "kru/tags_search" that opens
// it and closes with the chosen topic's map.
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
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
  dropSpacesFormatter,
  emptyTagDialogArgs,
  FeedSendTagDialogController,
  shownTags,
  tagDialogArgsOf,
  TagLengthLimitingTextInputFormatter,
  type FeedSendTagDialogArgs,
  type TagService,
} from "./feed-send-tag-dialog-state.ts";
import { useRouteDialog } from "./route-dialog.ts";
import styles from "./feed-send-tag-dialog.module.css";

export const TAG_ADDED_TOAST = "已经添加过该话题啦";
export { TAG_KEYBOARD_SETTLE_MS, tagIconWidth } from "../../common/tag_row/index.ts";
/** 15 above and below a line of 20. */
export const TAG_ROW_HEIGHT = 50;

export type TagResult = ReturnType<TagList["toJson"]>;


export interface FeedSendTagDialogWidgetProps extends Partial<FeedSendTagDialogArgs> {
  /** The gateway by default. */
  service?: TagService;
  /** Closes the dialog; its own route's pop by default. */
  onClose?: (result: TagResult | null) => void;
}

interface Live {
  field: QLTextEditingController;
  controller: FeedSendTagDialogController;
}

export function FeedSendTagDialogWidget({ service, onClose, ...given }: FeedSendTagDialogWidgetProps) {
  const route = useMaybeRoute();
  const close = (result: TagResult | null) => (onClose ? onClose(result) : popOwnRoute(route, result));
  const [args] = useState<FeedSendTagDialogArgs>(() => ({ ...emptyTagDialogArgs, ...given }));
  const [live] = useState<Live>(() => {
    const field = QLTextEditingController.QLTextEditingFactory({ formatters: [dropSpacesFormatter, TagLengthLimitingTextInputFormatter] });
    return { field, controller: new FeedSendTagDialogController(args, () => field.text, service) };
  });
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const { field, controller } = live;
    controller.attach();
    let last = field.text;
    const off = field.addListener(() => {
      if (field.text === last) return;
      last = field.text;
      controller.onTextChanged(last);
    });
    const clock = getDefaultClock();
    let frame: ClockHandle | null = null;
    let gone = false;
    void controller.getRecTags().then((wantsKeyboard) => {
      if (wantsKeyboard && !gone) frame = clock.requestFrame(() => SystemTextInput.show(input.current));
    });
    return () => {
      gone = true;
      if (frame !== null) clock.cancelFrame(frame);
      off();
      controller.dispose();
    };
  }, [live]);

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
  const onScroll = () => {
    if (KeyboardVisibility.instance.current.visible) SystemTextInput.hide();
  };
  const choose = (tag: TagList) => {
    void UTPlugin.trackClickEvent("publish_tag_list", { properties: { tagName: tag.tagName, fromType: state.searchWord !== "" ? 1 : 0 } });
    if (tag.added) {
      if (route) void KRUToast.showText(route, TAG_ADDED_TOAST);
      return;
    }
    close(tag.toJson());
  };

  const top = GlobalUtils.physicalSize ? GlobalUtils.screenHDouble * 0.3 : 0;
  return (
    <div className={styles.dialog} data-testid="tag-dialog">
      <div className={styles.tapArea} onClick={() => close(null)} />
      <div className={styles.sheet} style={{ top }} data-testid="tag-dialog-sheet">
        <TagSheetHeader className={styles.header} closeClassName={styles.close} closeTestId="tag-dialog-close" onClose={() => close(null)} />
        <div className={styles.searchBar}>
          <TagSearchBox className={styles.box} inputRef={input} inputTestId="tag-dialog-input" value={text} onChange={onText} />
        </div>
        <TagRows tags={shownTags(state)} searchWord={state.searchWord} keyboardHeight={keyboardHeight} scroller={scroller} onScroll={onScroll} onChoose={choose} />
        <div className={styles.safeArea} />
      </div>
    </div>
  );
}

interface TagRowsProps {
  tags: readonly TagList[];
  searchWord: string;
  keyboardHeight: number;
  scroller: React.RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onChoose: (tag: TagList) => void;
}

function TagRows({ tags, searchWord, keyboardHeight, scroller, onScroll, onChoose }: TagRowsProps) {
  const virtualizer = useVirtualizer({
    count: tags.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => TAG_ROW_HEIGHT,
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
            <div key={row.key} data-index={row.index} className={joinedClassNames(tagListClasses.row, styles.row)} style={{ transform: `translateY(${row.start}px)` }} onClick={() => onChoose(tag)}>
              <TagItem tag={tag} />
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
      className={styles.page}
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
