// "我的数字凭证": the user's collection by category, in series groups of cards, twenty a page; a
// bind or unbind elsewhere reloads the selected tab when the page next appears, the others when chosen.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useHybridNavigator, useNativeContainerObserver } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRUContainer, KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import type { NFCCertificateCategoryDO, NFCCertificateListIPDO, NFCCertificateListItemDO } from "../model/index.ts";
import { useSmallCardLayout } from "../model/index.ts";
import { NFCService } from "../service/index.ts";
import { BIND_SUCCESS_EVENT, UNBIND_SUCCESS_EVENT } from "../detail/nfc-detail-effect.ts";
import { argsRecord } from "../transfer_info/nft-certificate-transfer-info-page.tsx";
import { supportGradient } from "../util/nfc-colors.ts";
import { openAllowedLink } from "../util/nfc-links.ts";
import styles from "./nfc-certificate-list.module.css";

/**
 * Sent with each list request. The end of a list is told by the reply's hasMore, not by counting
 * whether a page came back full.
 */
export const LIST_PAGE_SIZE = 20;
export const LIST_END = "已经到底了~";
export const LIST_EMPTY = "还没有收藏哦~";
export const LIST_FAILED = "系统有点累啦";

export interface TabPage {
  groups: NFCCertificateListIPDO[];
  /**
   * The last page that arrived, counted from 1; 0 before the first. It does not move while the
   * next page is asked for, so a failure leaves it right for another try.
   */
  page: number;
  hasMore: boolean;
  /**
   * "done" also follows a failed next page, because the cards already held stay usable; "error" is
   * for a failed first page, and "empty" for a reply that leaves no groups at all.
   */
  status: "idle" | "loading" | "loadingMore" | "done" | "empty" | "error";
  /**
   * Set on the tabs held when a bind or unbind is announced; starting a load clears it.
   */
  stale: boolean;
}

// A remount (strict mode in development) while the categories are asked for takes the same answer,
// so a signed-out user sees one login page, not two.
let pendingCategories: Promise<NFCCertificateCategoryDO[]> | null = null;
/**
 * Callers that overlap share one promise, its rejection included. It is dropped once settled, so a
 * later mount asks again instead of getting an old list or an old failure.
 */
function categoriesOnce(): Promise<NFCCertificateCategoryDO[]> {
  pendingCategories ??= NFCService.fetchCertificateCategories().finally(() => {
    pendingCategories = null;
  });
  return pendingCategories;
}

const freshTab = (): TabPage => ({ groups: [], page: 0, hasMore: true, status: "idle", stale: false });

/** Appends a page's groups: a series that runs on from the last page's end joins its group. */
export function mergeGroups(held: readonly NFCCertificateListIPDO[], next: readonly NFCCertificateListIPDO[]): NFCCertificateListIPDO[] {
  // Copies the outer array because the held one is React state. Groups that are not continued keep
  // their identity, which lets the memoised GroupSection skip them.
  const out = [...held];
  for (const group of next) {
    // Read again on each round, so a group is compared with the one just added as well as with the
    // last held one. Only neighbours join: a series that returns after another one starts a new
    // group.
    const last = out[out.length - 1];
    // Spreading the held group keeps its tagNftCount. If it says 30 with 20 cards held and the
    // next page brings 10 more, the heading still reads 30, over 30 cards.
    if (last && last.tagId === group.tagId && last.tagName === group.tagName) out[out.length - 1] = { ...last, nftList: [...(last.nftList ?? []), ...(group.nftList ?? [])] };
    else out.push(group);
  }
  return out;
}

/**
 * The ID line uses || rather than ??, so an empty merchantCode also gives way to nftShortId.
 */
function Card({ item, onTap }: { item: NFCCertificateListItemDO; onTap: () => void }): ReactNode {
  const small = useSmallCardLayout(item);
  return (
    <button type="button" className={small ? styles.smallCard : styles.card} onClick={onTap} data-testid="nfc-list-card" style={{ backgroundImage: supportGradient(item.supportColor) ?? undefined }}>
      {item.backgroundFrameConfig?.bindBackgroundFrame ? <img className={styles.frame} src={item.backgroundFrameConfig.bindBackgroundFrame} alt="" decoding="async" loading="lazy" /> : null}
      <span className={styles.cardId}>ID:{item.merchantCode || item.nftShortId || ""}</span>
      <span className={styles.cardName}>{item.materialName ?? ""}</span>
      {item.cover ? <img className={styles.cover} src={item.cover} alt="" decoding="async" loading="lazy" /> : null}
    </button>
  );
}

