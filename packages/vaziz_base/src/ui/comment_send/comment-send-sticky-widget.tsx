import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon/icons";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { KeyValueStore } from "@kru/toolkit/storage";
import { getDefaultClock } from "@kru/toolkit/time";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { ConfigPlugin } from "../../plugin/config-plugin.ts";
import { UploadPlugin, ZQImagePickerPlugin } from "../../plugin/media/index.ts";
import { EmojiFileProxy, type ZQCustomEmojiItemDO } from "../../utils/emoticon/index.ts";
import { UTPlugin } from "../../ut/index.ts";
import { KRUToast } from "../toast/index.ts";
import { ZQImageFile } from "../zq_image/index.ts";
import {
  CommentSendStickyWidgetState,
  PICKER_SCOPE,
  UPLOAD_SCOPE,
  type CommentSendArgs,
  type CommentSendDeps,
  type PickedPhoto,
} from "./comment-send-sticky-state.ts";
import { CustomEmojiManager } from "./emoji/custom-emoji-manager.ts";
import { KeyboardAnimationInjector } from "./platform_controllers/keyboard-animation-controller.ts";
import { KeyboardVisibility } from "./platform_controllers/keyboard-visibility.ts";
import type { StickyDO } from "./model/sticky-models.ts";
import { StickyManager } from "./service/sticky-manager.ts";
import { SpecialTextField, type SpecialTextFieldHandle } from "./util/special-text-field.tsx";
import { AtUserStripSlot } from "./widget/comment-secn-at-user-list-widget.tsx";
import { ExpressionPanel } from "./widget/expression-panel.tsx";
import { StickyImage } from "./widget/sticky-image.tsx";
import { useSpecialTextBinding } from "./widget/use-special-text-binding.ts";
import { CommentSendController } from "./comment-send-controller.ts";
import styles from "./comment-send-sticky-widget.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const COMMENT_SEND_IMG_DELETE_ASSET = "packages/veviz_ezavuzoz/assets/images/comment_send_img_delete.png";
export const STICKY_SWITCHER_ASSET = "packages/veviz_ezavuzoz/assets/images/sticky_switcher.png";
const IMG_DELETE_URL = assetUrl("images/comment_send_img_delete.png");
const STICKY_SWITCHER_URL = assetUrl("images/sticky_switcher.png");

export interface CommentSendStickyWidgetProps extends CommentSendArgs {
  /** Lets the owner close the composer as the user would (the sheet's barrier, the back key). */
  controller?: CommentSendController;
  /** Pops the route the sheet is shown on; the host's. */
  popRoute?: () => void;
  /** Stand-ins for the host services, for tests and kits. */
  deps?: Partial<CommentSendDeps>;
}

export { CommentSendController };

/** The device's own store, not the host's. */
const devicePreferences = new KeyValueStore({ prefix: "" });

function picked(list: Record<string, unknown>[] | null): PickedPhoto[] | null {
  if (list === null) return null;
  const text = (value: unknown) => (typeof value === "string" ? value : null);
  return list.map((item) => ({ originPath: text(item["originPath"]), localPath: text(item["localPath"]), compressPath: text(item["compressPath"]) }));
}

/** What the host services need of the view: its route and the field, kept current by the view. */
class ComposerLinks {
  route: Route | null = null;
  popRoute: (() => void) | undefined = undefined;
  field: SpecialTextFieldHandle | null = null;

  update(route: Route | null, popRoute: (() => void) | undefined): void {
    this.route = route;
    this.popRoute = popRoute;
  }

  setField(field: SpecialTextFieldHandle | null): void {
    this.field = field;
  }

  focus(): void {
    this.field?.focus();
  }

  blur(): void {
    this.field?.blur();
  }

  selection(): { start: number; end: number } | null {
    return this.field?.getSelection() ?? null;
  }

  select(start: number, end: number): void {
    this.field?.setSelection(start, end);
  }
}

