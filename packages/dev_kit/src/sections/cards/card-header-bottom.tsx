/*
 * Shows card headers, bottom bars, guide chips and a play card with fixture data, so their looks
 * and callbacks can be tried by hand. Callbacks report a short text through onEvent, which the
 * section keeps as a list of recent actions. Follow, like and charge state lives in the components
 * here: the widgets get values and callbacks, and a tap changes what they are given on the next
 * render. The play card differs, because its wrapper changes the card state object itself and the
 * new link is read back after the click.
 */
import { useMemo, useState } from "react";
import {
  CardBottom,
  CardHeader,
  CircleGoodsLocationGuideWidget,
  formatCardCount,
  formatChargeText,
  UTRecCardWrapper,
  type CardHeaderItem,
  type RecCardState,
} from "@kru/vaziz_base/components/base_components/widget/card";
import type { KitSection } from "../../kit-section.ts";
import { CIRCLE_PICTURE, GOODS_PICTURE, LIKER_AVATARS, PLAY_CARD, WRITERS } from "./card-header-bottom.fixtures.ts";
import styles from "./card-header-bottom.module.css";

/**
 * Login check that resolves to true at once. Four bars receive it as checkLogin; the "host-login"
 * bar leaves the prop out and relies on the widget's own behaviour.
 */
const signedIn = () => Promise.resolve(true);

function Headers({ onEvent }: { onEvent: (text: string) => void }) {
  // Once true, the "follow" item is built without onFollowTap at all, rather than with a handler
  // that does nothing. Nothing here sets it back, so only a remount restores the handler.
  const [following, setFollowing] = useState(false);
  const w = WRITERS;
  // Returns a handler instead of reporting at once, so tap("更多") can be passed during render
  // without logging anything.
  const tap = (what: string) => () => onEvent(what);
  // Time and fan count of one writer, as two keyed tags. The index must exist in WRITERS, because
  // the assertions only silence the type checker and a bad index would throw here.
  const sub = (i: number) => [
    <span key="t" className={styles.tag}>
      {w[i]!.time}
    </span>,
    <span key="f" className={styles.tag}>
      {w[i]!.fans}
    </span>,
  ];
  // Built anew on each render, so the "follow" entry sees the current state. The id ends the row's
  // test id, and across selects both the frame style and the header's acrossColumn. The last entry
  // reuses writer 0 with audit status 5 and keeps its follow handler after a tap.
  const items: { id: string; across: boolean; item: CardHeaderItem }[] = [
    { id: "plain", across: false, item: { avatarUrl: w[0]!.avatar, name: w[0]!.nick, isLive: false, isTalent: false, subViews: sub(0) } },
    {
      id: "follow",
      across: true,
      item: {
        avatarUrl: w[1]!.avatar,
        name: w[1]!.nick,
        isLive: false,
        isTalent: false,
        subViews: sub(1),
        ...(following ? {} : { onFollowTap: () => (setFollowing(true), onEvent("关注 " + w[1]!.nick)) }),
        onMoreTap: tap("更多"),
      },
    },
    {
      id: "tags",
      across: true,
      item: {
        avatarUrl: w[2]!.avatar,
        name: w[2]!.nick,
        isLive: false,
        isTalent: true,
        nameSuffix: <span className={styles.badge}>紫钻</span>,
        subViews: [
          <span key="c" className={styles.topic}>
            #棉花娃娃圈
          </span>,
          <span key="t" className={styles.topic}>
            #今日穿搭
          </span>,
          <span key="time" className={styles.tag}>
            {w[2]!.time}
          </span>,
        ],
        auditStatus: 3,
        onAuditTap: tap("审核中"),
        onMoreTap: tap("更多"),
      },
    },
    {
      id: "shop",
      across: true,
      item: {
        avatarUrl: w[3]!.avatar,
        name: w[3]!.nick,
        isLive: false,
        isTalent: false,
        trailing: <span className={styles.tag}>店铺</span>,
        subViews: sub(3),
        onPromoteTap: tap("推广"),
        onMoreTap: tap("更多"),
      },
    },
    {
      id: "violation",
      across: false,
      item: { avatarUrl: w[0]!.avatar, name: w[0]!.nick, isLive: false, isTalent: false, auditStatus: 5, onAuditTap: tap("内容违规"), onFollowTap: tap("关注"), onMoreTap: tap("更多") },
    },
  ];
  return (
    <>
      {items.map(({ id, across, item }) => (
        <div key={id} className={`${styles.row} ${across ? styles.acrossFrame : styles.headerFrame}`} data-testid={`kit-header-${id}`}>
          <CardHeader item={item} acrossColumn={across} onTap={tap("头像/昵称 " + item.name)} />
        </div>
      ))}
    </>
  );
}

