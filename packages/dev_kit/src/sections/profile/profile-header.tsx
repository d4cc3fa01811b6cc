// The person profile's header views over fixed profiles: the loading skeleton, avatars, identity lines and
// labels, the folded note, action rows by viewer, the follow button, similar users, the app bar as it
// collapses, the palette, the growth sheet's content and the search rich text. Follows, chats, reports
// and the similar users go to the dev host's server.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { loginUser } from "@kru/vaziz_base/app/login-binding";
import { ConversationOverlay } from "@kru/vaziz_base/ui/overlay";
import { PersonProfileDO, PersonProfileInfoDO, PersonProfileRecommendUserListDO } from "@kru/zodid_ezazadod/page/person_profile/model";
import { PaletteManager } from "@kru/zodid_ezazadod/page/person_profile/util";
import {
  HeaderAvatarWidget,
  PersonProfileAppBar,
  PersonProfileEmptyWidget,
  PersonProfileHeaderActionRow,
  PersonProfileHeaderFollowWidget,
  PersonProfileHeaderRecUsersWidget,
  PersonProfileIdentifierWidgets,
  PersonProfileUserLabelsWidget,
  PersonRuaGrowthWidget,
  ProfileHeaderFoldUpTextWidget,
  SearchRichText,
  profileHeaderExpandSpan,
  useProfileInfo,
  type RecPanelControl,
} from "@kru/zodid_ezazadod/page/person_profile/widget";
import type { KitSection } from "../../kit-section.ts";
import { GROWTH_ARGS, LONG_NOTE, OWNER_FALLBACK_ID, PALETTE_PICTURE, PALETTE_SVG, PROFILES, RICH_TEXTS, SHORT_NOTE, SIMILAR_USERS } from "./profile-header.fixtures.ts";
import styles from "./profile-header.module.css";

/**
 * Derived from the table, so a profile renamed or removed there turns up as a type error at its
 * uses here.
 */
type ProfileKey = keyof typeof PROFILES;

/** A fresh shared info per block, so one block's follow does not change another's. */
function useInfo(key: ProfileKey, extra: Record<string, unknown> = {}): PersonProfileInfoDO {
  // The initialiser runs once per mounted caller, so a later change of key or extra has no effect.
  // The same object comes back on each render, which keeps changes that widgets make on it.
  const [info] = useState(() => {
    // Later spreads win: first the profile, then the logged-in user's id for the owner, then
    // extra. Without a login the owner keeps the fallback id; other profiles keep their fixed ids.
    const own = key === "owner" ? { userId: loginUser()?.id ?? OWNER_FALLBACK_ID } : {};
    return PersonProfileInfoDO.fromJson({ ...PROFILES[key], ...own, ...extra });
  });
  return info;
}

/**
 * The id becomes part of the test id: "rows" gives kit-profile-rows. Ids must therefore stay
 * unique on the page.
 */
function Block({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.block} data-testid={`kit-profile-${id}`}>
      <h3 className={styles.title}>{title}</h3>
      {children}
    </section>
  );
}

/** The header's panel state, as the header keeps it: open after a follow or by the similar-users button. */
function usePanel(): [RecPanelControl, number] {
  const [value, setValue] = useState(0);
  // The value is 0 or 1 with no steps between, so completed turns true in the same render that
  // opens the panel. Memoising on value gives consumers a new control only when the panel's state
  // changes.
  const control = useMemo<RecPanelControl>(() => ({ value, completed: value === 1, open: () => setValue(1), close: () => setValue(0) }), [value]);
  return [control, value];
}

/**
 * Pairs an action row with the similar-users panel it can open. Each row has its own info and
 * panel state, so opening one leaves the others closed.
 */
