/*
 * Shows the overlay kinds of the UI library on one page: guide and menu bubbles, a follower menu,
 * a timed float, an anchored like burst, popup windows and inline painted bubbles. The page
 * component owns a single result line and hands a `report` callback to the interactive panels,
 * which call it when something opens or is picked. Bubbles are inserted into the
 * ConversationOverlay that wraps the whole page, while popup windows go through the hybrid
 * navigator. Without a navigator the page shows a notice instead of the panels.
 */
import { useRef, useState, type ReactNode } from "react";
import { useOwned } from "@kru/toolkit/lifecycle";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import {
  AnchorPointController,
  AnchorPointOverLay,
  ConversationContainer,
  ConversationOverlayEntry,
  ConversationOverlay,
  FloatAttachController,
  FloatAttachOverlay,
  FollowerController,
  FollowerWidget,
  radiusAll,
  RADIUS_ZERO,
  useConversationOverlay,
  type AnchorPoint,
  type ConversationContainerProps,
} from "@kru/vaziz_base/ui/overlay";
import { MarkerLabel, SpineContainer } from "@kru/vaziz_base/ui/spine_container";
import { CoordinatesInterceptor, PopupAlignment, PopupItem, showPopupwindow, usePopupWindow, ZQPopupWindow } from "@kru/vaziz_base/widgets/popup_window";
import type { KitSection } from "../../kit-section.ts";
import { FOLLOWER_MENU, MARKER_TAGS, OVERLAY_CARDS, POPUP_MENU, PUBLISH_TOOLS } from "./overlays.fixtures.ts";
import styles from "./overlays.module.css";

/**
 * `what` names the demo and `value` is its outcome; the page prints null and undefined as "无", so
 * callers can pass on a popup result unchecked.
 */
type Report = (what: string, value: unknown) => void;

