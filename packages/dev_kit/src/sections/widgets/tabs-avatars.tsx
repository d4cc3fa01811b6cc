/*
 * Demonstrates the tab bar with its swipeable view, the avatar cells, small markers, an
 * overflowing goods row and the skin like effect. The tab demo shares one controller between bar,
 * view and index text, so a change from any of them shows in the others. The avatar and like demos
 * send their events up through `onEvent` to one log line held by the page component. Pictures come
 * from the fixtures, including the like picture, which is supplied through a resolver.
 */
import { useState, useSyncExternalStore, type ReactNode } from "react";
import { TabBarView, TabController } from "@kru/toolkit/tabs";
import { ZQTabBar, FixedBarTabIndicator } from "@kru/vaziz_base/ui/framework";
import { QlBoldWrapTextStyle, QlPriceStyle } from "@kru/vaziz_base/ui/text";
import { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import {
  AvatarCircleCell,
  AvatarCircleStatusCell,
  NearbyOffsetWidget,
  NumberCornerMark,
  OverflowScrollChildWidget,
  Point,
} from "@kru/vaziz_base/components/base_components/widget";
import { CustomCenterLikeView } from "@kru/vaziz_base/components/base_components/widget/card";
import type { KitSection } from "../../kit-section.ts";
import { AVATARS, DECORATION, ENLARGED_LIKE, GOODS, GRID_PICTURE, TAB_ITEMS, TABS, VIP_SIGN } from "./tabs-avatars.fixtures.ts";
import styles from "./tabs-avatars.module.css";

/**
 * Created once at module level, so each render hands the tab bar the same indicator object.
 */
const INDICATOR = new FixedBarTabIndicator(0xffff1f50, 24, 3);
const SKIN = new SkinActivity({ auth: "kit-skin", likeSkinsZip: "https://cdn.example.com/like/kit-skin.zip" });
/**
 * Any non-empty path resolves to the fixture picture, whatever the path says, so the effect shows
 * a local image. A null or empty path gives null, meaning no picture.
 */
const resolveSkin = (path: string | null) => (path ? ENLARGED_LIKE : null);

/**
 * Subscribes a component to the controller's index. React calls the function returned by
 * addListener to unsubscribe, and compares the index between notifications, so a notification that
 * leaves the index unchanged causes no render here.
 */
function useIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
  );
}

/**
 * TABS drives the controller length, the bar, the pages and the index text, so their order must
 * match; deriving all four from one list ensures that. The index counts from 0 while the text
 * counts from 1: index 2 reads "圈子（第 3 个）".
 */
function TabsDemo() {
  // The lazy initializer keeps one controller across renders. Creating it in the body would reset
  // the selected tab at every render.
  const [controller] = useState(() => new TabController({ length: TABS.length }));
  const index = useIndex(controller);
  return (
    <section className={styles.tabs} data-testid="kit-tabs">
      <div className={styles.tabsTitle}>
        <h3 className={styles.title}>标签栏 + 标签页（点击或左右滑动切换）</h3>
        <p className={styles.note} data-testid="kit-tabs-index">
          当前：{TABS[index]}（第 {index + 1} 个）
        </p>
      </div>
      <ZQTabBar
        controller={controller}
        tabs={TABS.map((t) => ({ child: t }))}
        indicator={INDICATOR}
        labelColor={0xff333333}
        unselectedLabelColor={0xff999999}
        labelStyle={{ fontSize: 16, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
        data-testid="kit-tabs-bar"
      />
      <div className={styles.viewBox}>
        <TabBarView controller={controller} data-testid="kit-tabs-view">
          {TABS.map((t, i) => (
            <div key={t} className={styles.tabPage} data-testid={`kit-tab-page-${i}`}>
              {TAB_ITEMS[t].map((line) => (
                <div key={line} className={styles.tabItem} style={QlBoldWrapTextStyle({ fontSize: 14, color: 0xff333333 })}>
                  {line}
                </div>
              ))}
            </div>
          ))}
        </TabBarView>
      </div>
    </section>
  );
}

function Labeled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.cellBox}>
      {children}
      <span>{label}</span>
    </div>
  );
}

/**
 * The first row varies size and border and includes an empty address. The second combines status
 * flags on a fixed frame and avatar size, 47 and 35, and then repeats the cell larger with
 * `acrossColumn` off. The live cell gets a decoration too, which shows that the live ring takes
 * its place.
 */