// A page that arrives re-renders only the group it continues and the groups it adds.
const GroupSection = memo(function GroupSection({ group, index, open }: { group: NFCCertificateListIPDO; index: number; open: (link: string | null | undefined) => void }): ReactNode {
  return (
    <section className={styles.group} data-index={index}>
      <div className={styles.groupTitle}>
        {group.tagName ?? ""}
        <span>{group.tagNftCount ?? 0}</span>
      </div>
      <div className={styles.grid}>
        {(group.nftList ?? []).map((item, i) => (
          <Card key={`${item.nftShortId ?? ""}-${i}`} item={item} onTap={() => open(item.redirectUrl)} />
        ))}
      </div>
    </section>
  );
});

/**
 * Categories arrive first, and the chosen one loads its first page; scrolling then appends pages
 * to that tab. Tabs already loaded stay in memory, so going back to one shows its cards without a
 * request unless it is stale or failed.
 */
export function NFCCertificateListPageRoute({ args }: { args: unknown }): ReactNode {
  useState(() => argsRecord(args));
  const hybrid = useHybridNavigator();
  const [user, setUser] = useState<UserInfo | null>(null);
  const [categories, setCategories] = useState<NFCCertificateCategoryDO[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [selected, setSelected] = useState(0);
  // Keyed by the category value, not by the tab's position; selected is the position.
  const [tabs, setTabs] = useState<Record<number, TabPage>>({});
  const [total, setTotal] = useState<number | null>(null);
  const [entrance, setEntrance] = useState<string | null>(null);
  // Mirrors the last committed tabs, so a load started from an older closure, such as the mount
  // effect's, still reads the current page number and flags.
  const tabsRef = useRef(tabs);
  useLayoutEffect(() => {
    tabsRef.current = tabs;
  });
  const alive = useRef(true);
  // Tabs whose page is being asked for: a second scroll event in the same frame asks nothing more.
  const inFlight = useRef(new Set<number>());

  // With more false the tab starts over from page 1; with more true the next page is appended.
  // Failures are reported and turned into a tab status here, so callers need not catch anything.
  const load = async (category: number, more: boolean) => {
    const held = tabsRef.current[category] ?? freshTab();
    // The guard is a ref because state set by one scroll event is not visible to the next until a
    // render. It works per category: a reload is also dropped while that category is busy, but
    // other tabs can load meanwhile.
    if (inFlight.current.has(category) || (more && !held.hasMore)) return;
    inFlight.current.add(category);
    // With page 2 held, loading more asks for page 3; a reload asks for page 1 whatever was held.
    const page = more ? held.page + 1 : 1;
    // A reload empties the tab at once, while loading more leaves the held cards on screen above
    // the loading line.
    setTabs((t) => ({ ...t, [category]: { ...(more ? held : freshTab()), status: more ? "loadingMore" : "loading", stale: false } }));
    try {
      const reply = await NFCService.fetchCertificateListV3(category, LIST_PAGE_SIZE, page);
      if (!alive.current) return;
      // The total and the bind link are taken from first pages only, so scrolling further never
      // changes them.
      if (!more) {
        setTotal(reply?.totalNum ?? 0);
        setEntrance(reply?.bindNftEntrance ?? null);
      }
      setTabs((t) => {
        const base = more ? (t[category] ?? held) : freshTab();
        const groups = mergeGroups(base.groups, reply?.data ?? []);
        // Anything but an explicit true ends the list, so a reply without the flag cannot keep the
        // scroller asking.
        const hasMore = reply?.hasMore === true;
        // Judged on the merged groups: an empty page 2 after a full page 1 gives "done", not
        // "empty".
        const status = groups.length === 0 ? "empty" : "done";
        return { ...t, [category]: { groups, page, hasMore, status, stale: false } };
      });
    } catch (error) {
      reportFrameworkError(error, { library: "kru_vaziz", context: "while loading a certificate collection" });
      // A failed next page puts the held tab back with its old page number and hasMore, so the
      // next scroll near the bottom asks for the same page again. A failed first page leaves an
      // empty tab in "error", which offers the retry button.
      if (alive.current) setTabs((t) => ({ ...t, [category]: more ? { ...held, status: "done" } : { ...freshTab(), status: "error" } }));
    } finally {
      inFlight.current.delete(category);
    }
  };

  // Runs once per mount with the first render's load, which is enough because load reads changing
  // data through refs. alive is set to true again here since a strict mode remount keeps the ref
  // that the cleanup turned off.
  useEffect(() => {
    alive.current = true;
    void LoginPlugin.getUserInfo().then((u) => alive.current && setUser(u)).catch(() => undefined);
    void categoriesOnce()
      .then((list) => {
        if (!alive.current) return;
        setCategories(list);
        // findIndex gives -1 when no category is marked latestBound, and the maximum turns that
        // into the first tab; a match at index 2 stays 2.
        const start = Math.max(0, list.findIndex((c) => c.latestBound));
        setSelected(start);
        if (list[start]) void load(list[start].category, false);
      })
      .catch((error: unknown) => {
        reportFrameworkError(error, { library: "kru_vaziz", context: "while loading the certificate categories" });
        if (alive.current) setFailed(true);
      });
    // Only marks the tabs and requests nothing, as this page may be covered when the event comes.
    // Categories never opened have no entry to mark and load when chosen.
    const stale = () => setTabs((t) => Object.fromEntries(Object.entries(t).map(([k, v]) => [k, { ...v, stale: true }])));
    const listener = () => stale();
    bus.on(listener, BIND_SUCCESS_EVENT);
    bus.on(listener, UNBIND_SUCCESS_EVENT);
    return () => {
      alive.current = false;
      bus.off(BIND_SUCCESS_EVENT, { callback: listener });
      bus.off(UNBIND_SUCCESS_EVENT, { callback: listener });
    };
  }, []);

  const current = categories?.[selected];
  const tab = current ? (tabs[current.category] ?? freshTab()) : freshTab();
  // Rebuilt when the categories or the selection change, so an appearance checks the tab now
  // selected. The stale flag comes from the ref, so new cards alone need no new observer.
  const observer = useMemo(
    () => ({
      didAppear: () => {
        const category = categories?.[selected]?.category;
        if (category !== undefined && tabsRef.current[category]?.stale) void load(category, false);
      },
    }),
    [categories, selected],
  );
  useNativeContainerObserver(observer);

  const choose = (index: number) => {
    setSelected(index);
    const category = categories?.[index]?.category;
    if (category === undefined) return;
    const held = tabsRef.current[category];
    // A "done" or "empty" tab is shown as held, and one still loading is left to finish.
    if (!held || held.stale || held.status === "idle" || held.status === "error") void load(category, false);
  };
  // Kept stable between renders because it is a prop of each GroupSection; a new function every
  // time would defeat their memo.
  const open = useCallback(
    (link: string | null | undefined) => {
      if (hybrid && link) void openAllowedLink(hybrid, link);
    },
    [hybrid],
  );

  const count = tab.groups.reduce((n, g) => n + (g.nftList?.length ?? 0), 0);
  return (
    <div className={styles.page} data-testid="nfc-certificate-list" data-status={tab.status} data-has-more={String(tab.hasMore)} data-count={count}>
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => hybrid?.pop()}>
          <KruIcon codePoint={KruIconCodePoint.back} size={24} color="#fff" />
        </button>
        <div className={styles.title}>我的数字凭证</div>
        <button type="button" className={styles.bind} onClick={() => open(entrance ?? "tavelinbuyer://kru/nfc_detail")}>
          绑定数字凭证
        </button>
      </div>
      <div
        className={styles.scroller}
        data-testid="nfc-list-scroll"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Asks early, within 200 pixels of the bottom: at scrollTop 1000 with a 700 high view,
          // 1700 passes the mark of 1650 for content 1850 high. Repeated events are dropped inside
          // load.
          if (current && el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void load(current.category, true);
        }}
      >
        <div className={styles.header}>
          {user?.headImgUrl ? <img className={styles.avatar} src={user.headImgUrl} alt="" /> : <span className={styles.avatar} />}
          <div>
            <div className={styles.name}>{user?.name ?? ""}</div>
            <div className={styles.total}>累计收藏数 {total ?? 0}</div>
          </div>
        </div>
        {failed ? (
          KRUContainer.darkModeErrorBuilder(KRUContainerValue.empty().copy({ pageStatus: KRUContainerPageStatus.error, error: LIST_FAILED, errorImage: KRUContainer.serverErrorIcon }))
        ) : (
          <>
            <div className={styles.tabs} role="tablist">
              {(categories ?? []).map((c, i) => (
                <button type="button" role="tab" aria-selected={i === selected} key={c.category} className={i === selected ? styles.tabOn : styles.tab} onClick={() => choose(i)}>
                  {c.tabName}
                </button>
              ))}
            </div>
            <div data-testid={tab.groups.length > 0 ? "nfc-list-groups" : undefined} data-count={count}>
            {tab.groups.map((group, gi) => (
              <GroupSection key={`${group.tagId ?? ""}-${gi}`} group={group} index={gi} open={open} />
            ))}
            </div>
            {tab.status === "empty" ? <div className={styles.empty}>{LIST_EMPTY}</div> : null}
            {tab.status === "error" ? (
              <div className={styles.empty}>
                {LIST_FAILED}
                <button type="button" className={styles.retry} onClick={() => current && void load(current.category, false)}>
                  刷新
                </button>
              </div>
            ) : null}
            {tab.status === "done" && !tab.hasMore ? <div className={styles.end} data-testid="nfc-list-end">{LIST_END}</div> : null}
            {tab.status === "loading" || tab.status === "loadingMore" ? <div className={styles.end}>加载中…</div> : null}
          </>
        )}
      </div>
    </div>
  );
}