function Panel({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  return (
    <section className={styles.panel} data-testid={`overlays-${id}`}>
      <h3 className={styles.panelTitle}>{title}</h3>
      {children}
    </section>
  );
}

/** The guide bubble under a follow button and the more menu at a card's right edge: one shape, arrow up. */
const bubbleShape = {
  direction: "up",
  arrowRadius: radiusAll(3),
  borderRadius: radiusAll(9),
  arrowWidth: 15,
  arrowHeight: 8,
  shadows: [{ color: 0x10000000, blurRadius: 12 }],
} as const;

/**
 * An arrow position of 0.5 puts the arrow at the middle of the bubble edge, while the menu bubble
 * below uses 1 for the far end.
 */
const guideBubble = (text: string): ConversationContainerProps => ({
  ...bubbleShape,
  arrowPosition: 0.5,
  color: 0xff000000,
  children: <div className={styles.guide}>{text}</div>,
});

/**
 * Picking a row just calls `onPick` with its text. Closing the bubble is up to the caller, which
 * holds the overlay entry.
 */
const menuBubble = (onPick: (item: string) => void): ConversationContainerProps => ({
  ...bubbleShape,
  arrowPosition: 1,
  color: 0xffffffff,
  children: (
    <div className={styles.menu}>
      {["置顶动态", "编辑", "删除"].map((item) => (
        <button key={item} type="button" className={styles.menuRow} onClick={() => onPick(item)}>
          {item}
        </button>
      ))}
    </div>
  ),
});

/**
 * Each card keeps its own guide and menu entries, so toggling one card's bubble never touches the
 * entry of another. The entries live in refs because opening and closing them needs no new render
 * of the card.
 */
function BubbleCard({ card, report }: { card: (typeof OVERLAY_CARDS)[number]; report: Report }) {
  const overlay = useConversationOverlay();
  const follow = useRef<HTMLButtonElement>(null);
  const more = useRef<HTMLDivElement>(null);
  const guide = useRef<ConversationOverlayEntry | null>(null);
  const menu = useRef<ConversationOverlayEntry | null>(null);

  // One tap handler for both bubbles: it closes the kept entry if that is still showing, otherwise
  // it builds and inserts a new one. `make` is a factory so that an entry is constructed only when
  // one is about to open.
  const toggle = (kept: React.RefObject<ConversationOverlayEntry | null>, make: () => ConversationOverlayEntry, what: string) => {
    if (!overlay) return;
    const entry = kept.current;
    // The ref is not cleared on removal, so `removed` decides. An entry that is already gone
    // counts as closed, and the next tap opens a fresh one instead of removing the old one again.
    if (entry && !entry.removed) {
      void entry.remove();
      return;
    }
    const next = make();
    // Stored before the insert settles, so a second tap during opening finds this entry and
    // removes it instead of inserting another. The menu's pick handler also relies on the ref to
    // close itself.
    kept.current = next;
    // The report waits for the insert promise, so the result line changes after the insertion has
    // finished rather than at the tap.
    void overlay.insert(next).then(() => report(what, "已弹出"));
  };

  return (
    <div className={styles.card} data-testid={`bubble-card-${card.id}`}>
      <div className={styles.cardHead}>
        <span className={styles.avatar} />
        <span className={styles.author}>{card.author}</span>
        <button
          ref={follow}
          type="button"
          className={styles.follow}
          data-testid={`bubble-follow-${card.id}`}
          onClick={() =>
            toggle(guide, () => new ConversationOverlayEntry({ anchorContext: follow, container: guideBubble("关注后可以第一时间看到TA的上新和开团消息") }), "关注引导")
          }
        >
          + 关注
        </button>
        <div
          ref={more}
          className={styles.more}
          role="button"
          aria-label="更多"
          data-testid={`bubble-more-${card.id}`}
          onClick={() =>
            toggle(
              menu,
              () =>
                new ConversationOverlayEntry({
                  anchorContext: more,
                  container: menuBubble((item) => {
                    report("气泡菜单", item);
                    // Read at the time of the pick, when the ref holds the entry that `toggle`
                    // stored for this menu.
                    void menu.current?.remove();
                  }),
                }),
              "气泡菜单",
            )
          }
        >
          <KruIcon codePoint={KruIconCodePoint.more} size={20} />
        </div>
      </div>
      <p className={styles.cardText}>{card.text}</p>
    </div>
  );
}

function FollowerCard({ report }: { report: Report }) {
  // The lazy initializer creates one controller for the life of the card. A new one per render
  // would lose the link between the open menu and the pick handler that closes it.
  const [controller] = useState(() => new FollowerController());
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.avatar} />
        <span className={styles.author}>娃衣手作小铺</span>
        <FollowerWidget
          controller={controller}
          direction="bottomLeft"
          label="更多操作"
          onTap={() => report("跟随菜单", "打开")}
          leaderBuilder={() => (
            <span className={styles.more} data-testid="follower-more">
              <KruIcon codePoint={KruIconCodePoint.more} size={20} />
            </span>
          )}
          followerBuilder={() => (
            <div className={styles.menu} data-testid="follower-menu">
              {FOLLOWER_MENU.map((item) => (
                <button
                  key={item}
                  type="button"
                  className={styles.menuRow}
                  onClick={() => {
                    // The order matters: the closing animation runs first, then the menu is
                    // removed, then the pick is reported. Removing at once would cut the animation
                    // off.
                    void controller.reverseAnim().then(() => {
                      controller.remove();
                      report("跟随菜单", item);
                    });
                  }}
                >
                  {item}
                </button>
              ))}
            </div>
          )}
        />
      </div>
      <p className={styles.cardText}>秋冬新款毛呢外套已经上架，三分和四分都有哦</p>
    </div>
  );
}

function FloatCard({ report }: { report: Report }) {
  // useOwned pairs the controller with its cleanup, so `dispose` is tied to the component's life.
  const controller = useOwned(() => new FloatAttachController(), (owned) => owned.dispose());
  const float = (
    <button
      type="button"
      className={styles.tip}
      data-testid="float-tip"
      onClick={() => {
        controller.hideFloat();
        report("浮层", "点击了推广");
      }}
    >
      新人专享 · 首单包邮
    </button>
  );
  // Keeps the element of the first render, so the overlay gets the same `float` object when the
  // page re-renders after a report. The `report` captured in it stays valid, because every version
  // of that function just calls the same state setter.
  const [tip] = useState(() => float);
  return (
    <>
      <FloatAttachOverlay controller={controller} float={tip} offset={{ x: -51, y: 40.5 }}>
        <div className={`${styles.card} ${styles.floatCard}`} data-testid="float-card">
          <div className={styles.cardHead}>
            <span className={styles.avatar} />
            <span className={styles.author}>潮玩福利社</span>
          </div>
          <p className={styles.cardText}>双十一预售开始啦，定金翻倍，前 100 名加送限定徽章</p>
        </div>
      </FloatAttachOverlay>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} data-testid="float-show" onClick={() => controller.showFloatDelay()}>
          显示浮层（3 秒）
        </button>
      </div>
    </>
  );
}

