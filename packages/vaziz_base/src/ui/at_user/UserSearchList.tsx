import { useEffect, useRef, useState, useSyncExternalStore, type ChangeEvent, type KeyboardEvent } from "react";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { getDefaultClock } from "@kru/toolkit/time";
import { KRUContainer } from "../container/index.ts";
import { UTPlugin } from "../../ut/index.ts";
import { AuthorInfoWrapBean, type UserSearchBean } from "./at-user-models.ts";
import { AtUserService, type AtUserSearchService } from "./at-user-service.ts";
import {
  AT_USER_EMPTY_TEXT,
  AT_USER_END_TEXT,
  AT_USER_KEYWORD_LIMIT,
  AT_USER_LOAD_MORE_TEXT,
  footerOf,
  listItems,
  UserSearchListController,
  type UserSearchBeanState,
} from "./user-search-list-state.ts";
import styles from "./at-user.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const AT_USER_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_icon_at_user.png";
export const CLOSE_GRAY_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_ui_icon_close_gray.png";
const AT_USER_ICON_URL = assetUrl("images/kru_icon_at_user.png");
const CLOSE_GRAY_ICON_URL = assetUrl("images/ql_ui_icon_close_gray.png");

export interface UserSearchListProps {
  /**
   * Only a string title is read from here; without one the header shows its icon and default
   * label.
   */
  args?: Record<string, unknown> | null;
  /** The picked user, or null when closed without a pick. */
  onClose: (picked: AuthorInfoWrapBean | null) => void;
  /**
   * Read when the controller is created, so passing another service on a later render has no
   * effect.
   */
  service?: AtUserSearchService;
}

/** Keeps the text within the box's limit, counting characters as code points. */
export function limitKeyword(text: string): string {
  // Array.from splits by code point, so a surrogate pair is never cut in half: 16 emoji of two
  // UTF-16 units each come back as 15 whole ones, 30 units long.
  const chars = Array.from(text);
  return chars.length > AT_USER_KEYWORD_LIMIT ? chars.slice(0, AT_USER_KEYWORD_LIMIT).join("") : text;
}

