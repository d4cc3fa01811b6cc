// "kru/doll_museum_page": link a doll museum product to the item. A grid of products, four a row,
// "暂不关联" first while not searching; every edit searches, and a text typed while a search runs
// is searched when that one ends, so the grid always answers the field.
import { memo, useEffect, useRef, useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { popOwnRoute } from "@kru/vaziz_base/ui/dialog_v2";
import { isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { DollLengthLimitingTextInputFormatter } from "../../input/doll-length-limiting-text-input-formatter.ts";
import { RecycleDollMuseumSpuDO } from "../model/recycle-doll-museum-do.ts";
import { RecycleDollMuseumService } from "../service/recycle-doll-museum-service.ts";
import { DOLL_MUSEUM_FIRST_PAGE_SIZE, DOLL_MUSEUM_PAGE_SIZE } from "./doll-museum-paging.ts";
import styles from "./doll-museum-page.module.css";

/**
 * Shows products in a searchable grid and closes its route with the picked product's map, or with
 * no result on back. After the login check, load fetches the pages and is the one place that fills
 * items, page and hasMore; typing and scrolling start it only while none is running. Three refs
 * give asynchronous code current values: running is the key being loaded, wanted the trimmed field
 * text, live whether the page is still mounted. wanted has to be set before load is called,
 * because load discards a reply whose key differs from it.
 */
export const NO_LINK_ID = -999;
const SEARCH_LIMIT = 15;

/**
 * Builds a new card on each call. Picking it closes the page with its map just as a product would,
 * so the receiver tells it apart by badgeId -999.
 */
export function noLinkSpu(): RecycleDollMuseumSpuDO {
  return Object.assign(new RecycleDollMuseumSpuDO(), { badgeId: NO_LINK_ID, badgeName: "暂不关联", size: "size" });
}

/**
 * Finds the already linked product in the route's arguments, given as a Map or a plain object. A
 * numeric badgeId wins; otherwise the first entry of dollMuseumSpuList is used, so {
 * dollMuseumSpuList: [{ badgeId: 7 }] } gives 7. An id of another type, or an empty list, gives
 * null and no card is marked.
 */
function linkedBadge(args: unknown): number | null {
  const map = args instanceof Map ? mapCast(args) : isRecordLike(args) ? args : null;
  if (!map) return null;
  const badge = map["badgeId"];
  if (typeof badge === "number") return badge;
  const list = map["dollMuseumSpuList"];
  const first: unknown = Array.isArray(list) ? list[0] : null;
  const firstMap = first instanceof Map ? mapCast(first) : isRecordLike(first) ? first : null;
  return firstMap && typeof firstMap["badgeId"] === "number" ? firstMap["badgeId"] : null;
}

type Status = "loading" | "ready" | "error";

export function DollMuseumPageRouter({ args }: { args: unknown }) {
  const route = useMaybeRoute();
  const hybrid = useHybridNavigator();
  // Null until the login check answers. The page is already drawn then; only an explicit false
  // blanks it.
  const [login, setLogin] = useState<boolean | null>(null);
  const [text, setText] = useState("");
  const [searching, setSearching] = useState(false);
  const [items, setItems] = useState<RecycleDollMuseumSpuDO[]>([]);
  const [status, setStatus] = useState<Status>("loading");
  const [hasMore, setHasMore] = useState(true);
  const [page, setPage] = useState(1);
  // Kept apart from items because an unsearched first page holds the "暂不关联" card even when no
  // product came, so items.length would not be 0.
  const [empty, setEmpty] = useState(false);
  // Null means idle. The unsearched list has the key "", so this must be compared with null and
  // not tested for truth.
  const running = useRef<string | null>(null);
  const wanted = useRef("");
  const live = useRef(true);
  const linked = linkedBadge(args);
  const [searchRule] = useState(() => new DollLengthLimitingTextInputFormatter(SEARCH_LIMIT));
  // The field's selection before an edit. By the time onChange runs the input already reports the
  // new caret, and the length rule needs the old one too.
  const selection = useRef<[number, number]>([0, 0]);

  // Loads one page for a key and applies it only if the field still wants that key; otherwise it
  // starts over with page 1 of the wanted one.
  const load = async (key: string, pageIndex: number): Promise<void> => {
    running.current = key;
    // 27 products and the "暂不关联" card make 28 cells, seven full rows of four. Searches and later
    // pages have no such card and ask for 28.
    const size = pageIndex === 1 && key === "" ? DOLL_MUSEUM_FIRST_PAGE_SIZE : DOLL_MUSEUM_PAGE_SIZE;
    let reply = null;
    let failed: boolean;
    try {
      reply = await RecycleDollMuseumService.spuDO(pageIndex, size, key);
      failed = reply === null;
    } catch (error) {
      failed = true;
      reportFrameworkError(error, { library: "vaziz_recycle", context: "while loading the doll museum" });
    }
    // Cleared before the returns below; if it stayed set, neither typing nor scrolling could start
    // another load.
    running.current = null;
    if (!live.current) return;
    // The field changed while this ran: answer the field, not this reply.
    if (wanted.current !== key) return load(wanted.current, 1);
    const list = reply?.spuList ?? [];
    if (failed) {
      // A failed page leaves more to load; a failed first page shows the error view.
      if (pageIndex === 1) setStatus("error");
      // page and hasMore are untouched: if page 3 fails after page 2, the next scroll near the end
      // asks for page 3 again.
      return;
    }
    setStatus("ready");
    setPage(pageIndex);
    if (pageIndex === 1) setEmpty(list.length === 0);
    // A full page suggests another one: 27 of 27 keeps loading, 26 ends the list. If the products
    // end exactly on a full page, one more request returns nothing, adds nothing and ends it.
    setHasMore(list.length >= size);
    setItems((before) => (pageIndex === 1 ? (key === "" ? [noLinkSpu(), ...list] : list) : [...before, ...list]));
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time on the same refs.
    live.current = true;
    void LoginPlugin.isLogin().then((yes) => {
      if (!live.current) return;
      setLogin(yes);
      if (yes) void load("", 1);
    });
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per mount
  }, []);

  const search = (limited: string) => {
    setText(limited);
    const key = limited.trim();
    // The field keeps its spaces but the key is trimmed, so adding a space after "团子" sends no new
    // request.
    if (key === wanted.current) return;
    wanted.current = key;
    // While a load runs, setting wanted is enough: load sees the difference when its reply
    // arrives.
    if (running.current === null) {
      setStatus("loading");
      void load(key, 1);
    }
  };

  const close = (spu: RecycleDollMuseumSpuDO | null) => {
    if (!route?.isActive) return;
    // As the current and first route, the page closes through the hybrid navigator, which carries
    // the result out; otherwise only its own route is popped. Back passes null, which becomes an
    // undefined result.
    if (hybrid && route.isCurrent && route.isFirst) hybrid.pop(spu?.toJson());
    else popOwnRoute(route, spu?.toJson());
  };

  // One callback for every card, so a new page re-renders only the new cards.
  const closeRef = useRef(close);
  // Without a dependency list this runs after each render, so the fixed pick callback reaches the
  // latest close and its route, not those of the first render.
  useEffect(() => {
    closeRef.current = close;
  });
  const [pick] = useState(() => (spu: RecycleDollMuseumSpuDO) => closeRef.current(spu));

  if (login === false) return <div data-testid="doll-museum-blank" />;
  const searched = text.trim() !== "";
  return (
    <div className={styles.page} data-testid="doll-museum-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close(null)}>
          ‹
        </button>
        <span className={styles.title}>关联棠溪博物馆</span>
      </div>
      <div className={styles.search}>
        {searching ? (
          <>
            <input
              className={styles.field}
              autoFocus
              data-testid="doll-museum-search"
              placeholder="请输入对应的娃娃/娃衣名称"
              value={text}
              onSelect={(e) => (selection.current = [e.currentTarget.selectionStart ?? text.length, e.currentTarget.selectionEnd ?? text.length])}
              onChange={(e) => {
                const el = e.currentTarget;
                const [start, end] = selection.current;
                // Applies the limit to the whole edit, from old text and selection to new. If the
                // input reports no caret, the end of the text is used.
                const kept = searchRule.formatEditUpdate({ text, selectionStart: start, selectionEnd: end }, { text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length });
                if (kept.text !== el.value) el.value = kept.text;
                search(kept.text);
              }}
            />
            <button
              type="button"
              className={styles.cancel}
              onClick={() => {
                setSearching(false);
                // The field is empty when it is opened again, so an old caret position would no
                // longer fit its text.
                selection.current = [0, 0];
                search("");
              }}
            >
              取消
            </button>
          </>
        ) : (
          <button type="button" className={styles.hint} data-testid="doll-museum-search-hint" onClick={() => setSearching(true)}>
            请输入对应的娃娃/娃衣名称
          </button>
        )}
      </div>
      <div
        className={styles.list}
        data-testid="doll-museum-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Starts the next page within 108 pixels of the end: 892 scrolled + 1000 visible + 108
          // reaches a height of 2000. status stays "ready" while a further page loads, so the
          // running check is what keeps a burst of scroll events from asking for the same page
          // twice.
          if (status === "ready" && hasMore && running.current === null && el.scrollTop + el.clientHeight + 108 >= el.scrollHeight) void load(wanted.current, page + 1);
        }}
      >
        {status === "error" ? (
          <div className={styles.empty} data-testid="doll-museum-error">
            网络异常，请稍后重试
            <button type="button" className={styles.reload} onClick={() => (setStatus("loading"), void load(wanted.current, 1))}>
              点击重试
            </button>
          </div>
        ) : status === "loading" && items.length === 0 ? (
          <div className={styles.empty}>加载中…</div>
        ) : empty ? (
          <div className={styles.empty}>{searched ? "暂无搜索结果" : "暂无数据"}</div>
        ) : (
          <>
            <div className={styles.grid} data-testid="doll-museum-grid" data-count={items.length}>
              {items.map((spu, i) => (
                <DollCard key={`${spu.badgeId ?? i}:${i}`} spu={spu} index={i} linked={spu.badgeId !== null && spu.badgeId === linked} onPick={pick} />
              ))}
            </div>
            <div className={styles.footer} data-testid="doll-museum-footer">
              {!hasMore ? "已经到底了~" : null}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * memo helps only while the props stay the same: appended pages reuse the earlier product objects,
 * and onPick is one fixed function.
 */
const DollCard = memo(function DollCard({ spu, index, linked, onPick }: { spu: RecycleDollMuseumSpuDO; index: number; linked: boolean; onPick: (spu: RecycleDollMuseumSpuDO) => void }) {
  return (
    <button type="button" className={styles.card} data-testid="doll-museum-card" data-index={index} onClick={() => onPick(spu)}>
      <span className={styles.pic}>
        {spu.badgeId === NO_LINK_ID ? <span className={styles.noLink}>⊘</span> : <img src={spu.pic ?? ""} alt="" loading="lazy" decoding="async" />}
        {linked ? <span className={styles.mark} data-testid="doll-museum-mark">✓</span> : null}
      </span>
      <span className={styles.name}>{spu.badgeName}</span>
    </button>
  );
});
