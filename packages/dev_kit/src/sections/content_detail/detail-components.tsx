// The post page's smaller parts on their own: the music label with its marquee, the slide-to-like
// overlay pulled out past the last picture, and the comment long-press menu for each kind of viewer.
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { AnimationController } from "@kru/toolkit/animation";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { SameMaterialRes } from "@kru/vaziz_base/ui/same_material";
import { Comments, ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { ExplodeLikeWidget, MusicLabelWidget } from "@kru/zodid_ezazadod/page/content_detail/component/banner";
import { commentCellLongPress, type CommentModerationService } from "@kru/zodid_ezazadod/page/content_detail/component/comment";
import type { ShareContext } from "@kru/zodid_ezazadod/util";
import type { KitSection } from "../../kit-section.ts";
import styles from "./detail-components.module.css";

const POST = "7807443886544924553";
/**
 * Serves both as the author of the post and as the viewer id of two entries in VIEWERS. The match
 * between the two is what makes those viewers the post's author.
 */
const POST_AUTHOR = "1059337012714647720";
/**
 * Author of both kit comments and the id of the first viewer, so that viewer opens the menu on
 * their own comment.
 */
const WRITER = "2203000000000077";
const SOMEONE = "3301000000000019";
/**
 * Each colour is also the React key of its picture, so the entries must be distinct. Adding one
 * moves the last page, and with it the place where the overlay can be pulled out.
 */
const PICTURES = ["#ff9a9e", "#a18cd1", "#84fab0"];
/** How far past the last picture a pull has to go before the overlay comes. */
const PULL_TO_LIKE = 60;

/**
 * Builds an absolute audio address from the page's location. The two constants below call this
 * while the module loads, so importing the module needs a window object.
 */
const music = (title: string, effectId: number) =>
  SameMaterialRes.fromJson({
    baseMaterial: { effectId, title, assetUrl: new URL("/fixtures/voice_clip_b.wav", window.location.href).href },
    materialTypeInfo: { materialTypeId: 3, materialTypeName: "音乐" },
  });

const LONG_MUSIC = music("夏日晚风里的娃娃茶话会（纯音乐版）", 9101);
const SHORT_MUSIC = music("晚风", 9102);

function Panel({ title, note, children }: { title: string; note?: string; children: ReactNode }) {
  return (
    <section className={styles.panel}>
      <h3 className={styles.panelTitle}>{title}</h3>
      {note ? <p className={styles.note}>{note}</p> : null}
      {children}
    </section>
  );
}

/**
 * A drag runs through three handlers: down stores the starting x, move turns the distance into a
 * strip offset, and up decides between opening the overlay, changing the page and snapping back.
 * The overlay and this component share one animation controller.
 */
function SlideToLike({ say }: { say: (text: string) => void }) {
  // The function form of useState creates the controller once per mount. Passing the object
  // directly would build a new one on each render and throw it away.
  const [controller] = useState(() => new AnimationController({ duration: 300 }));
  const [shown, setShown] = useState(false);
  const [skin, setSkin] = useState(false);
  const [page, setPage] = useState(0);
  const [pull, setPull] = useState(0);
  // Null means no drag is running, and move and up both return early then. It is a ref because the
  // handlers need the value at once and a change to it should not cause a render.
  const start = useRef<number | null>(null);
  // Memoised so the overlay gets the same post object while drags and messages re-render this
  // component.
  const feed = useMemo(() => ContentFeedDataDO.fromJson({ frontType: 0, feed: { feedId: POST, tips: null }, authorInfo: { authorId: POST_AUTHOR } }), []);
  const ratio = 0.75;

  // Closing goes through the controller: the overlay is unmounted only when the status becomes
  // "dismissed", so it remains mounted until then. Whatever addStatusListener returns becomes the
  // effect's cleanup.
  useEffect(() => controller.addStatusListener((status) => status === "dismissed" && setShown(false)), [controller]);
  // Stopped, not disposed: a remount (strict mode) keeps using the same controller.
  useEffect(() => () => controller.stop(), [controller]);

  const last = PICTURES.length - 1;
  const onDown = (e: ReactPointerEvent) => {
    // With the overlay open no drag starts, so the strip stays still underneath it.
    if (shown) return;
    start.current = e.clientX;
    // Capturing the pointer keeps move and up events coming after the finger leaves the banner.
    // Without it a drag released outside would leave the start position set.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  // On the last page a leftward drag is divided by three, so a 90 pixel pull moves the strip 30
  // pixels. Other drags follow the pointer one to one.
  const onMove = (e: ReactPointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    // Past the last picture the strip only gives a little, as an edge does.
    setPull(page === last && dx < 0 ? dx / 3 : dx);
  };
  const onUp = (e: ReactPointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    setPull(0);
    // Compares the raw distance, not the damped one on screen. On the last picture -61 opens the
    // overlay, when the strip has moved only about 20 pixels, while -60 does not. Between -60 and
    // -40 no later branch matches either, since there is no next page, and the strip just returns.
    if (dx < -PULL_TO_LIKE && page === last) {
      setShown(true);
      void controller.forward(0);
      say("拉过最后一张：出现滑动喜欢");
    } else if (dx < -40 && page < last) setPage(page + 1);
    else if (dx > 40 && page > 0) setPage(page - 1);
  };

  return (
    <>
      <div
        className={styles.banner}
        style={{ aspectRatio: String(ratio) }}
        data-testid="detail-kit-banner"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => ((start.current = null), setPull(0))}
      >
        <div className={styles.strip} style={{ transform: `translate3d(calc(${-page * 100}% + ${pull}px),0,0)` }}>
          {PICTURES.map((color, i) => (
            <div key={color} className={styles.picture} style={{ background: color }}>
              {i + 1}/{PICTURES.length}
            </div>
          ))}
        </div>
        {shown ? (
          <ExplodeLikeWidget
            slideController={controller}
            feedData={feed}
            bannerRatio={ratio}
            hasSkinLike={skin}
            onFavor={() => say("喜欢：请求已发出")}
            onShowSkinOverlay={() => say("喜欢：显示点赞皮肤")}
            onDropHeart={(p) => say(`喜欢：爱心从 (${p.x}, ${Math.round(p.y)}) 落下`)}
          />
        ) : null}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} data-testid="detail-kit-slide-open" onClick={() => (setPage(last), setShown(true), void controller.forward(0))}>
          直接打开
        </button>
        <label className={styles.checkbox}>
          <input type="checkbox" checked={skin} data-testid="detail-kit-skin" onChange={(e) => setSkin(e.target.checked)} />
          有点赞皮肤
        </label>
      </div>
    </>
  );
}