// A button tap must not take the focus from the field: on a phone the keyboard would go, and with it the sheet.
const keepFocus = (e: ReactPointerEvent) => e.preventDefault();

/** The comment composer sheet: text with mentions and emoji, a photo or a sticker, the sync choice and send. */
export function CommentSendStickyWidget({ controller, popRoute, deps: given, ...args }: CommentSendStickyWidgetProps) {
  const route = useMaybeRoute();
  const fieldBox = useRef<HTMLDivElement>(null);
  const field = useRef<SpecialTextFieldHandle>(null);
  const [links] = useState(() => new ComposerLinks());
  useLayoutEffect(() => {
    links.update(route, popRoute);
    links.setField(field.current);
  });

  const [state] = useState(() => {
    const deps = {
      selectPhoto: async () => picked(await ZQImagePickerPlugin.selectPhoto(PICKER_SCOPE, { filter: false, hasCrop: false })),
      uploadImage: async (path) => {
        const result = await UploadPlugin.uploadImage([path], UPLOAD_SCOPE);
        return { success: result.success, path2Url: result.path2Url, errorMessage: result.errorMessage };
      },
      toast: (text) => {
        const context = links.route;
        if (context) void KRUToast.showText(context, text);
      },
      trackClick: (name, properties) => UTPlugin.trackClickEvent(name, { context: links.route, properties }),
      trackExposure: (arg1, exposureArgs) => {
        UTPlugin.trackExposureEvent(links.route, { arg1, args: exposureArgs }).catch((error: unknown) =>
          reportFrameworkError(error, { library: "comment_send", context: `while tracking ${arg1}` }),
        );
      },
      getConfig: (name) => ConfigPlugin.getConfig(name),
      getBool: (key) => devicePreferences.getBool(key),
      setBool: (key, value) => devicePreferences.setBool(key, value),
      customEmojiManager: () => CustomEmojiManager.instance,
      stickyManager: given?.stickyManager ?? StickyManager.instance,
      popRoute: () => links.popRoute?.(),
      showKeyboard: () => links.focus(),
      hideKeyboard: () => links.blur(),
      readSelection: () => links.selection(),
      clock: getDefaultClock(),
      ...given,
    } as CommentSendDeps;
    return new CommentSendStickyWidgetState(args, deps);
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  const [keyboardAnimation] = useState(() => new KeyboardAnimationInjector());
  const [spacer, setSpacer] = useState(0);
  useEffect(() => {
    state.attach();
    const animation = keyboardAnimation.getPlatformController();
    const keyboard = KeyboardVisibility.instance;
    const clock = getDefaultClock();
    let pendingHide: number | null = null;
    const id = keyboard.addListener((now) => {
      if (now.visible) void animation.forward();
      setSpacer(now.visible ? keyboard.inset : 0);
      if (pendingHide !== null) clock.clearTimeout(pendingHide);
      pendingHide = null;
      if (now.visible) {
        state.keyboardChanged(true, now.height);
        return;
      }
      // Decided a task later: when a control outside the module's window took the focus (the host's
      // back key), the window loses it just after the field, and the keyboard did not close by itself.
      pendingHide = clock.setTimeout(() => {
        pendingHide = null;
        state.keyboardChanged(false, 0, typeof document === "undefined" || document.hasFocus());
      }, 0);
    });
    const first = keyboard.current;
    state.keyboardChanged(first.visible, first.height);
    return () => {
      keyboard.removeListener(id);
      if (pendingHide !== null) clock.clearTimeout(pendingHide);
      animation.dispose();
      state.detach();
    };
  }, [state, keyboardAnimation]);

  useEffect(() => {
    controller?.bind(() => state.popSelf());
    return () => controller?.bind(null);
  }, [controller, state]);

  useEffect(() => {
    state.reportExposureOnce();
    links.focus();
  }, [state, links]);

  const binding = useSpecialTextBinding(state.textEditingController, field, (value, caret) => state.setValue(value, caret));
  useSyncExternalStore(state.atUserInput.subscribe, state.atUserInput.getVersion, state.atUserInput.getVersion);

  // A caret at the end keeps the last line in view; read at the next frame, with the layout it
  // does anyway, not in the keystroke's task.
  const { selectionStart, selectionEnd, text } = state.textEditingController.value;
  useLayoutEffect(() => {
    if (selectionStart !== selectionEnd || selectionEnd < text.length) return;
    const clock = getDefaultClock();
    const frame = clock.requestFrame(() => {
      const el = fieldBox.current?.firstElementChild;
      if (el instanceof HTMLElement) el.scrollTop = el.scrollHeight;
    });
    return () => clock.cancelFrame(frame);
  }, [selectionStart, selectionEnd, text]);

  useEffect(() => {
    const doc = fieldBox.current?.ownerDocument;
    if (!doc) return;
    const onSelection = () => {
      const sel = links.selection();
      if (sel) state.setSelection(sel);
    };
    doc.addEventListener("selectionchange", onSelection);
    return () => doc.removeEventListener("selectionchange", onSelection);
  }, [state, links]);

  const onEmojiSelected = useCallback((item: ZQCustomEmojiItemDO) => void state.updateInputText(item), [state]);
  const onDeleteText = useCallback(() => state.deleteText(), [state]);
  const onStickySelected = useCallback((sticky: StickyDO) => state.selectSticky(sticky), [state]);

  const hasPanel = state.hasExpressionPanel;
  const emojiRow = hasPanel && !state.showEmoji ? state.configDefaultEmojiItemList() : null;

  return (
    <div
      className={styles.root}
      data-testid="comment-send"
      data-mode={state.showEmoji ? "panel" : "keyboard"}
      onPointerDown={(e) => {
        // A tap on the sheet beside the field leaves the focus, and so the keyboard, where it is.
        if (!(e.target instanceof Node) || !fieldBox.current?.contains(e.target)) e.preventDefault();
      }}
    >
      <AtUserStripSlot
        controller={state.atUserInput}
        preview={<PicturePreview state={state} />}
        {...(args.enableAtUser === true && route ? { onOpenSearchPage: () => void state.atUserInput.openAtUserPage(route as never) } : {})}
      />
      <div className={styles.textRow}>
        <div ref={fieldBox} className={styles.fieldBox}>
          <SpecialTextField ref={field} className={styles.field} builder={state.builder} placeholder={state.showPlaceholder} aria-label="评论内容" {...binding} />
        </div>
        <span className={styles.filler} />
        <button
          type="button"
          className={styles.send}
          style={state.sendLooksDisabled ? { opacity: 0.3 } : undefined}
          onPointerDown={keepFocus}
          onClick={() => void state.onSendTapped()}
        >
          发送
        </button>
      </div>
      <div className={styles.actionRow}>
        {args.hideSyncEntrance === true ? (
          <span className={styles.filler} />
        ) : (
          <>
            <button
              type="button"
              className={styles.syncIcon}
              role="switch"
              aria-checked={state.syncSelected}
              aria-label="同步到个人主页"
              data-testid="comment-send-sync"
              onPointerDown={keepFocus}
              onClick={() => state.toggleSync()}
            >
              <KruIcon codePoint={state.syncSelected ? KruIconCodePoint.syncOn : KruIconCodePoint.syncOff} size={18} color="#c0c0c0" />
            </button>
            <span className={styles.syncLabel}>同步到个人主页</span>
          </>
        )}
        {args.enableAtUser === true ? (
          <button type="button" className={styles.icon} aria-label="提到好友" data-testid="comment-send-at" onPointerDown={keepFocus} onClick={() => state.clickedAtUserIcon()}>
            <KruIcon codePoint={KruIconCodePoint.mention} size={24} color="#000" />
            {state.atUserRedPointSeen ? null : <span className={styles.redDot} data-testid="comment-send-at-dot" />}
          </button>
        ) : null}
        <span className={styles.gap} />
        {hasPanel ? (
          <>
            <button
              type="button"
              className={styles.icon}
              aria-label={state.showEmoji ? "键盘" : "表情"}
              data-testid="comment-send-toggle"
              onPointerDown={keepFocus}
              onClick={() => state.switchEmojiOrKeyboard(0)}
            >
              <KruIcon codePoint={state.showEmoji ? KruIconCodePoint.keyboard : KruIconCodePoint.emoji} size={24} color="#000" />
            </button>
            <span className={styles.gap} />
          </>
        ) : null}
        <button type="button" className={styles.icon} aria-label="图片" data-testid="comment-send-picture" onPointerDown={keepFocus} onClick={() => void state.selectedImage()}>
          <KruIcon codePoint={KruIconCodePoint.picture} size={24} color="#000" />
        </button>
      </div>
      {emojiRow ? (
        <div className={styles.emojiRow} data-testid="comment-send-emoji-row">
          <button type="button" className={styles.switcher} aria-label="表情包" data-testid="comment-send-sticker-switcher" onPointerDown={keepFocus} onClick={() => state.switchSticker()}>
            {state.switchStickerImg !== null && state.switchStickerImg.trim() !== "" ? (
              <img src={state.switchStickerImg} width={75} height={27} alt="" decoding="async" />
            ) : (
              <img src={STICKY_SWITCHER_URL} width={75} height={27} alt="" decoding="async" />
            )}
          </button>
          {emojiRow.map((item) => (
            <DefaultEmoji key={item.key ?? item.value ?? ""} item={item} onTap={(tapped) => void state.updateInputText(tapped)} />
          ))}
        </div>
      ) : null}
      {state.panelInTree ? (
        // Once built the panel stays, under the keyboard while it is up; this page is resized for the keyboard, so it is hidden there.
        <div hidden={!state.showEmoji} className={styles.panelBox}>
          <ExpressionPanel
            height={state.panelHeight}
            tabController={state.tabController}
            stickyResult={state.stickyResult}
            emojiManager={state.existCustomEmoji ? state.customEmojiManager : null}
            inputText={binding.value}
            onEmojiSelected={onEmojiSelected}
            onDelete={onDeleteText}
            onStickySelected={onStickySelected}
          />
        </div>
      ) : null}
      {state.showEmoji && state.panelInTree ? null : <div className={styles.spacer} style={{ height: spacer }} />}
    </div>
  );
}

const DefaultEmoji = memo(function DefaultEmoji({ item, onTap }: { item: ZQCustomEmojiItemDO; onTap: (item: ZQCustomEmojiItemDO) => void }) {
  return (
    <button type="button" className={styles.emoji} aria-label={item.value ?? ""} data-testid="comment-send-default-emoji" onPointerDown={keepFocus} onClick={() => onTap(item)}>
      {EmojiFileProxy.buildImage(`${item.path ?? ""}${item.fileName ?? ""}`, 30, 30)}
    </button>
  );
});

function PicturePreview({ state }: { state: CommentSendStickyWidgetState }): ReactNode {
  if (!state.previewShown) return null;
  const sticky = state.sticky;
  return (
    <div className={styles.preview} data-testid="comment-send-preview">
      <div className={styles.previewPicture}>
        {sticky && (sticky.picUrl ?? "").trim() !== "" ? (
          <StickyImage sticky={sticky} resourcePath={state.stickyResult?.resourcePath ?? null} />
        ) : (
          <ZQImageFile path={state.imagePath} width={57} height={57} data-testid="comment-send-preview-photo" />
        )}
      </div>
      <button type="button" className={styles.previewDelete} aria-label="删除图片" data-testid="comment-send-preview-delete" onPointerDown={keepFocus} onClick={() => state.deletePicture()}>
        <img src={IMG_DELETE_URL} width={15} height={15} alt="" decoding="async" />
      </button>
    </div>
  );
}

