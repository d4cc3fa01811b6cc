/*
 * A panel that runs one feed service at a time and shows its decoded model as a tree, with a table
 * of card types above it. The view state says which entry and page to request; changing it starts
 * loadFeedData in an effect, and the reply is stored with the key of its request. Only a reply
 * whose key matches the current view is drawn, so paging, reloading and switching entries just
 * change the view. Actions run on the shown model and, when they succeed, reload the same page so
 * that the change becomes visible.
 */
import { useEffect, useState } from "react";
import type { KitSection } from "../../kit-section.ts";
import { FEED_DATA_APIS, feedDataApi, loadFeedData, runFeedDataAction, type FeedDataAction, type FeedDataApi, type FeedDataResult } from "./feed-data.apis.ts";
import styles from "./feed-data.module.css";

// Lists longer than this show their first entries and a count of the rest.
const SHOWN_ENTRIES = 40;

/**
 * Labels a node with its size, which shows how much is inside before it is opened: a list of three
 * gives "列表 3".
 */
function kindOf(value: object): string {
  return Array.isArray(value) ? `列表 ${value.length}` : `对象 ${Object.keys(value).length}`;
}

/**
 * Strings are drawn in quotes with escapes, so "1" and 1 look different. Undefined is shown as
 * null.
 */
function Leaf({ value }: { value: unknown }) {
  if (value === null || value === undefined) return <span className={styles.null}>null</span>;
  if (typeof value === "string") return <span className={styles.text}>{JSON.stringify(value)}</span>;
  return <span className={styles.number}>{String(value)}</span>;
}

/** One key of the decoded model; objects and lists open on tap and build their children only then. */
function TreeNode({ name, value, open: initiallyOpen = false, path }: { name: string; value: unknown; open?: boolean; path: string }) {
  // The hook stands before the early return for leaves, because hooks must run in the same order
  // on each render even if the value under this key changes from an object to a primitive.
  const [open, setOpen] = useState(initiallyOpen);
  if (value === null || typeof value !== "object") {
    return (
      <li className={styles.row} data-path={path}>
        <span className={styles.key}>{name}</span>: <Leaf value={value} />
      </li>
    );
  }
  // Only own enumerable keys appear, so getters defined on a model's class are not listed. One
  // level is read here; deeper levels wait until a child node is mounted.
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
  return (
    <li className={styles.row} data-path={path}>
      <button type="button" className={styles.toggle} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {open ? "▾" : "▸"} <span className={styles.key}>{name}</span> <span className={styles.kind}>{kindOf(value)}</span>
      </button>
      {open ? (
        <ul className={styles.tree}>
          {entries.slice(0, SHOWN_ENTRIES).map(([key, child]) => (
            <TreeNode key={key} name={key} value={child} path={`${path}.${key}`} />
          ))}
          {entries.length > SHOWN_ENTRIES ? <li className={styles.more}>还有 {entries.length - SHOWN_ENTRIES} 项</li> : null}
        </ul>
      ) : null}
    </li>
  );
}