/**
 * Counts are kept as plain numbers and formatted only while rendering, so taps can do arithmetic
 * on them. Formatted text such as "1.2万" could not be counted up by one.
 */
interface BarState {
  liked: boolean;
  likes: number;
  comments: number;
  charge: number;
  charged: boolean;
}

function Bar({ id, across, initial, onEvent, login }: { id: string; across: boolean; initial: BarState; onEvent: (text: string) => void; login?: () => Promise<boolean> }) {
  // The initial value is read on mount only; later renders with a new initial object do not reset
  // the bar.
  const [s, set] = useState(initial);
  return (
    <div className={`${styles.row} ${across ? styles.acrossFrame : styles.footerFrame}`} data-testid={`kit-bottom-${id}`} data-liked={s.liked ? "1" : "0"}>
      <CardBottom
        acrossColumn={across}
        showShare
        isLike={s.liked}
        likeText={formatCardCount(s.likes)}
        commentText={formatCardCount(s.comments)}
        chargeText={formatChargeText(s.charge)}
        addCoin={s.charged}
        likeSkinOpacity={across ? 0.6 : 1}
        onLikeTap={(longPress) => {
          // Reported before the guard, so a long press on an already liked card still appears
          // among the recent actions.
          onEvent(longPress ? "长按点赞" : "点赞");
          // A long press can only add a like. Without this return, holding an already liked card
          // would raise the count again each time.
          if (longPress && s.liked) return;
          // A tap toggles: the bar at 0 goes to 1 and back to 0, while the one that starts liked
          // at 999 drops to 998. A long press on an unliked card at 12000 gives 12001 and leaves
          // it liked.
          set((v) => ({ ...v, liked: longPress ? true : !v.liked, likes: v.likes + (longPress || !v.liked ? 1 : -1) }));
        }}
        onCommentTap={() => onEvent("评论")}
        onShareTap={() => onEvent("分享")}
        onChargeTap={() => {
          onEvent("充电");
          // Charging is one-way: each tap adds 1 and the charged flag stays set, so 12.5 becomes
          // 13.5 and then 14.5.
          set((v) => ({ ...v, charged: true, charge: v.charge + 1 }));
        }}
        {...(login ? { checkLogin: login } : {})}
      />
    </div>
  );
}

/**
 * The starting values cover the number formats: zero, the last value below a thousand, tens of
 * thousands, and a fractional charge. The last two bars use the narrow frame, and only the final
 * one has no login check.
 */
function Bottoms({ onEvent }: { onEvent: (text: string) => void }) {
  return (
    <>
      <Bar id="zero" across initial={{ liked: false, likes: 0, comments: 0, charge: 0, charged: false }} onEvent={onEvent} login={signedIn} />
      <Bar id="999" across initial={{ liked: true, likes: 999, comments: 999, charge: 12.5, charged: true }} onEvent={onEvent} login={signedIn} />
      <Bar id="12000" across initial={{ liked: false, likes: 12000, comments: 12000, charge: 12345, charged: false }} onEvent={onEvent} login={signedIn} />
      <Bar id="old" across={false} initial={{ liked: false, likes: 38, comments: 6, charge: 0, charged: false }} onEvent={onEvent} login={signedIn} />
      <Bar id="host-login" across={false} initial={{ liked: true, likes: 12000, comments: 0, charge: 3, charged: true }} onEvent={onEvent} />
    </>
  );
}

/**
 * Four variants of one chip: a round icon with subtitle, a long title held to a maximum width of
 * 164, a title without subtitle, and overlapping avatars with their own spacing. The section's
 * test counts exactly four.
 */
