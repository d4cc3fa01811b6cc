// The "地理位置" row: the post's place or an invitation, up to ten recommended places as chips,
// and a tap that goes through the location permission into the place dialog.
import { useEffect, useRef, useState } from "react";
import { KRUOpenSystemSettingPlugin } from "@kru/vaziz_base/plugin/small_channels";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { getDefaultClock } from "@kru/toolkit/time";
import { PublishFunc, usePublishContext, type PublishContext } from "../../function/index.ts";
import { PublishSettingDivider } from "../publish-setting-divider.tsx";
import {
  LocationPanelController,
  MAX_LOCATION_CHIPS,
  chipName,
  locationPanelServices,
  postHasLocation,
  type LocationPanelPost,
  type LocationPanelServices,
} from "./publish-location-panel-state.ts";
import styles from "./publish-location-panel.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const LOCATION_TITLE = "地理位置";
export const LOCATION_INVITE = "标记位置让更多人看到";
const ARROW_URL = assetUrl("images/feed_send_icon_arrow_right_gray.png");

export interface PublishLocationDisPlayPanelProps {
  /** The page model; the row works on its post. */
  publishContentDO: { feedSendPageDO: LocationPanelPost };
  /**
   * This row calls it without an entry, after a place was chosen in the dialog.
   */
  onLocationChanged: (entry?: readonly [string, unknown]) => void;
  /**
   * Read on the first render only, when the controller is built; a later change of this prop has
   * no effect.
   */
  services?: LocationPanelServices;
}

/**
 * Without a navigator it resolves at once and shows nothing. The action runs only from the main
 * button; the second button has no callback here.
 */
async function showPermissionDialog(context: PublishContext, action: () => void): Promise<void> {
  if (!context.navigator) return;
  await showCommonDialog(context.navigator, "未开启定位", {
    content: "发布时关联位置可以让更多用户看到",
    mainBtnText: "去开启",
    secBtnText: "暂不开启",
    mainBtnCallback: action,
  });
}

/**
 * The controller holds the location state outside React and asks for a redraw through a callback.
 * Mounting schedules the exposure event and the first location check, a changed media list is
 * passed on to the controller, and a tap asks the controller which step comes next.
 */
export function PublishLocationDisPlayPanel({ publishContentDO, onLocationChanged, services = locationPanelServices }: PublishLocationDisPlayPanelProps) {
  const post = publishContentDO.feedSendPageDO;
  const context = usePublishContext();
  // The number itself is never read; raising it forces a render, since React cannot see changes
  // inside the controller.
  const [, setVersion] = useState(0);
  // The lazy initializer makes one controller per mount, bound to the post of the first render.
  const [controller] = useState(() => new LocationPanelController(post, () => setVersion((v) => v + 1), services));
  // Holds the context and callback of the latest render for code that runs later, in a frame or
  // after an await, where the closure's own values could be stale.
  const latest = useRef({ context, onLocationChanged });
  // It has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latest.current = { context, onLocationChanged };
  });

  useEffect(() => {
    controller.setMounted(true);
    const clock = getDefaultClock();
    // The arguments of the exposure event are computed before checkLocation starts, so they
    // describe the list as it was before this lookup.
    const frame = clock.requestFrame(() => {
      void UTPlugin.trackExposureEvent(latest.current.context.page, { arg1: "locationAdd", args: { locationList: controller.recommendAddressList.length === 0 } });
      void controller.checkLocation();
    });
    // Cancelling the frame means a row removed before its first frame reports no exposure and
    // checks no location.
    return () => {
      controller.setMounted(false);
      clock.cancelFrame(frame);
    };
  }, [controller]);

  // The media list is replaced whole when it changes.
  const mediaList = post.mediaList;
  // Starting from the first list keeps the mount from counting as a change. The comparison is by
  // identity, so items pushed into the same array would go unnoticed.
  const seenMedia = useRef(mediaList);
  useEffect(() => {
    if (seenMedia.current === mediaList) return;
    seenMedia.current = mediaList;
    controller.mediaChanged();
  }, [controller, mediaList]);

  // Opens the place dialog once the controller says it is ready, and otherwise does nothing. The
  // ref is read after the await because the page may have rendered again meanwhile.
  const findNowLocation = async () => {
    if (!(await controller.readyForDialog())) return;
    const { context: now, onLocationChanged: changed } = latest.current;
    await PublishFunc.selectLocationItem(now, post, controller.recommendAddressList, controller.locationInfo, () => changed());
  };

  const onTap = async () => {
    const step = await controller.tapStep();
    if (step.kind === "find") return findNowLocation();
    const now = latest.current.context;
    // The place dialog follows only when the permission was granted; a refusal ends the tap
    // quietly.
    if (step.kind === "askDialog") {
      return showPermissionDialog(now, () => {
        void controller.requestPermission().then((granted) => (granted ? findNowLocation() : undefined));
      });
    }
    // Any other step ends in the system settings. Nothing continues from there, so the user has to
    // tap the row again.
    return showPermissionDialog(now, () => KRUOpenSystemSettingPlugin.openSettingsPage());
  };

  const has = postHasLocation(post);
  // A post with a place hides the chips even when recommendations are loaded.
  const chips = has ? [] : controller.recommendAddressList.slice(0, MAX_LOCATION_CHIPS);
  return (
    <div className={styles.panel} data-testid="publish-location-panel">
      <div className={styles.row} data-testid="publish-location-row" onClick={() => void onTap()}>
        <span className={styles.title}>{LOCATION_TITLE}</span>
        <span className={styles.flex} />
        <span className={has ? styles.name : styles.hint} data-testid="publish-location-name">
          {has ? post.locationAddress?.name : LOCATION_INVITE}
        </span>
        <img className={styles.arrow} src={ARROW_URL} alt="" width={5} height={9} />
      </div>
      {chips.length > 0 && (
        <div className={styles.chips} data-testid="publish-location-chips">
          {chips.map((place, index) => (
            <button key={`${place.poiId ?? ""}|${index}`} type="button" className={styles.chip} data-testid="publish-location-chip" onClick={() => controller.chooseChip(place)}>
              {chipName(place)}
            </button>
          ))}
        </div>
      )}
      <PublishSettingDivider />
    </div>
  );
}
