// The title bar: close, the keyword input with its search glyph and clear button, and "搜索".
import { KruIcon } from "@kru/kru_font_icon";
import { connect, createComponent, createConnector, type Dispatch } from "@kru/toolkit/redux";
import { SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { isEmpty } from "@kru/vaziz_base/utils";
import { useCallback, useEffect, useRef, useSyncExternalStore, type ChangeEvent, type FormEvent, type ReactNode } from "react";
import { ClearButton } from "../../../card/common/clear-button.tsx";
import { trackClick } from "../../../content_detail/component/feed_content/feed-content-links.ts";
import { TitleState, type SearchHistoryState } from "../../search-history-state.ts";
import { useSearchHistoryViewContext } from "../../widget/search-history-provider.tsx";
import { clickSearch } from "./click-search.ts";
import styles from "./title.module.css";

const GLYPH = { back: 59182, search: 59294, clear: 59170 } as const;
export const DEFAULT_HINT = "输入关键词";
/** After the first frame, the keyboard opens this much later. */
export const FOCUS_DELAY_MS = 500;

/**
 * Stands in for a subscription when there is no controller, returning an unsubscribe that does
 * nothing.
 */
const NO_LISTENING = () => () => {};

/**
 * Follows the controller's text from outside React: each notification makes React read the text
 * again and redraw if it differs. Without a controller the text is "".
 */
function useControllerText(state: TitleState): string {
  const controller = state.textController;
  // Kept stable per controller, because useSyncExternalStore subscribes anew whenever it gets a
  // different function. A new controller therefore drops the old listener and adds one to the new
  // controller.
  const subscribe = useCallback((changed: () => void) => (controller === null ? NO_LISTENING() : controller.addListener(changed)), [controller]);
  return useSyncExternalStore(subscribe, () => controller?.text ?? "");
}

function TitleView({ state, dispatch }: { state: TitleState; dispatch: Dispatch }): ReactNode {
  const view = useSearchHistoryViewContext();
  const input = useRef<HTMLInputElement | null>(null);
  const text = useControllerText(state);
  const controller = state.textController;
  const focusNode = state.focusNode;
  // The shading word doubles as the placeholder, so the user sees what a search with a blank input
  // would look for. A blank one gives way to the default hint.
  const hint = isEmpty(view.data?.shadowWord) ? DEFAULT_HINT : (view.data?.shadowWord ?? DEFAULT_HINT);

  useEffect(() => {
    const field = input.current;
    // The field is attached to the node first, so that the later focus request has an element to
    // act on.
    focusNode?.attach(field);
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The delay starts counting in the frame, not at mount. Until that frame runs, timer is null,
    // which is why stopping the start-up focus takes both a cancelled frame and a cleared timer.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => focusNode?.requestFocus(), FOCUS_DELAY_MS);
    });
    // Once the user has been in the field, the late start-up focus must not reopen a keyboard they closed.
    const focusedByUser = () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
    // The listener also fires when the delayed request itself focuses the field; by then the timer
    // has run out and clearing it changes nothing.
    field?.addEventListener("focus", focusedByUser, { once: true });
    return () => {
      field?.removeEventListener("focus", focusedByUser);
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      // Focus is given up while the field is still attached, and only then is the field released.
      // The frame and the timer are stopped before, so no focus request can follow the cleanup.
      focusNode?.unfocus();
      focusNode?.detach(field);
    };
  }, [focusNode]);

  // Shared by the "搜索" button, which passes true, and the form's submit, which passes false. The
  // text is read from the controller at the moment of the call.
  const search = (fromButton: boolean) =>
    clickSearch({
      data: view.data,
      text: controller?.text ?? null,
      fromButton,
      toast: (message) => void KRUToast.showText(view.dialogContext, message),
      track: (name, properties) => trackClick(name, view.route, properties),
      hideInput: () => SystemTextInput.hide(input.current?.ownerDocument ?? null),
      dispatch,
      openWeb: (url) => view.openWeb(url, "while opening the shading word's page"),
      goToSearch: view.goToSearch,
    });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const el = event.target;
    // The input shows the controller's text, so an edit must be written there or React would put
    // the old text back. The selection goes along; when the browser gives none, the cursor is set
    // to the end, such as 2 for "ab".
    controller?.applyEdit({ text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
  };
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    search(false);
  };

  return (
    <div className={styles.bar} style={{ paddingTop: "env(safe-area-inset-top)" }} data-testid="search-history-title">
      <div className={styles.row}>
        <button
          type="button"
          className={styles.close}
          aria-label="返回"
          data-testid="search-history-back"
          onClick={() => {
            // The keyboard is hidden before the page closes, while the input and its document can
            // still be reached.
            SystemTextInput.hide(input.current?.ownerDocument ?? null);
            view.close();
          }}
        >
          <KruIcon codePoint={GLYPH.back} size={25} color="#333333" />
        </button>
        <div className={styles.box}>
          <KruIcon codePoint={GLYPH.search} size={16} color="#999999" />
          <form className={styles.form} action="" onSubmit={onSubmit} role="search">
            <input
              ref={input}
              className={styles.input}
              data-testid="search-history-input"
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder={hint}
              value={text}
              onChange={onChange}
            />
          </form>
          <ClearButton controller={controller} showFor="notBlank" codePoint={GLYPH.clear} size={16} color="#C8C8C8" />
        </div>
        <button type="button" className={styles.search} data-testid="search-history-submit" onClick={() => search(true)}>
          搜索
        </button>
      </div>
    </div>
  );
}

/**
 * There is no reducer: the text changes in the controller, and this bar's searches are dispatched
 * as history actions.
 */
export const TitleComponent = createComponent<TitleState>({ name: "TitleComponent", view: (state, dispatch) => <TitleView state={state} dispatch={dispatch} /> });

/** The title state is made once and never replaced: it holds the page's controller and focus node. */
export const TitleConnector = createConnector<SearchHistoryState, TitleState>(
  (parent) => {
    // The focus node and the controller are copied in on every read, into the same object, so a
    // replaced one on the parent still reaches the bar.
    const title = (parent.titleState ??= new TitleState());
    title.focusNode = parent.focusNode;
    title.textController = parent.textController;
    return title;
  },
  (parent) => parent,
);

export const titleSlot = connect(TitleComponent, TitleConnector);
