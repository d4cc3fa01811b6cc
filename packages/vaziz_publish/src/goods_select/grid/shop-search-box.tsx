// The shop tab's search row: icon, one-line field and, while the field holds text, its clear button.
import { useState, type ReactNode, type RefObject } from "react";
import { ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import styles from "./item-grid.module.css";

export const SEARCH_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_icon_user_search.png";
export const SEARCH_CLEAR_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_banner_close.png";
export const SEARCH_HINT = "搜索店内商品";
export const SEARCH_CLICK = "send_pic_additem_search";

export interface ShopSearchProps {
  keyword: string;
  /** A search from its start; the empty text gives the plain list. */
  onRefresh: (keyword: string) => void;
  /** The clear button: back to the plain list. */
  onClear: () => void;
}

/**
 * The typed text lives here, and the parent hears of it at three moments only: on submit, when an
 * edit empties the field, and on the clear button.
 */
export function ShopSearchBox({ onRefresh, onClear, inputRef }: ShopSearchProps & { inputRef: RefObject<HTMLInputElement | null> }): ReactNode {
  const [text, setText] = useState("");
  return (
    <form
      className={styles.searchRow}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        onRefresh(text);
      }}
    >
      <ZQImageAsset name={SEARCH_ICON_ASSET} width={16} height={16} />
      <input
        ref={inputRef}
        className={styles.searchField}
        type="search"
        enterKeyHint="search"
        placeholder={SEARCH_HINT}
        value={text}
        data-testid="goods-search-field"
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          // An emptied field goes back to the plain list at once, while other edits wait for a
          // submit: typing "ab" and deleting it letter by letter calls onRefresh once, with "".
          if (next === "") onRefresh("");
          // Not awaited, so typing never waits for the tracking call.
          void UTPlugin.trackClickEvent(SEARCH_CLICK);
        }}
      />
      {text !== "" ? (
        <button
          type="button"
          className={styles.searchClear}
          aria-label="清除"
          data-testid="goods-search-clear"
          onClick={() => {
            // Setting the state does not fire the field's onChange, so this path reports through
            // onClear alone, with no onRefresh and no tracking event.
            setText("");
            onClear();
          }}
        >
          <ZQImageAsset name={SEARCH_CLEAR_ASSET} width={16} height={16} />
        </button>
      ) : null}
    </form>
  );
}
