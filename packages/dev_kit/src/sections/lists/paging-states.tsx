/*
 * Lays out one panel for each paging situation so that the container's views can be compared side
 * by side. Each panel wraps the same card list in a container whose status is fixed, so what
 * appears is decided by the container and not by the list. A value builder adjusts the view for
 * the small space, or replaces the error view with the offline one. Reload requests travel from
 * the container to the surrounding panel, which counts them and loads nothing.
 */
import { useState, type ReactNode } from "react";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingContainer, PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { ConnectivityMonitor, KRUContainer, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import type { KitSection } from "../../kit-section.ts";
import { STATE_CARDS } from "./paging-states.fixtures.ts";
import styles from "./paging-states.module.css";

// A panel is a section of a page, so its views centre in the panel rather than hang from the page top.
const inPanel = (_p: PagingValue, value: KRUContainerValue) => value.copy({ isModule: true });

// Shows what the container builds without network, whatever the real network is.
const asOffline = (p: PagingValue, value: KRUContainerValue) =>
  inPanel(p, value).copy({
    errorImage: KRUContainer.noNetworkErrorIcon,
    error: EmptyViewConfig.itemDO.networkErrorText,
    reloadMsg: EmptyViewConfig.itemDO.requestErrorButtonText,
  });

/**
 * Handed as the child to every container here, whether or not the status shows content; its test
 * id tells if the container rendered it. The avatar takes one UTF-16 unit of the nick, so a nick
 * should start with a character that fits in one.
 */
function CardList() {
  return (
    <ul className={styles.list} data-testid="paging-states-list">
      {STATE_CARDS.map((card) => (
        <li key={card.id} className={styles.item}>
          <span className={styles.avatar} style={{ background: card.color }}>
            {card.nick.slice(0, 1)}
          </span>
          <span>
            <div className={styles.title}>{card.title}</div>
            <div className={styles.meta}>
              {card.nick} · {card.likes} 赞
            </div>
          </span>
        </li>
      ))}
    </ul>
  );
}

interface PanelProps {
  /**
   * Becomes part of two test ids: `paging-state-empty` for the panel and
   * `paging-state-empty-reloads` for its counter line.
   */
  id: string;
  title: string;
  note: string;
  /** Room for the whole-page placement of the views. */
  tall?: boolean;
  /**
   * A function rather than plain nodes, because the panel owns the counter and has to pass its
   * reload callback into the container built by the caller.
   */
  children: (onReload: () => void) => ReactNode;
}

function Panel({ id, title, note, tall = false, children }: PanelProps) {
  // Each panel keeps its own count, so a reload in one leaves the others unchanged. The updater
  // form adds to the latest count even if two reloads arrive before a render.
  const [reloads, setReloads] = useState(0);
  return (
    <section className={styles.panel} data-testid={`paging-state-${id}`}>
      <div className={styles.head}>
        <span>{title}</span>
        <small data-testid={`paging-state-${id}-reloads`}>
          {note}
          {reloads > 0 ? ` · 已刷新 ${reloads} 次` : ""}
        </small>
      </div>
      <div className={tall ? `${styles.body} ${styles.tall}` : styles.body}>{children(() => setReloads((n) => n + 1))}</div>
    </section>
  );
}

/**
 * Idle means nothing was requested yet, so it pairs with page 0, and every other status pairs with
 * page 1: `value(PagingStatus.idle)` has pageIndex 0, `value(PagingStatus.error)` has 1.
 */
const value = (status: PagingStatus) => new PagingValue({ status, pageIndex: status === PagingStatus.idle ? 0 : 1 });

/**
 * The statuses are constants, so a reload raises the count but the view stays as it was. The
 * `error` and `no-network` panels share the same status and differ only in their value builder.
 * The `empty-retry` panel uses the `custom` variant without `inPanel`, so it is not marked as a
 * module and needs the `tall` body.
 */
function PagingStatesSection() {
  return (
    <div className={styles.page} data-testid="paging-states">
      <ConnectivityMonitor builder={(result) => <div className={styles.network}>当前网络：{result === "none" ? "无网络" : result}</div>} />
      <Panel id="idle" title="尚未加载" note="idle">
        {(reload) => (
          <PagingContainer pagingValue={value(PagingStatus.idle)} onReload={reload} valueBuilder={inPanel}>
            <CardList />
          </PagingContainer>
        )}
      </Panel>
      <Panel id="page-loading" title="整页加载" note="pageRefreshing">
        {(reload) => (
          <PagingContainer pagingValue={value(PagingStatus.pageRefreshing)} onReload={reload} valueBuilder={inPanel}>
            <CardList />
          </PagingContainer>
        )}
      </Panel>
      <Panel id="content" title="内容" note="success">
        {(reload) => (
          <PagingContainer pagingValue={value(PagingStatus.success)} onReload={reload} valueBuilder={inPanel}>
            <CardList />
          </PagingContainer>
        )}
      </Panel>
      <Panel id="empty" title="空列表" note="empty">
        {(reload) => (
          <PagingContainer pagingValue={value(PagingStatus.empty)} onReload={reload} valueBuilder={inPanel}>
            <CardList />
          </PagingContainer>
        )}
      </Panel>
      <Panel id="empty-retry" title="空列表（可刷新，整页排版）" note="empty · custom" tall>
        {(reload) => (
          <PagingContainer.custom pagingValue={value(PagingStatus.empty)} onReload={reload}>
            <CardList />
          </PagingContainer.custom>
        )}
      </Panel>
      <Panel id="error" title="加载失败" note="error">
        {(reload) => (
          <PagingContainer pagingValue={value(PagingStatus.error)} onReload={reload} valueBuilder={inPanel}>
            <CardList />
          </PagingContainer>
        )}
      </Panel>
      <Panel id="no-network" title="无网络" note="error · 无网络">
        {(reload) => (
          <PagingContainer pagingValue={value(PagingStatus.error)} onReload={reload} valueBuilder={asOffline}>
            <CardList />
          </PagingContainer>
        )}
      </Panel>
    </div>
  );
}

export const section: KitSection = { id: "paging-states", title: "分页容器状态", render: () => <PagingStatesSection /> };