function AvatarsDemo({ onEvent }: { onEvent: (text: string) => void }) {
  // Takes the name first and returns the click handler, so one function serves several avatars.
  // The cell passes the address it ended up with: a non-empty one logs "点击 小林（已加载）", an empty one
  // "点击 小林（未加载）".
  const tap = (who: string) => (finalUrl: string) => onEvent(`点击 ${who}（${finalUrl ? "已加载" : "未加载"}）`);
  return (
    <section className={styles.block} data-testid="kit-avatars">
      <h3 className={styles.title}>圆形头像</h3>
      <div className={styles.row}>
        <Labeled label="24 带边">
          <AvatarCircleCell url={AVATARS.nai} size={24} data-testid="kit-avatar-24" />
        </Labeled>
        <Labeled label="35 带边">
          <AvatarCircleCell url={AVATARS.lin} size={35} avatarClickFunc={tap("小林")} data-testid="kit-avatar-35" />
        </Labeled>
        <Labeled label="48 无边">
          <AvatarCircleCell url={AVATARS.ma} size={48} hasBorder={false} data-testid="kit-avatar-48" />
        </Labeled>
        <Labeled label="64 粗边">
          <AvatarCircleCell url={AVATARS.dian} size={64} borderWidth={2} borderColor={0xffff8fab} data-testid="kit-avatar-64" />
        </Labeled>
        <Labeled label="无地址">
          <AvatarCircleCell url="" size={35} data-testid="kit-avatar-empty" />
        </Labeled>
      </div>
      <h3 className={styles.title} style={{ marginTop: 16 }}>
        状态头像
      </h3>
      <div className={styles.row}>
        <Labeled label="普通">
          <AvatarCircleStatusCell url={AVATARS.nai} frameSize={47} avatarSize={35} data-testid="kit-status-plain" />
        </Labeled>
        <Labeled label="头像框">
          <AvatarCircleStatusCell url={AVATARS.lin} frameSize={47} avatarSize={35} decorationUrl={DECORATION} data-testid="kit-status-frame" />
        </Labeled>
        <Labeled label="直播中">
          <AvatarCircleStatusCell url={AVATARS.ma} frameSize={47} avatarSize={35} isLive decorationUrl={DECORATION} avatarClickFunc={tap("直播")} behavior="opaque" data-testid="kit-status-live" />
        </Labeled>
        <Labeled label="达人">
          <AvatarCircleStatusCell url={AVATARS.dian} frameSize={47} avatarSize={35} isTalent data-testid="kit-status-talent" />
        </Labeled>
        <Labeled label="达人+紫钻">
          <AvatarCircleStatusCell url={AVATARS.xing} frameSize={47} avatarSize={35} isTalent purpleVipSignUrl={VIP_SIGN} purpleVipSize={14} data-testid="kit-status-vip" />
        </Labeled>
        <Labeled label="大号 非跨列">
          <AvatarCircleStatusCell url={AVATARS.lin} frameSize={72} avatarSize={56} isTalent acrossColumn={false} decorationUrl={DECORATION} data-testid="kit-status-large" />
        </Labeled>
      </div>
    </section>
  );
}

/**
 * The corner mark is shown for 0, 3 and 120 to cover zero, one digit and three digits. The goods
 * row is shifted 15 pixels to the left so that it starts outside the card's content area; that
 * number has to follow the card's left inset if the style changes.
 */