/**
 * Places four hearts at the anchor point. Each gets its sideways distance through the custom
 * property --dx, from -28px to 26px, and starts 60 ms after the one before: 0, 60, 120 and 180 ms.
 */
function Burst({ point }: { point: AnchorPoint }) {
  return (
    <div className={styles.burst} style={{ left: point.x, top: point.y }} data-testid="like-burst">
      {[-28, -10, 8, 26].map((dx, i) => (
        <span key={i} className={styles.heart} style={{ ["--dx" as string]: `${dx}px`, animationDelay: `${i * 60}ms` }}>
          ♥
        </span>
      ))}
    </div>
  );
}

/**
 * A tap only reports the anchor centre, rounded to whole pixels, so (100.4, 200.6) reads as (100,
 * 201). The burst appears on a long press, when the handler passes the builder it received back to
 * the controller together with the point.
 */
function LikeAnchor({ report }: { report: Report }) {
  const [controller] = useState(() => new AnchorPointController());
  return (
    <div className={styles.buttons}>
      <AnchorPointOverLay
        controller={controller}
        label="点赞"
        builder={() => (
          <span className={styles.like} data-testid="like-anchor">
            ♥
          </span>
        )}
        overlayBuilder={(point) => <Burst point={point} />}
        onTap={(point) => report("点赞", `中心 (${Math.round(point.x)}, ${Math.round(point.y)})`)}
        onLongPress={(point, builder) => {
          controller.showOverlay(null, builder, point, { width: 30, height: 30 });
          report("长按点赞", "连击");
        }}
      />
      <span>轻点看锚点中心，长按连击</span>
    </div>
  );
}

/**
 * The common shape for both popup lists. The publish tools have no badge data, so they are filled
 * up with a null count and no point before use.
 */
interface MenuItem {
  text: string;
  icon: number;
  count: number | null;
  point: boolean;
}

/**
 * A component of its own because usePopupWindow is a hook and must run inside the popup that holds
 * the item. A tap closes that popup with the item's text, which becomes the value reported by the
 * code that opened it.
 */
function PopupMenuItem({ item }: { item: MenuItem }) {
  const popup = usePopupWindow();
  return (
    <PopupItem
      icon={item.icon}
      text={item.text}
      showRedPoint={item.point}
      redPointCount={item.count}
      onTap={() => void popup?.popWindow(item.text)}
    />
  );
}

/**
 * Opens two popups with different ways of finding the anchor: the title bar icon is measured at
 * the click, while the tools button uses the coordinates remembered from its last paint.
 */
function PopupPanel({ report }: { report: Report }) {
  const navigator = useHybridNavigator();
  const more = useRef<HTMLDivElement>(null);
  // A ref, not state, because it is written from the paint callback; setting state there would
  // cause a render for each reported paint.
  const tools = useRef<{ x: number; y: number; w: number }>({ x: 0, y: 0, w: 0 });
  // Comes after all the hooks so that their order is the same with and without a navigator. It
  // also lets the click handlers use `navigator` without a null check.
  if (!navigator) return null;
  return (
    <>
      <div className={styles.titleBar}>
        <span>搜索结果</span>
        <div
          ref={more}
          className={styles.more}
          role="button"
          aria-label="更多"
          data-testid="popup-more"
          onClick={() => {
            // Measured at the moment of the tap, so the popup follows the icon's current position
            // after scrolling or a layout change.
            const box = more.current?.getBoundingClientRect();
            if (!box) return;
            const items = POPUP_MENU.map((item) => <PopupMenuItem key={item.text} item={item} />);
            // The promise settles when the popup closes. A picked item yields its text; a null or
            // undefined value shows as "无" in the result line.
            void showPopupwindow<string>(
              navigator,
              ZQPopupWindow.list(PopupAlignment.bottomLeft, items, { x: box.left, y: box.top }, { width: box.width, height: box.height }, { clipBehavior: "antiAlias" }),
            ).then((value) => report("弹出菜单", value));
          }}
        >
          <KruIcon codePoint={KruIconCodePoint.more} size={20} />
        </div>
      </div>
      <div className={styles.buttons} style={{ marginTop: 10 }}>
        <CoordinatesInterceptor
          onPaint={(offset, size) => {
            tools.current = { x: offset.x, y: offset.y, w: size.width };
          }}
        >
          <button
            type="button"
            className={styles.button}
            data-testid="popup-tools"
            onClick={() => {
              // Lifts the anchor 6 pixels above the button's painted top edge: a button painted at
              // y = 300 gives an anchor at y = 294.
              const at = { x: tools.current.x, y: tools.current.y - 6 };
              const items = PUBLISH_TOOLS.map((tool) => <PopupMenuItem key={tool.text} item={{ ...tool, count: null, point: false }} />);
              // Here the anchor is a bare point with zero width and height, and the arrow sizes
              // and padding are zeroed too, so the popup has no arrow.
              void showPopupwindow<string>(
                navigator,
                ZQPopupWindow.list(PopupAlignment.topRight, items, at, { width: 0, height: 0 }, { arrowHeight: 0, arrowWidth: 0, arrowMargin: 0, padding: { top: 0, right: 0, bottom: 0, left: 0 } }),
              ).then((value) => report("更多工具", value));
            }}
          >
            更多工具
          </button>
        </CoordinatesInterceptor>
      </div>
    </>
  );
}

