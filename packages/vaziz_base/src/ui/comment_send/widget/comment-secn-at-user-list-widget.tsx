// The @user strip above the composer's text field, and the slot that slides it in and out.
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { AuthorInfoBean } from "../../at_user/at-user-models.ts";
import type { AtUserInputController } from "./at-user-input-controller.ts";
import { AT_STRIP_OFFSET } from "./at-user-input-controller.ts";
import type { CommentSecnAtUserListState } from "./comment-secn-at-user-list-state.ts";
import styles from "./comment-secn-at-user-list-widget.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const AT_USER_SELECTED_MARK_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_card_talent.png";
const SELECTED_MARK_URL = assetUrl("images/ql_ui_icon_card_talent.png");

export interface CommentSecnAtUserListWidgetProps {
  /** A picture or sticker preview sits above: the top-left corner is square. */
  hasImage: boolean;
  state: CommentSecnAtUserListState;
  /** When given, a last tile opens the @user page. */
  onOpenSearchPage?: () => void;
}

interface ItemProps {
  user: AuthorInfoBean;
  selected: boolean;
  onTap: (user: AuthorInfoBean) => void;
}

const AtUserItem = memo(function AtUserItem({ user, selected, onTap }: ItemProps) {
  return (
    <button type="button" className={styles.item} data-testid="at-strip-user" data-user-id={user.id ?? ""} aria-pressed={selected} onClick={() => onTap(user)}>
      <span className={styles.avatarBox}>
        <img className={styles.avatar} src={user.headUrl || undefined} alt="" loading="lazy" decoding="async" />
        {selected && (
          <>
            <span className={styles.shade} />
            <img className={styles.mark} src={SELECTED_MARK_URL} alt="" />
          </>
        )}
      </span>
      <span className={styles.name}>{user.name ?? ""}</span>
    </button>
  );
});

/**
 * The strip: recommended or found users, selected ones shaded with a mark; pages on at its end.
 * Its box comes with the keystroke that shows or changes it; the users follow in a deferred
 * render, so a keystroke's task holds only the field's edit.
 */
export function CommentSecnAtUserListWidget({ hasImage, state, onOpenSearchPage }: CommentSecnAtUserListWidgetProps) {
  const version = useDeferredValue(useSyncExternalStore(state.subscribe, state.getVersion), -1);
  const openPage = useRef(onOpenSearchPage);
  useLayoutEffect(() => {
    openPage.current = onOpenSearchPage;
  });
  const onOpen = useCallback(() => openPage.current?.(), []);
  return (
    // A tap here must leave the focus in the field: the keyboard going would close the sheet.
    <div className={[styles.strip, hasImage ? styles.hasImage : ""].join(" ")} data-testid="at-user-strip" onMouseDown={(e) => e.preventDefault()}>
      {version < 0 ? null : <StripUsers state={state} version={version} onOpenSearchPage={onOpenSearchPage ? onOpen : undefined} />}
    </div>
  );
}

const StripUsers = memo(function StripUsers({ state, onOpenSearchPage }: { state: CommentSecnAtUserListState; version: number; onOpenSearchPage: (() => void) | undefined }) {
  const list = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      state.onScrollToStart(() => {
        const el = list.current;
        if (el && el.scrollLeft > 0) el.scrollTo({ left: 0, behavior: "smooth" });
      }),
    [state],
  );

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const max = el.scrollWidth - el.clientWidth;
    if (el.scrollLeft > 0 && el.scrollLeft >= max - 1) void state.loadMoreSearchUser(state.keyword);
  };

  const users = state.users.filter((u): u is AuthorInfoBean => u !== null);
  const onTap = (user: AuthorInfoBean) => state.tapUser(user);
  if (state.users.length === 0) return <div className={styles.empty}>{state.emptyText}</div>;
  return (
    <div ref={list} className={styles.list} onScroll={onScroll}>
      {users.map((user) => (
        <FadingItem key={user.id ?? ""} state={state}>
          <AtUserItem user={user} selected={state.containsUser(user)} onTap={onTap} />
        </FadingItem>
      ))}
      {onOpenSearchPage && (
        <button type="button" className={styles.item} data-testid="at-strip-more" onClick={onOpenSearchPage}>
          <span className={styles.moreIcon}>@</span>
          <span className={styles.name}>更多</span>
        </button>
      )}
    </div>
  );
});

// Each item fades with the strip's own controller, written straight to its style.
function FadingItem({ state, children }: { state: CommentSecnAtUserListState; children: ReactNode }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      if (el.current) el.current.style.opacity = String(state.animationController.value);
    };
    apply();
    return state.animationController.addListener(apply);
  }, [state]);
  return (
    <div ref={el} style={{ flex: "none" }}>
      {children}
    </div>
  );
}

export interface AtUserStripSlotProps {
  controller: AtUserInputController;
  /** The picture or sticker preview, shown above the strip. */
  preview?: ReactNode;
  /** When given, the strip ends with a tile that opens the @user page. */
  onOpenSearchPage?: () => void;
}

/**
 * Where the composer puts the strip: while it is hidden only the preview shows; otherwise the
 * preview and the strip, slid down by up to 95 px with the strip's controller (transform only).
 */
export function AtUserStripSlot({ controller, preview, onOpenSearchPage }: AtUserStripSlotProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const slide = useRef<HTMLDivElement>(null);
  const strip = controller.strip;

  useLayoutEffect(() => {
    if (!strip) return;
    const apply = () => {
      if (slide.current) slide.current.style.transform = `translateY(${AT_STRIP_OFFSET * (1 - controller.atStripOffset.value)}px)`;
    };
    apply();
    return controller.showPanelAnimationController.addListener(apply);
  }, [controller, strip]);

  if (!strip) return preview ? <div className={styles.slot}>{preview}</div> : null;
  // Clipped to its own box, so while sliding it comes out from behind the row below it.
  return (
    <div className={styles.clip}>
      <div ref={slide} className={`${styles.slot} ${styles.slide}`} data-testid="at-user-strip-slot">
        {preview}
        <CommentSecnAtUserListWidget hasImage={preview !== undefined && preview !== null && preview !== false} state={strip} onOpenSearchPage={onOpenSearchPage} />
      </div>
    </div>
  );
}