function ActionRowBlock({ profile, caption, showChat = false }: { profile: ProfileKey; caption: string; showChat?: boolean }) {
  const info = useInfo(profile);
  useProfileInfo(info);
  const [panel, value] = usePanel();
  // The counter's value is never read; raising it forces a render. That is needed because the
  // similar users sit on the info object, not in React state, so a list that arrives there is seen
  // only at the next render.
  const [, rebuild] = useState(0);
  const users = info.recommendUserListDO?.userList ?? null;
  // The panel needs both an open state and at least one user, in either order: opened early, it
  // shows nothing until a rebuild finds the list. When the list reports itself emptied, closing
  // sets the value back to 0, so a later open starts afresh.
  return (
    <>
      <p className={styles.darkCaption}>{caption}</p>
      <div data-testid={`kit-profile-row-${profile}`}>
        <PersonProfileHeaderActionRow info={info} showChat={showChat} panel={panel} onRebuild={() => rebuild((n) => n + 1)} />
      </div>
      {value > 0 && users && users.length > 0 ? (
        <div style={{ marginTop: 18 }}>
          <PersonProfileHeaderRecUsersWidget key={String(users.length > 0)} userList={users} onEmptied={() => panel.close()} />
        </div>
      ) : null}
    </>
  );
}

/**
 * Shows the bar at one fixed ratio, so several stages of the collapse can stand side by side
 * without scrolling. The model is parsed once per mount, and the ratio ends the test id: 0.2 gives
 * kit-profile-bar-0.2.
 */
function AppBarBlock({ ratio }: { ratio: number }) {
  const [profile] = useState(() => PersonProfileDO.fromJson({ feedDatas: [], info: { ...PROFILES.seller }, shareInfo: { h5ShareTitle: "糖果娃娃屋的主页", h5ShareDesc: "来看看这家娃衣店", h5ShareUrl: "https://m.kru.example.cn/u/102" } }));
  return (
    <div className={styles.barBox} data-testid={`kit-profile-bar-${ratio}`}>
      <PersonProfileAppBar personProfile={profile} onBack={() => undefined} collapseRatio={ratio} />
    </div>
  );
}

/**
 * Shows a picture beside its average colour and a second colour derived from that. Until the
 * average is known both swatches are transparent and data-color is empty, which tells a pending
 * result from a finished one.
 */
function PaletteBlock({ url, id }: { url: string; id: string }) {
  const [color, setColor] = useState<number | null>(null);
  useEffect(() => {
    // The flag belongs to one url. When the url changes or the block unmounts, the older answer is
    // dropped, so a slow result can't overwrite the newer picture's colour.
    let live = true;
    void PaletteManager.getInstance()
      .getAverageColorFromNetwork(url)
      .then((c: number) => live && setColor(c));
    return () => {
      live = false;
    };
  }, [url]);
  // Turns an ARGB number into CSS. The mask drops the alpha byte, so 0xff7f007f becomes #7f007f,
  // and it keeps the result from going negative. Padding restores leading zeros: 0xff0000ff leaves
  // "ff", which becomes #0000ff.
  const css = (argb: number | null) => (argb === null ? "transparent" : `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`);
  // Computed from color on each render, so the two swatches can't fall out of step. Null passes
  // through until the average arrives.
  const dark = color === null ? null : PaletteManager.hlsColor(color, 0.1);
  return (
    <div className={styles.swatches}>
      <img src={url} width={56} height={56} alt="" style={{ borderRadius: 8 }} />
      <span className={styles.swatch} style={{ background: css(color) }} data-testid={`kit-palette-${id}`} data-color={color === null ? "" : css(color)} />
      <span className={styles.swatch} style={{ background: css(dark) }} data-testid={`kit-palette-${id}-dark`} />
    </div>
  );
}