function SmallViewsDemo() {
  return (
    <section className={styles.block} data-testid="kit-small-views">
      <h3 className={styles.title}>小圆点与角标</h3>
      <div className={styles.row}>
        <Labeled label="红点">
          <Point width={6} height={6} color={0xffff1f50} data-testid="kit-point" />
        </Labeled>
        <Labeled label="白边红点">
          <span style={{ background: "#ddd", padding: 4, display: "inline-flex" }}>
            <Point width={8} height={8} color={0xffff1f50} withRing ringColor={0xffffffff} ringWidth={1} data-testid="kit-point-ring" />
          </span>
        </Labeled>
        {[0, 3, 120].map((n) => (
          <Labeled key={n} label={`+${n}`}>
            <div className={styles.grid}>
              <img src={GRID_PICTURE} alt="" />
              <div className={styles.mark}>
                <NumberCornerMark count={n} data-testid={`kit-mark-${n}`} />
              </div>
            </div>
          </Labeled>
        ))}
      </div>
      <h3 className={styles.title} style={{ marginTop: 16 }}>
        溢出横滑行（列表贴齐屏幕左边）
      </h3>
      <div className={styles.card} data-testid="kit-overflow-card">
        <div style={QlBoldWrapTextStyle({ fontSize: 14, fontWeight: 500 })}>帖子里提到的商品</div>
        <div style={{ height: 8 }} />
        <OverflowScrollChildWidget height={45} offset={{ dx: -15, dy: 0 }} data-testid="kit-overflow-row">
          <div className={styles.goodsList}>
            {GOODS.map((g) => (
              <div key={g.name} className={styles.goods} style={{ background: g.color }}>
                <span style={QlBoldWrapTextStyle({ fontSize: 12 })}>{g.name}</span>
                <span style={QlPriceStyle.medium({ color: 0xfff2263f, fontSize: 12 })}>¥{g.price}</span>
              </div>
            ))}
          </div>
        </OverflowScrollChildWidget>
      </div>
    </section>
  );
}

/**
 * Runs the same like view in two settings, inside a card and full screen. For each, a counter of 0
 * means idle and a positive one mounts the view and disables its button.
 */
function CenterLikeDemo({ onEvent }: { onEvent: (text: string) => void }) {
  // The two counters are separate, so the card effect and the full-screen effect can be started,
  // and can finish, independently.
  const [cardRun, setCardRun] = useState(0);
  const [fullRun, setFullRun] = useState(0);
  return (
    <section className={styles.block} data-testid="kit-center-like">
      <h3 className={styles.title}>皮肤大赞动效</h3>
      <NearbyOffsetWidget>
        <div className={styles.likeCard} data-testid="kit-like-card">
          <span style={QlBoldWrapTextStyle({ fontSize: 13, color: 0xff666666 })}>双击卡片点赞时在卡片中间出现</span>
          {cardRun > 0 ? (
            <CustomCenterLikeView
              key={cardRun}
              skinActivity={SKIN}
              fullScreen={false}
              resolveSkinImage={resolveSkin}
              onFinish={() => {
                // Going back to 0 unmounts the finished view and enables the button again. If this
                // reset were missing, the effect could be played just once.
                setCardRun(0);
                onEvent("卡片大赞结束");
              }}
              data-testid="kit-center-like-card"
            />
          ) : null}
        </div>
      </NearbyOffsetWidget>
      <div style={{ marginTop: 10 }}>
        <button type="button" className={styles.button} disabled={cardRun > 0} onClick={() => setCardRun((n) => n + 1)} data-testid="kit-like-card-button">
          卡片大赞
        </button>
        <button type="button" className={styles.button} disabled={fullRun > 0} onClick={() => setFullRun((n) => n + 1)} data-testid="kit-like-full-button">
          全屏大赞
        </button>
      </div>
      {fullRun > 0 ? (
        <div className={styles.fullLayer}>
          <CustomCenterLikeView
            key={fullRun}
            skinActivity={SKIN}
            fullScreen
            resolveSkinImage={resolveSkin}
            onFinish={() => {
              // Also removes the full-screen layer, which is rendered only while the counter is
              // above 0 and would otherwise stay over the page.
              setFullRun(0);
              onEvent("全屏大赞结束");
            }}
            data-testid="kit-center-like-full"
          />
        </div>
      ) : null}
    </section>
  );
}

/**
 * setLog is passed directly as `onEvent`, so each event replaces the previous text instead of
 * adding to it. Its stable identity means the handlers in the demos never hold an outdated
 * callback.
 */
function TabsAvatars() {
  const [log, setLog] = useState("");
  return (
    <div className={styles.page} data-testid="kit-tabs-avatars">
      <TabsDemo />
      <AvatarsDemo onEvent={setLog} />
      <SmallViewsDemo />
      <CenterLikeDemo onEvent={setLog} />
      <div className={styles.block}>
        <div className={styles.log} data-testid="kit-tabs-avatars-log">
          {log}
        </div>
      </div>
    </div>
  );
}

export const section: KitSection = { id: "tabs-avatars", title: "标签栏与头像", render: () => <TabsAvatars /> };