/** The @user sheet: recommended groups, then search results of what is typed. */
export function UserSearchList({ args, onClose, service = AtUserService }: UserSearchListProps) {
  const title = typeof args?.title === "string" ? args.title : null;
  // The initializer runs for the first render only, so keyword, pages and groups survive
  // re-renders. The controller keeps the title it got then.
  const [controller] = useState(() => new UserSearchListController(service, title));
  // Both functions are arrow fields bound to the controller, so they can be passed bare and stay
  // the same between renders. getState returns the same object until something changes, which this
  // hook needs to avoid rendering endlessly.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [text, setText] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  // start must run on each mount, because dispose makes the controller ignore updates and only
  // start lifts that. A second mount does not fetch the groups again.
  useEffect(() => {
    void controller.start();
    inputRef.current?.focus();
    return () => controller.dispose();
  }, [controller]);

  const onText = (event: ChangeEvent<HTMLInputElement>) => {
    // The cut comes before both uses so the box and the search hold the same text. Typing a 16th
    // character at the end gives the old 15 back, and setKeyword ignores an unchanged keyword.
    const next = limitKeyword(event.target.value);
    setText(next);
    controller.setKeyword(next);
  };
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter" && text !== "") controller.submit();
  };
  // Emptying the keyword brings the groups back at once; a search still running has its reply
  // dropped by the controller. The clear button disappears with the text, so focus is returned to
  // the box a little later, and the optional call covers a sheet that has closed by then.
  const clear = () => {
    setText("");
    controller.setKeyword("");
    const clock = getDefaultClock();
    clock.setTimeout(() => inputRef.current?.focus(), 100);
  };
  // The user's drag of the list closes an open keyboard; a scroll event does not, as it also comes
  // by itself (the keyboard coming up resizes the list, a shorter answer moves it) and would drop the
  // keyboard under a user typing in the box.
  const closeKeyboard = () => {
    // A visual viewport shorter than the window is taken as an open keyboard: 500 of 800 blurs the
    // box, while equal heights leave focus alone. Without visualViewport the comparison is false
    // and nothing is blurred.
    if (document.activeElement === inputRef.current && (window.visualViewport?.height ?? window.innerHeight) < window.innerHeight) inputRef.current?.blur();
  };
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // Loads once no more than one screen of rows is left below: with a height of 500 and content
    // of 2000, from offset 1000 on. Scroll events may call this repeatedly, since loadMore returns
    // early while busy or after the last page. The groups have no pages, hence the keyword check.
    if (state.keyword && el.scrollTop + el.clientHeight * 2 >= el.scrollHeight) void controller.loadMore();
  };

  const footer = footerOf(state);
  return (
    <div className={styles.list} data-testid="at-user-list">
      <div className={styles.tapArea} onClick={() => onClose(null)} />
      <div className={styles.sheet} data-testid="at-user-sheet">
        <div className={styles.header}>
          {title === null ? (
            <>
              <img className={styles.atIcon} src={AT_USER_ICON_URL} alt="" />
              <span>用户</span>
            </>
          ) : (
            <span>{title}</span>
          )}
          <button type="button" className={styles.close} aria-label="关闭" data-testid="at-user-close" onClick={() => onClose(null)}>
            <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#333333" />
          </button>
        </div>
        <div className={styles.box}>
          <KruIcon codePoint={KruIconCodePoint.search} size={18} color="#999999" />
          <input
            ref={inputRef}
            className={styles.input}
            data-testid="at-user-input"
            value={text}
            placeholder="输入用户昵称"
            enterKeyHint="done"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={onText}
            onKeyDown={onKey}
          />
          {text !== "" && (
            <button type="button" className={styles.clear} aria-label="清除" data-testid="at-user-clear" onClick={clear}>
              <img src={CLOSE_GRAY_ICON_URL} alt="" />
            </button>
          )}
        </div>
        <div ref={scrollRef} className={styles.scroll} data-testid="at-user-scroll" onScroll={onScroll} onTouchMove={closeKeyboard} onWheel={closeKeyboard}>
          {listItems(state).map((item, i) =>
            item.kind === "title" ? (
              <div key={`t${i}`} className={styles.title} data-testid="at-user-group">
                {item.row.bean.title ?? ""}
              </div>
            ) : (
              <UserSearchCell key={`c${i}-${item.row.bean.authorInfo?.id ?? ""}`} row={item.row} onPick={(bean) => onClose(AuthorInfoWrapBean.ofBean(bean))} />
            ),
          )}
          {footer === "empty" && (
            <div className={styles.empty} data-testid="at-user-empty">
              {KRUContainer.emptyIcon}
              <div className={styles.emptyText}>{AT_USER_EMPTY_TEXT}</div>
            </div>
          )}
          {footer === "spinner" && (
            <div className={styles.footer} data-testid="at-user-loading">
              <div className={styles.spinner} />
            </div>
          )}
          {(footer === "more" || footer === "end") && (
            <div className={styles.footer} data-testid="at-user-footer">
              {footer === "more" ? AT_USER_LOAD_MORE_TEXT : AT_USER_END_TEXT}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function UserSearchCell({ row, onPick }: { row: UserSearchBeanState; onPick: (bean: UserSearchBean) => void }) {
  const author = row.bean.authorInfo;
  // A user without an id or a name is neither drawn nor reported, though its row keeps its place
  // in the list.
  const shown = !!author?.id && !!author.name;
  // The hook stands before the early return because hooks must run in the same order on every
  // render. Its dependencies are plain values, so a rebuilt row object with the same position and
  // type is not reported again.
  useEffect(() => {
    if (shown) void UTPlugin.trackExposureEvent(null, { arg1: "userRecommend", args: { indexPosition: row.indexPosition, type: row.type } });
  }, [shown, row.indexPosition, row.type]);
  if (!shown) return null;
  const shopName = row.bean.shopInfo?.shopName ?? "";
  // The click is reported before onPick closes the sheet, and is not awaited, so tracking cannot
  // delay the pick.
  const pick = () => {
    void UTPlugin.trackClickEvent("userRecommend", { properties: { indexPosition: row.indexPosition, type: row.type } });
    onPick(row.bean);
  };
  return (
    <div className={styles.cell} data-testid="at-user-cell" onClick={pick}>
      <img className={styles.avatar} src={author.headUrl || undefined} alt="" loading="lazy" />
      <div className={styles.info}>
        <div className={styles.name}>{author.name}</div>
        {shopName !== "" && (
          <div className={styles.shopLine}>
            <span className={styles.badge}>店铺</span>
            <span className={styles.shopName}>{shopName}</span>
          </div>
        )}
      </div>
    </div>
  );
}