/**
 * The spine positions are matched to the directions by index: up 0.9, right 0.5, down 0.2, left
 * 0.5. Marker tags sit 50 pixels apart, at 22 and 72 from the top. A tag with the dot first is
 * fixed to the left side with its dot before the label; the other is fixed to the right with the
 * dot after it, so the dot faces the photo's edge in both cases.
 */
function Painters() {
  return (
    <>
      <div className={styles.spines} data-testid="spine-samples">
        {(["up", "right", "down", "left"] as const).map((direction, i) => (
          <SpineContainer key={direction} spineDirection={direction} spinePosition={[0.9, 0.5, 0.2, 0.5][i] ?? 0.5}>
            <div className={styles.spineText}>{{ up: "向上", right: "向右", down: "向下", left: "向左" }[direction]}</div>
          </SpineContainer>
        ))}
      </div>
      <div className={styles.photo} data-testid="marker-photo">
        {MARKER_TAGS.map((tag, i) =>
          tag.dotFirst ? (
            <div key={tag.text} className={styles.tag} style={{ left: 24, top: 22 + i * 50 }}>
              <span className={styles.tagDot} />
              <MarkerLabel text={tag.text} dotFirst />
            </div>
          ) : (
            <div key={tag.text} className={styles.tag} style={{ right: 24, top: 22 + i * 50 }}>
              <MarkerLabel text={tag.text} dotFirst={false} />
              <span className={styles.tagDot} />
            </div>
          ),
        )}
      </div>
      <div className={styles.spines} data-testid="seller-reply">
        <SellerReply />
      </div>
    </>
  );
}

/** The seller reply bubble inline: a sharp arrow near its start. */
function SellerReply() {
  return (
    <ConversationContainer
      direction="up"
      arrowPosition={0.02}
      arrowRadius={RADIUS_ZERO}
      borderRadius={radiusAll(6)}
      arrowWidth={12}
      arrowHeight={6}
      color={0xfff8f8f8}
      padding={{ top: 18, right: 12, bottom: 12, left: 12 }}
    >
      <span style={{ fontSize: 13 }}>商家回复：感谢喜欢，补货已经在路上啦～</span>
    </ConversationContainer>
  );
}

/**
 * Every report replaces the single result line, so just the latest event is visible. The navigator
 * check follows the hooks and runs before any panel is mounted.
 */
function Overlays() {
  const navigator = useHybridNavigator();
  const [result, setResult] = useState("点按下面的按钮打开浮层");
  const report: Report = (what, value) => setResult(`${what}：${value === null || value === undefined ? "无" : String(value)}`);
  if (!navigator) return <p>需要在页面容器中打开</p>;
  return (
    <ConversationOverlay showBarrier barrierColor={0x03000000}>
      <div className={styles.page}>
        <div className={styles.result} data-testid="overlays-result">
          {result}
        </div>
        <Panel title="气泡引导与气泡菜单" id="bubbles">
          {OVERLAY_CARDS.slice(0, 2).map((card) => (
            <BubbleCard key={card.id} card={card} report={report} />
          ))}
        </Panel>
        <Panel title="跟随浮层" id="follower">
          <FollowerCard report={report} />
        </Panel>
        <Panel title="贴附浮层" id="float">
          <FloatCard report={report} />
        </Panel>
        <Panel title="锚点浮层" id="anchor">
          <LikeAnchor report={report} />
        </Panel>
        <Panel title="弹出菜单" id="popup">
          <PopupPanel report={report} />
        </Panel>
        <Panel title="气泡与标签画笔" id="painters">
          <Painters />
        </Panel>
      </div>
    </ConversationOverlay>
  );
}

export const section: KitSection = { id: "overlays", title: "浮层与弹出菜单", render: () => <Overlays /> };