function ProfileHeaderKit() {
  const labelsInfo = useInfo("clubMember");
  // The extra field is spread last, so it sets isCollected whatever the profile holds. The three
  // buttons start as not followed, followed and specially followed, each on its own info.
  const follow = useInfo("seller", { isCollected: false });
  const followed = useInfo("seller", { isCollected: true });
  const special = useInfo("follower");
  // Parsed once, so the widget gets the same list each time the page renders and not a fresh copy.
  const similar = useMemo(() => PersonProfileRecommendUserListDO.fromJson(SIMILAR_USERS), []);
  // One style object serves both notes and stays the same between renders. The colour is an ARGB
  // number, here opaque white.
  const noteStyle = useMemo(() => ({ fontSize: 13, color: 0xffffffff }), []);
  // The avatar block calls useInfo inside the JSX. That keeps to the rules of hooks because the
  // calls run unconditionally and in the same order on each render; putting them under a condition
  // or in a loop of changing length would break that.
  return (
    <ConversationOverlay showBarrier={false}>
      <div className={styles.page} data-testid="kit-profile-header">
        <Block id="skeleton" title="加载骨架">
          <div className={styles.skeletonBox}>
            <PersonProfileEmptyWidget />
          </div>
        </Block>
        <Block id="avatars" title="头像：普通、直播、头像框">
          <div className={`${styles.dark} ${styles.avatars}`}>
            <HeaderAvatarWidget info={useInfo("seller")} />
            <HeaderAvatarWidget info={useInfo("live")} />
            <HeaderAvatarWidget info={useInfo("framed")} />
          </div>
        </Block>
        <Block id="labels" title="身份与标签">
          <div className={`${styles.dark} ${styles.darkPad}`}>
            <PersonProfileIdentifierWidgets info={labelsInfo} />
            <div style={{ height: 10 }} />
            <PersonProfileUserLabelsWidget labels={labelsInfo.userLabelList} />
          </div>
        </Block>
        <Block id="note" title="简介折叠">
          <div className={`${styles.dark} ${styles.darkPad}`} style={{ width: "84%" }}>
            <ProfileHeaderFoldUpTextWidget data-testid="kit-profile-note-long" text={LONG_NOTE} maxLines={2} style={noteStyle} expandSpanBuilder={profileHeaderExpandSpan} />
            <div style={{ height: 10 }} />
            <ProfileHeaderFoldUpTextWidget data-testid="kit-profile-note-short" text={SHORT_NOTE} maxLines={2} style={noteStyle} expandSpanBuilder={profileHeaderExpandSpan} />
          </div>
        </Block>
        <Block id="rows" title="计数与按钮">
          <div className={styles.dark}>
            <ActionRowBlock profile="owner" caption="主人：创作中心、T币" />
            <ActionRowBlock profile="seller" caption="访客：关注、私信" />
            <ActionRowBlock profile="follower" caption="已特别关注：相似作者按钮" />
            <ActionRowBlock profile="clubMember" caption="圈主会员的访客：会员私信、关注" />
          </div>
        </Block>
        <Block id="follow" title="关注按钮">
          <div className={`${styles.dark} ${styles.darkPad} ${styles.buttons}`}>
            <PersonProfileHeaderFollowWidget info={follow} />
            <PersonProfileHeaderFollowWidget info={followed} />
            <PersonProfileHeaderFollowWidget info={special} />
          </div>
        </Block>
        <Block id="similar" title="相似作者">
          <div className={styles.dark}>
            <PersonProfileHeaderRecUsersWidget userList={similar.userList} />
          </div>
        </Block>
        <Block id="app-bar" title="顶栏：展开、收起三分之一的 0.2、收起">
          <AppBarBlock ratio={0} />
          <AppBarBlock ratio={0.2} />
          <AppBarBlock ratio={0.5} />
        </Block>
        <Block id="palette" title="调色板：平均色与加深">
          <PaletteBlock url={PALETTE_PICTURE} id="average" />
          <div style={{ height: 8 }} />
          <PaletteBlock url={PALETTE_SVG} id="svg" />
        </Block>
        <Block id="growth" title="成长等级">
          <div className={styles.growth}>
            <PersonRuaGrowthWidget args={GROWTH_ARGS} />
          </div>
        </Block>
        <Block id="rich-text" title="搜索富文本">
          {RICH_TEXTS.map((text, i) => (
            <SearchRichText key={i} text={text} maxLines={2} style={{ fontSize: 13, fontWeight: 500, color: 0xff333333 }} overflow="ellipsis" data-testid={`kit-profile-rich-${i}`} />
          ))}
        </Block>
      </div>
    </ConversationOverlay>
  );
}

export const section: KitSection = { id: "profile-header", title: "个人主页头部", render: () => <ProfileHeaderKit /> };