/**
 * The id serves as React key and test id only. The menu gets viewerId and superAdmin, and these
 * two decide what kind of viewer it sees.
 */
interface Viewer {
  id: string;
  label: string;
  viewerId: string;
  superAdmin: boolean;
}

/**
 * The post author and the unrelated user each appear with and without the admin flag, so the
 * effect of the flag can be compared for one and the same id.
 */
const VIEWERS: readonly Viewer[] = [
  { id: "writer", label: "评论作者", viewerId: WRITER, superAdmin: false },
  { id: "post-author", label: "帖子作者", viewerId: POST_AUTHOR, superAdmin: false },
  { id: "admin", label: "超级管理员", viewerId: SOMEONE, superAdmin: true },
  { id: "admin-author", label: "超管兼帖子作者", viewerId: POST_AUTHOR, superAdmin: true },
  { id: "other", label: "其他人", viewerId: SOMEONE, superAdmin: false },
  { id: "guest", label: "未登录", viewerId: "", superAdmin: false },
];

/**
 * A function, so the initial state and the restore button each get freshly built comments. The
 * second has no text and is marked as a meme, which covers a comment without words.
 */
const KIT_COMMENTS = (): Comments[] => [
  Comments.fromJson({ id: "8100000000000000001", content: "这套娃衣也太好看了吧[开心] 在哪里买的呀", authorInfo: { userId: WRITER, userNickName: "鱼豆包" }, shareUrl: "https://m.qelto.com/comment/8100000000000000001" }),
  Comments.fromJson({ id: "8100000000000000002", content: "", meme: true, authorInfo: { userId: WRITER, userNickName: "鱼豆包" } }),
];