function Result({ api, result }: { api: FeedDataApi; result: FeedDataResult }) {
  // Handling the failure first narrows result, so the code below can use the model, counts and
  // time.
  if (result.kind === "failed") {
    return (
      <div className={styles.error} data-testid="feed-data-error">
        {result.stage === "decode" ? "解析失败" : result.stage === "server" ? "服务端返回失败" : "调用失败"}：{result.message}
      </div>
    );
  }
  // The table is left out when there are no counts, as for configuration models; the tree is drawn
  // for every decoded model.
  return (
    <>
      <div className={styles.meta} data-testid="feed-data-meta">
        {api.gateway.name} {api.gateway.version} · {api.model} · 耗时 {result.ms.toFixed(1)} ms
      </div>
      {result.counts.length > 0 ? (
        <table className={styles.counts} data-testid="feed-data-counts">
          <thead>
            <tr>
              <th>卡片类型</th>
              <th>条数</th>
              <th>卡片状态</th>
            </tr>
          </thead>
          <tbody>
            {result.counts.map((row) => (
              <tr key={String(row.frontType)} data-front-type={String(row.frontType)} className={row.kept ? "" : styles.dropped}>
                <td>{row.frontType ?? "无"}</td>
                <td>{row.count}</td>
                <td>
                  {row.state}
                  {row.kept ? "" : "（列表不收）"}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      <ul className={`${styles.tree} ${styles.root}`} data-testid="feed-data-tree">
        <TreeNode name={api.id} value={result.model} open path="$" />
      </ul>
    </>
  );
}

/**
 * Everything that defines one request, kept in a single state object so that page and previous
 * change together and no render pairs a new page with an old cursor.
 */
interface View {
  api: FeedDataApi;
  /**
   * Moving on sets page to page + 1 and previous to the model on screen: the request for page 3
   * carries the model of page 2. Going back to page 1 resets previous to null.
   */
  page: number;
  /** The model of the page before, for the services that page by its last item. */
  previous: unknown;
  /**
   * Counts repeated requests. Raising it changes the request key, which is what makes an otherwise
   * identical view load again.
   */
  reloads: number;
}

function FeedDataSection({ initial }: { initial: string }) {
  // The initial id is read once per mount; an unknown one has already become the first entry
  // through feedDataApi.
  const [view, setView] = useState<View>(() => ({ api: feedDataApi(initial), page: 1, previous: null, reloads: 0 }));
  const { api, page } = view;
  // Names the request, for example "follow#2#1" for page 2 of the follow feed after one reload.
  const requestKey = `${api.id}#${page}#${view.reloads}`;
  // The result is kept with its key. As soon as the view asks for something else the keys differ
  // and the panel shows loading, with no separate reset of this state.
  const [loaded, setLoaded] = useState<{ key: string; result: FeedDataResult } | null>(null);
  const [note, setNote] = useState<{ ok: boolean; message: string } | null>(null);
  const [acting, setActing] = useState(false);
  // A reply for an earlier choice is not shown.
  const result = loaded?.key === requestKey ? loaded.result : null;

  useEffect(() => {
    // The cleanup sets this to false when the view changes or the section unmounts. A slow earlier
    // reply is then dropped and cannot overwrite a later one.
    let live = true;
    void loadFeedData(view.api, view.page, view.previous).then((done) => {
      if (live) setLoaded({ key: requestKey, result: done });
    });
    return () => {
      live = false;
    };
  }, [view, requestKey]);

  // Starts the entry from its first page. The previous model must go too, since it belongs to
  // another service; the note of the last action is cleared with it.
  const choose = (entry: FeedDataApi) => {
    setNote(null);
    setView({ api: entry, page: 1, previous: null, reloads: 0 });
  };
  // Keeps page and previous, so the same page is fetched with the same cursor. The updater form
  // matters because act calls this after an await, when the view captured at the click may be out
  // of date.
  const reload = () => setView((v) => ({ ...v, reloads: v.reloads + 1 }));
  // Null while loading and after a failure, which disables the next-page and action buttons.
  const decoded = result?.kind === "decoded" ? result : null;
  // Uses the model that was on screen at the click. The acting flag disables the action buttons
  // until the outcome is in, so a double tap does not send a toggle twice.
  const act = async (action: FeedDataAction) => {
    if (decoded === null) return;
    setActing(true);
    const outcome = await runFeedDataAction(action, decoded.model);
    setActing(false);
    setNote(outcome);
    // A failed action leaves the page as it is, with its message shown in the note.
    if (outcome.ok) reload();
  };

  // A changed request key shows the loading line first, which unmounts the result. The tree
  // therefore comes back with only its root open after a reload or a page change.
  return (
    <div className={styles.page} data-testid="feed-data">
      <div className={styles.apis} role="tablist">
        {FEED_DATA_APIS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={entry === api}
            className={entry === api ? `${styles.api} ${styles.selected}` : styles.api}
            data-testid={`feed-data-api-${entry.id}`}
            onClick={() => choose(entry)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <div className={styles.tools}>
        <button type="button" className={styles.tool} data-testid="feed-data-reload" onClick={reload}>
          重新请求
        </button>
        {api.paged === true ? (
          <>
            <span className={styles.pageNo} data-testid="feed-data-page">
              第 {page} 页{decoded !== null && !decoded.hasMore ? " · 没有更多了" : ""}
            </span>
            <button
              type="button"
              className={styles.tool}
              data-testid="feed-data-next"
              disabled={decoded === null || !decoded.hasMore}
              onClick={() => decoded !== null && setView((v) => ({ ...v, page: v.page + 1, previous: decoded.model }))}
            >
              下一页
            </button>
            <button
              type="button"
              className={styles.tool}
              data-testid="feed-data-first"
              disabled={page === 1}
              onClick={() => setView((v) => ({ ...v, page: 1, previous: null }))}
            >
              第一页
            </button>
          </>
        ) : null}
        {(api.actions ?? []).map((action) => (
          <button
            key={action.id}
            type="button"
            className={styles.tool}
            data-testid={`feed-data-action-${action.id}`}
            disabled={decoded === null || acting}
            onClick={() => void act(action)}
          >
            {action.label}
          </button>
        ))}
      </div>
      {note !== null ? (
        <div className={note.ok ? styles.note : `${styles.note} ${styles.error}`} data-testid="feed-data-note" data-ok={String(note.ok)}>
          {note.message}
        </div>
      ) : null}
      <div
        className={styles.panel}
        data-testid="feed-data-result"
        data-api={api.id}
        data-page={String(page)}
        data-state={result?.kind ?? "loading"}
        data-has-more={decoded === null ? undefined : String(decoded.hasMore)}
      >
        {result === null ? <div className={styles.meta}>请求中…</div> : <Result api={api} result={result} />}
      </div>
    </div>
  );
}

export const section: KitSection = {
  id: "feed-data",
  title: "关注与推荐数据",
  // A missing or non-string api arg opens the follow feed.
  render: (args) => <FeedDataSection initial={typeof args["api"] === "string" ? args["api"] : "follow"} />,
};
