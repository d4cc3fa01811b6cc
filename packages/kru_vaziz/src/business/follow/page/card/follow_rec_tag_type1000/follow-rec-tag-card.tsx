// The recommend feed's content tag card: the tag's picture with its name in large letters, up to
// three writers' avatars and how many wrote about it. A tap opens the tag's topic page.
import { createComponent, type Component } from "@kru/toolkit/redux";
import { KRUExposure, useSafeState } from "@kru/vaziz_base/base";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { trackingPageName } from "../../../util/card-states.ts";
import { Gap, reportError, trackClick, useCardRoute, useLatest } from "../rec_special_parts/rec-special-parts.tsx";
import type { FollowRecTagCardState } from "./follow-rec-tag-card-state.ts";
import styles from "./follow-rec-tag-card.module.css";

/**
 * One name for both the click and the exposure; changing it changes both reports.
 */
export const REC_TAG_EVENT = "hot_exp_tag";
export const TOPIC_SECOND_PAGE = { host: "weex", path: "topic_second_page" } as const;
/** Where each of the first three avatars starts in its row. */
const AVATAR_LEFTS = [0, 15, 30];

/**
 * Rendering uses `state` directly, while the tap and exposure handlers go through `latest`, so
 * they report the item as it is when they run. The card sends no actions; a tap only tracks and
 * routes.
 */
function FollowRecTag({ state }: { state: FollowRecTagCardState }) {
  const latest = useLatest(state);
  const view = useSafeState();
  const { navigator, page } = useCardRoute();
  const post = state.feedDataDO.feed;
  const tag = post?.tag ?? "";
  // An absent count becomes 0 here, which hides the count line; the tap handler reads the raw
  // value instead.
  const writers = post?.tagCreatorNum ?? 0;
  // The limit has to match the length of `AVATAR_LEFTS`: a fourth avatar would have no offset.
  // Fewer than three writers simply use the first offsets.
  const users = (post?.userList ?? []).slice(0, 3);
  const onTap = () => {
    const current = latest.current;
    const feed = current.feedDataDO.feed;
    const name = feed?.tag ?? "";
    const count = feed?.tagCreatorNum;
    // The tag fields come after the spread, so they win over entries of the same name in
    // `utParams`. An absent count is sent as an empty string but a real zero as "0", which keeps
    // the two apart in the reports. Tracking comes before the route call, so the click is sent
    // whether or not the page opens.
    trackClick(REC_TAG_EVENT, page, trackingPageName(current.feedDataDO), { ...current.utParams, tagName: name, expName: count === null || count === undefined ? "" : String(count) });
    // The route helper writes each parameter percent-encoded once, as the topic page reads it.
    KRURouteHelper.toNative(navigator, { ...TOPIC_SECOND_PAGE, urlParam: { tagName: name } }).catch(reportError("while opening a tag's topic page"));
  };
  // The page name and the parameters come from the same `current`, so one report cannot mix two
  // versions of the item.
  const onExposure = () => {
    const current = latest.current;
    KRUExposure.report(current.feedDataDO, view, current.exposureParams, { page: trackingPageName(current.feedDataDO), arg1: REC_TAG_EVENT });
  };
  // The whole card counts for the exposure, and the click sits on the inner element. Without
  // writers an empty element takes the place of the avatar row and the gaps around it stay; the
  // count line, in contrast, is left out entirely below 1. Missing picture addresses are passed as
  // empty strings.
  return (
    <ExposureItem onExposure={onExposure} data-testid="rec-tag-exposure">
      <div className={styles.card} onClick={onTap} data-testid="follow-rec-tag-card">
        <div className={styles.picture}>
          <ZQImage.network
            url={post?.tagImage ?? ""}
            borderRadius={9}
            clipBehavior="antiAlias"
            placeholder={<div style={{ width: "100%", height: "100%", background: "#fff" }} />}
            foregroundColor={0x0a000000}
            style={{ width: "100%", height: "100%" }}
          />
        </div>
        <div className={styles.column}>
          <span className={styles.hash}>#</span>
          <Gap size={8} />
          <span className={styles.name} data-testid="rec-tag-name">
            {tag}
          </span>
          <Gap size={18} />
          {users.length === 0 ? (
            <div />
          ) : (
            <div className={styles.avatars} data-testid="rec-tag-avatars">
              {users.map((user, i) => (
                <span key={i} className={styles.avatar} style={{ left: AVATAR_LEFTS[i] }} data-left={AVATAR_LEFTS[i]}>
                  <ZQImage.network url={user.headUrl ?? ""} width={20} height={20} shape="circle" />
                </span>
              ))}
            </div>
          )}
          <Gap size={8} />
          {writers >= 1 ? (
            <span className={styles.count} data-testid="rec-tag-count">
              {`${NumberUtils.formatPraiseNum(writers)}人写了心得`}
            </span>
          ) : null}
        </div>
      </div>
    </ExposureItem>
  );
}

/** `FollowRecTagCardComponent`: recommend key "1000". */
export function FollowRecTagCardComponent(): Component<FollowRecTagCardState> {
  // No reducer and no slots: nothing shown here changes the card's state through actions.
  return createComponent<FollowRecTagCardState>({
    name: "FollowRecTagCardComponent",
    // A new guide key remounts the card's content; null is turned into undefined so that React
    // sees no key.
    view: (state) => <FollowRecTag key={state.guideKey ?? undefined} state={state} />,
  });
}