function CommentMenus({ say, context }: { say: (text: string) => void; context: ShareContext }) {
  const [comments, setComments] = useState(KIT_COMMENTS);
  const [failing, setFailing] = useState(false);
  // Holds the id of the pinned comment, or null. The checkbox stores "other", which matches no kit
  // comment: the menu then learns that some comment is pinned, yet no row shows the mark.
  const [pinned, setPinned] = useState<string | null>(null);
  const [asReply, setAsReply] = useState(false);
  // Stands in for the server. Each call first reports what it received and then resolves to true,
  // or to false when refusal is ticked; it does not reject. The memo depends on failing because
  // answer captures it, so a menu already open keeps the setting it was opened with.
  const service = useMemo<CommentModerationService>(() => {
    const answer = async (what: string) => (say(`服务器收到：${what}`), !failing);
    return {
      deleteContentComment: (id) => answer(`feed.deleteComment ${String(id)}`),
      adminBlockComment: (id) => answer(`feed.adminBlockComment ${String(id)}`),
      adminDeleteComment: (id) => answer(`feed.adminDeleteComment ${String(id)}`),
    };
  }, [failing, say]);
  // The menus act on the first comment still in the list. Once it is removed the next takes its
  // place, and with none left open returns without doing anything.
  const comment = comments[0] ?? null;

  const open = (viewer: Viewer) => {
    if (!comment) return;
    // Works on a rebuilt copy, so the comment in state keeps its own top value. If the first
    // comment is pinned, the copy has top true and hasTop is false; if pinned is "other", top is
    // false and hasTop is true.
    const pressed = Comments.fromJson({ ...comment.toJson(), top: pinned === comment.id });
    void commentCellLongPress({
      context,
      comment: pressed,
      postAuthorId: POST_AUTHOR,
      isReply: asReply,
      viewerId: viewer.viewerId,
      superAdmin: viewer.superAdmin,
      hasTop: pinned !== null && pinned !== comment.id,
      service,
      // The copy's top flag tells whether the comment was pinned when the menu opened, so the same
      // callback pins and unpins.
      onTop: (c) => (setPinned(c.top ? null : c.id), say(c.top ? "已取消置顶" : "已置顶")),
      // Filters the list as it is when the callback runs, not as it was when the menu opened, so a
      // change made in between is kept.
      onRemoved: (c) => (setComments((list) => list.filter((x) => x.id !== c.id)), say("评论已移除")),
      onBlocked: (c) => (setComments((list) => list.filter((x) => x.id !== c.id)), say("评论已屏蔽")),
    });
  };

  return (
    <>
      <div className={styles.buttons}>
        {VIEWERS.map((viewer) => (
          <button key={viewer.id} type="button" className={styles.button} data-testid={`detail-kit-menu-${viewer.id}`} onClick={() => open(viewer)}>
            {viewer.label}
          </button>
        ))}
      </div>
      <div className={styles.buttons} style={{ marginTop: 8 }}>
        <label className={styles.checkbox}>
          <input type="checkbox" checked={failing} data-testid="detail-kit-failing" onChange={(e) => setFailing(e.target.checked)} />
          服务器拒绝
        </label>
        <label className={styles.checkbox}>
          <input type="checkbox" checked={asReply} onChange={(e) => setAsReply(e.target.checked)} />
          作为回复
        </label>
        <label className={styles.checkbox}>
          <input type="checkbox" checked={pinned !== null} onChange={(e) => setPinned(e.target.checked ? "other" : null)} />
          已有置顶评论
        </label>
        <button type="button" className={styles.button} onClick={() => (setComments(KIT_COMMENTS()), setPinned(null))}>
          恢复评论
        </button>
      </div>
      <div className={styles.comments} data-testid="detail-kit-comments">
        {comments.map((c) => (
          <div key={c.id} className={styles.comment}>
            {pinned === c.id ? "【置顶】" : ""}
            {c.authorInfo?.userNickName}：{c.commentContent}
          </div>
        ))}
        {comments.length === 0 ? <div className={styles.comment}>没有评论了</div> : null}
      </div>
    </>
  );
}

function DetailComponents() {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const context: ShareContext = { hybridNavigator, route };
  const [result, setResult] = useState("点一下各部分试试");
  // Needs a stable identity: CommentMenus rebuilds its service when say changes, and with a new
  // function per render each message would trigger that.
  const say = useMemo(() => (text: string) => setResult(text), []);
  return (
    <div className={styles.page}>
      <div className={styles.result} data-testid="detail-kit-result">
        {result}
      </div>
      <Panel title="音乐标签" note="长标题在播放时滚动；点标题打开拍同款引导页，回来后继续播放。">
        <div className={styles.labels}>
          <div data-testid="detail-kit-music-long">
            <MusicLabelWidget material={LONG_MUSIC} feedId={POST} />
          </div>
          <div data-testid="detail-kit-music-short">
            <MusicLabelWidget material={SHORT_MUSIC} feedId={POST} />
          </div>
        </div>
      </Panel>
      <Panel title="滑动喜欢" note="在最后一张图上继续向左拉，出现喜欢浮层；点中间喜欢，点别处或右滑关闭。">
        <SlideToLike say={say} />
      </Panel>
      <Panel title="评论长按菜单" note="按看的人打开菜单；删除、屏蔽走本页的假服务器。">
        <CommentMenus say={say} context={context} />
      </Panel>
    </div>
  );
}

export const section: KitSection = {
  id: "detail-components",
  title: "帖子详情小部件",
  render: () => <DetailComponents />,
};
