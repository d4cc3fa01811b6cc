// The place dialog of the publishing page, opened as the page's place row will open it: the host's
// location permission (asked when undecided, the settings page when refused), the device's location,
// the recommendations near it (and near a photo's coordinates), then the dialog over this page.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { useState } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { KRUOpenSystemSettingPlugin, LocationApi, LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { searchAddressListFromJson, type LocationAddress } from "@kru/vaziz_publish/feed_send";
import { showFeedSendDialogLocationList, type LocationHolder } from "@kru/vaziz_publish/publish/dialog/location";
import type { KitSection } from "../../kit-section.ts";
import styles from "./publish-location.module.css";

/** A photo's coordinates, as a picked picture's media info carries them (West Lake). */
const PHOTO = { lng: 120.1551, lat: 30.2741 };

/**
 * Null comes back in two cases: there are no coordinates to ask with, so no request goes out, or
 * the reply decodes to nothing. openWith treats both as an empty list.
 */
async function recommend(location: LocationInfo | null, withPhoto: boolean): Promise<LocationAddress[] | null> {
  const request: Record<string, unknown> = {};
  // A zero in either coordinate counts as no position, and the pair is dropped as a whole:
  // longitude 120.15 with latitude 0 sends neither.
  if (location && location.longitude !== 0 && location.latitude !== 0) Object.assign(request, { longitude: location.longitude, latitude: location.latitude });
  // The photo's pair travels under its own keys, so it can stand beside the device's pair in one
  // request or go alone when there is no device position.
  if (withPhoto) Object.assign(request, { picLongitude: PHOTO.lng, picLatitude: PHOTO.lat });
  if (Object.keys(request).length === 0) return null;
  const response = await HalvoPlugin.call(GATEWAY_APIS.feed.getRecommendAddressList, { request, decoder: searchAddressListFromJson });
  return (await response.asyncDecodeData)?.addressList ?? null;
}

function PublishLocation() {
  const navigator = useHybridNavigator();
  // One mutable holder for the life of the component. The dialog writes the chosen place into it,
  // and the row below reads it back.
  const [post] = useState<LocationHolder>(() => ({ locationAddress: null }));
  const [withPhoto, setWithPhoto] = useState(false);
  const [status, setStatus] = useState("还没有打开");
  const [, rebuild] = useState(0);
  // This return must stay below the hooks, since React needs the same hooks on each render. Past
  // it the navigator is known to exist, which the dialogs rely on.
  if (!navigator) return <p>需要在页面容器中打开</p>;

  // The caller's action runs from the main button; the second button has no callback, so declining
  // leaves the status text as it was.
  const permissionDialog = (action: () => void) =>
    showCommonDialog(navigator, "未开启定位", { content: "发布时关联位置可以让更多用户看到", mainBtnText: "去开启", mainBtnCallback: action, secBtnText: "暂不开启" });

  const openWith = async (api: LocationApi) => {
    const location = await api.getLocationInfo();
    // A missing device position ends the attempt unless the photo option is on, because the
    // photo's coordinates can then carry the request.
    if (!location && !withPhoto) {
      setStatus("拿不到设备位置");
      return;
    }
    const list = await recommend(location, withPhoto);
    setStatus(`推荐 ${list?.length ?? 0} 个位置`);
    // The dialog needs a list and a position, so a null list becomes an empty one, and a missing
    // device position is replaced by the photo's. That fallback is reached just with the photo
    // option on, as the check above has returned otherwise.
    const changed = await showFeedSendDialogLocationList(navigator, post, list ?? [], location ?? new LocationInfo("", PHOTO.lng, PHOTO.lat));
    // A change with no address left on the post means the writer chose to show no place, which
    // differs from closing the dialog without a choice.
    setStatus(changed ? `已选择：${post.locationAddress?.name ?? "不显示位置"}` : "关闭，未改变");
    // React doesn't watch the mutated holder, so the counter forces the row to read the address
    // again.
    rebuild((n) => n + 1);
  };

  const tap = async () => {
    const api = new LocationApi();
    try {
      const permission = await api.checkLocationPermission();
      setStatus(`定位权限 ${permission}`);
      // The await matters: a bare return would let a rejection from openWith pass by this catch.
      // From here 1 or more opens the dialog, a negative value asks for permission, and 0 falls
      // through to the settings question.
      if (permission >= 1) return await openWith(api);
      if (permission < 0) {
        await permissionDialog(() => {
          void api.requestLocationPermission().then((granted) => (granted ? openWith(api) : setStatus("定位权限未允许")));
        });
        return;
      }
      // Opening the settings ends this attempt. Nothing here checks the permission again, so the
      // writer has to tap the row once more after allowing it.
      await permissionDialog(() => {
        KRUOpenSystemSettingPlugin.openSettingsPage();
        setStatus("已打开系统设置");
      });
    } catch (error) {
      reportFrameworkError(error, { library: "dev_kit", context: "while opening the place dialog" });
      setStatus("定位服务出错");
    }
  };

  return (
    <div className={styles.page}>
      <button type="button" className={styles.row} data-testid="publish-location-row" onClick={() => void tap()}>
        <span>地理位置</span>
        <span className={styles.value} data-testid="publish-location-value">
          {post.locationAddress?.name ?? "标记位置让更多人看到"}
        </span>
      </button>
      <label className={styles.option}>
        <input type="checkbox" data-testid="publish-location-photo" checked={withPhoto} onChange={(e) => setWithPhoto(e.target.checked)} />
        带一张有拍摄地点的照片（杭州西湖）
      </label>
      <div className={styles.status} data-testid="publish-location-status">
        {status}
      </div>
      <p className={styles.hint}>定位权限与定位弹窗的回答在开发宿主的“桥接”面板里切换；搜“咖啡”有三页，“无结果”找不到位置。</p>
    </div>
  );
}

export const section: KitSection = { id: "publish-location", title: "发布页：添加位置", render: () => <PublishLocation /> };