function Guides({ onEvent }: { onEvent: (text: string) => void }) {
  return (
    <div className={styles.guides}>
      <span data-testid="kit-guide-circle">
        <CircleGoodsLocationGuideWidget icon={<img className={styles.round} src={CIRCLE_PICTURE} alt="" />} title="棉花娃娃交换圈" subtitle="2.3万成员" onTap={() => onEvent("圈子")} />
      </span>
      <span data-testid="kit-guide-goods">
        <CircleGoodsLocationGuideWidget
          icon={<img className={styles.square} src={GOODS_PICTURE} alt="" />}
          title="20cm无属性棉花娃娃 原创设计 限量款"
          subtitle="¥89"
          maxWidth={164}
          onTap={() => onEvent("商品")}
        />
      </span>
      <span data-testid="kit-guide-location">
        <CircleGoodsLocationGuideWidget icon={<span className={styles.round} style={{ background: "#41a8ff" }} />} title="上海·静安寺" onTap={() => onEvent("位置")} />
      </span>
      <span data-testid="kit-guide-likes">
        <CircleGoodsLocationGuideWidget
          icon={
            <span className={styles.likers}>
              {LIKER_AVATARS.map((src) => (
                <img key={src} src={src} alt="" />
              ))}
            </span>
          }
          title="奶糖不甜等3人赞过"
          leadingSpace={3}
          gap={3}
          onTap={() => onEvent("赞过的人")}
        />
      </span>
    </div>
  );
}

function PlayCard({ onEvent }: { onEvent: (text: string) => void }) {
  // A copy kept for display. Changing the card state object does not make React render, so the
  // link has to be copied into state to appear on the page.
  const [link, setLink] = useState(PLAY_CARD.link);
  // The empty dependency list keeps one object for the component's lifetime. The wrapper changes
  // redirectUrl in place, so an object rebuilt on each render would fall back to the fixture link
  // and lose the extension.
  const state = useMemo<RecCardState>(() => {
    const item = { pageType: "recommend" as const, index: 3, feed: { redirectUrl: PLAY_CARD.link } };
    return {
      feedDataDO: item,
      // A getter builds a fresh object from the item on each read, so changes a reader makes to
      // the returned params do not carry over to the next read.
      get exposureParams() {
        return { positionIndex: item.index, cardType: "play" };
      },
      get utParams() {
        return { positionIndex: item.index, cardType: "play" };
      },
    };
  }, []);
  return (
    <>
      <div
        data-testid="kit-play-card"
        onClick={() => {
          // The wrapper's own click handler ran first and extended the link.
          setLink(state.feedDataDO.feed?.redirectUrl ?? "");
          // This updates the parent's list and so renders this card again; the memoised state
          // above survives that.
          onEvent("玩法卡片");
        }}
      >
        <UTRecCardWrapper cardState={state}>
          <div className={styles.playCard}>
            <img src={PLAY_CARD.picture} alt="" />
            <div>
              <div className={styles.playTitle}>{PLAY_CARD.title}</div>
              <div className={styles.playText}>{PLAY_CARD.content}</div>
            </div>
          </div>
        </UTRecCardWrapper>
      </div>
      <div className={styles.log} data-testid="kit-play-link">
        链接：{link}
      </div>
    </>
  );
}

function CardHeaderBottomSection() {
  const [events, setEvents] = useState<string[]>([]);
  // Newest first, at most four entries: [a, b, c, d] plus e becomes [e, a, b, c]. The updater form
  // works from the latest list, so several reports in one batch are all kept.
  const onEvent = (text: string) => setEvents((list) => [text, ...list].slice(0, 4));
  return (
    <div className={styles.page} data-testid="kit-card-header-bottom">
      <section className={styles.block}>
        <h3 className={styles.heading}>卡片头部</h3>
        <Headers onEvent={onEvent} />
      </section>
      <section className={styles.block}>
        <h3 className={styles.heading}>底部操作栏（长按点赞出现超级赞）</h3>
        <Bottoms onEvent={onEvent} />
        <div className={styles.log} data-testid="kit-events">
          最近操作：{events.join(" · ") || "无"}
        </div>
      </section>
      <section className={styles.block}>
        <h3 className={styles.heading}>圈子 / 商品 / 位置引导</h3>
        <Guides onEvent={onEvent} />
      </section>
      <section className={styles.block}>
        <h3 className={styles.heading}>玩法卡片（曝光与点击埋点）</h3>
        <PlayCard onEvent={onEvent} />
      </section>
    </div>
  );
}

export const section: KitSection = { id: "card-header-bottom", title: "卡片头部与底部栏", render: () => <CardHeaderBottomSection /> };
