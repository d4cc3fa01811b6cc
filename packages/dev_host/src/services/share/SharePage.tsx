/*
 * Draws the share sheet from the untyped arguments the module opened the page with. SharePage
 * turns them into panels, extensions and a list of problems, and for each panel draws a preview
 * with PanelBody and the buttons with Entries. A click travels back up: Entries hands over the
 * entry, SharePage adds the page key, and onPick takes both to the owner. Nothing is kept in state
 * here, so the view follows from its arguments alone.
 */
import { formatValue } from "../../util/format.ts";
import { readShareDescription, type ShareEntry, type SharePanel } from "./share-description.ts";
import styles from "./SharePage.module.css";

/**
 * The pageKey passed to onPick is null when the description carried none; the owner decides what
 * to send in its place.
 */
interface SharePageProps {
  args: unknown;
  onPick: (entry: ShareEntry, pageKey: string | null) => void;
}

/**
 * Panel contents come from the module unchecked, so anything that is not a string, such as a
 * number or a missing field, becomes empty text. The callers test for that to leave out images and
 * tags.
 */
function str(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The index is part of each button's key because nothing here rules out two entries with the same
 * code. The test id has no index, so such entries would share it.
 */
function Entries({ panel, onPick }: { panel: SharePanel; onPick: (entry: ShareEntry) => void }) {
  return (
    <div className={styles.entries}>
      {panel.entries.map((entry, index) => (
        <button
          key={`${entry.code}-${index}`}
          type="button"
          className={styles.entry}
          data-module={entry.module}
          data-testid={`share-entry-${panel.panelType}-${entry.code}`}
          onClick={() => onPick(entry)}
        >
          <span className={styles.entryIcon}>{entry.label.slice(0, 1)}</span>
          <span>{entry.label}</span>
          <span className={styles.code}>{entry.code}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Picks the preview by panel type, given as a string: "1" is a link card and "2" a poster.
 */
function PanelBody({ panel }: { panel: SharePanel }) {
  const c = panel.content;
  if (panel.panelType === "1") {
    return (
      <div className={styles.card} data-testid="share-link-card">
        {str(c["imageUrl"]) !== "" && <img className={styles.thumb} src={str(c["imageUrl"])} alt="" />}
        <div className={styles.cardText}>
          <div className={styles.cardTitle}>{str(c["title"])}</div>
          <div className={styles.cardDesc}>{str(c["content"])}</div>
          <div className={styles.url}>{str(c["url"]) || "（没有地址）"}</div>
        </div>
      </div>
    );
  }
  if (panel.panelType === "2") {
    // Shows the first post alone. A postList that is missing, empty or not an array gives
    // undefined, and the poster is then drawn with blank texts, no images and the picture label,
    // since the type is not "2".
    const post = Array.isArray(c["postList"]) ? (c["postList"] as { content?: Record<string, unknown>; desc?: unknown }[])[0] : undefined;
    const p = post?.content ?? {};
    return (
      <div className={styles.poster} data-testid="share-poster">
        <div className={styles.posterHead}>
          {str(p["headerUrl"]) !== "" && <img className={styles.avatar} src={str(p["headerUrl"])} alt="" />}
          <span className={styles.cardTitle}>{str(p["nickName"])}</span>
          {str(p["tagName"]) !== "" && <span className={styles.tag}>{str(p["tagName"])}</span>}
          <span className={styles.url}>{str(p["descStr"])}</span>
        </div>
        {str(p["bigImageUrl"]) !== "" && <img className={styles.posterImage} src={str(p["bigImageUrl"])} alt="" />}
        <div className={styles.cardDesc}>{str(p["contentStr"])}</div>
        <div className={styles.url}>
          {str(post?.desc)} · {str(p["type"]) === "2" ? "视频" : "图文"}
        </div>
      </div>
    );
  }
  // A panel of another type has no preview, but its title and entries are still drawn by
  // SharePage.
  return null;
}

/** The host's share panel as the module described it: each panel with its entries, then the extensions. */
export function SharePage({ args, onPick }: SharePageProps) {
  // Problems found while reading do not stop the page: they are listed on top, and whatever panels
  // were read are drawn below.
  const read = readShareDescription(args);
  const extensionKeys = Object.keys(read.extensions);
  return (
    <div className={styles.sheet} data-testid="share-page">
      {read.problems.length > 0 && <div className={styles.problem}>{read.problems.join("；")}</div>}
      {read.panels.map((panel, index) => (
        <section key={index} className={styles.panel} data-testid={`share-panel-${panel.panelType}`}>
          <h4 className={styles.panelTitle}>{panel.desc}</h4>
          <PanelBody panel={panel} />
          <Entries panel={panel} onPick={(entry) => onPick(entry, read.pageKey)} />
        </section>
      ))}
      <section className={styles.panel}>
        <h4 className={styles.panelTitle}>扩展（{extensionKeys.length === 0 ? "无" : extensionKeys.join("、")}）</h4>
        <pre className={styles.extensions} data-testid="share-extensions">
          {formatValue(read.extensions, 2)}
        </pre>
        <div className={styles.url} data-testid="share-page-key">
          pageKey：{read.pageKey ?? "（无）"} · 交换标题的渠道：{read.exchangeTitleScenes ?? "（无）"}
        </div>
      </section>
    </div>
  );
}
