// The drawer's effects: the opening (remembered city or a silent location check, the price switch),
// the location flow, and the goods search that every applied choice starts.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { LocationApi, type LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import { KRUToast, type ToastContext } from "@kru/vaziz_base/ui/toast";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { KeyValue } from "../../../../model/search_result/filter-records.ts";
import { SearchTab } from "../../base/search-tab.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchResultActionCreator } from "../../search-result-action.ts";
import { SearchUtil } from "../../util/search-util.ts";
import { SearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { DrawerAction, DrawerActionCreator } from "./drawer-action.ts";
import { PriceFocusNode, RegionKey, errorChip, reloadChip, retryChip, type DrawerState, type PermissionsConfig } from "./drawer-state.ts";

const LIBRARY = "zodid_ezazadod";

export const SEARCH_CONFIG_NAME = "SearchConfig";
export const LOCATION_TOAST_TEXT = "请对App打开定位服务";

/** What the drawer takes from the host and the device; tests put their own in. */
export interface DrawerServices {
  checkLocationPermission(): Promise<number>;
  requestLocationPermission(): Promise<boolean>;
  getLocationInfo(): Promise<LocationInfo | null>;
  getConfig(name: string): Promise<string | null>;
  getCityName(): Promise<string>;
  setCityName(name: string): Promise<void>;
  showToast(context: ToastContext, text: string): void;
}

export const drawerServices: DrawerServices = {
  checkLocationPermission: () => new LocationApi().checkLocationPermission(),
  requestLocationPermission: () => new LocationApi().requestLocationPermission(),
  getLocationInfo: () => new LocationApi().getLocationInfo(),
  getConfig: (name) => ConfigPlugin.getConfig(name),
  getCityName: () => SearchUtil.getCityName(),
  setCityName: (name) => SearchUtil.setCityName(name),
  showToast: (context, text) => void KRUToast.showText(context, text),
};

/** The page's intent, when the drawer sits under a search data provider. */
export function drawerIntent(state: DrawerState): SearchIntentParam | null {
  return SearchDataProvider.of(state.viewContext)?.intentParam ?? null;
}

/**
 * Rebuilds the region row from a located city: the intent's picks (area, city, province), then the
 * city unless it is the city pick already, then the retry chip; without a city, the error chips.
 */
export function _addCityArea(state: DrawerState, cityName: string | null | undefined): void {
  const intent = drawerIntent(state);
  const row = state.locationList;
  row.splice(0);
  if (!intent) return;
  let name = cityName ?? "";
  if (isNotEmpty(name) && name.endsWith("市")) name = name.slice(0, -1);
  if (isNotEmpty(intent.selectArea)) row.push(new KeyValue(RegionKey.area, intent.selectArea!));
  if (isNotEmpty(intent.city)) row.push(new KeyValue(RegionKey.city, intent.city!));
  if (isNotEmpty(intent.province)) row.push(new KeyValue(RegionKey.province, intent.province!));
  if (!isNotEmpty(name)) {
    row.push(errorChip(), retryChip());
    state.locationCityName = "";
    return;
  }
  if (!isNotEmpty(intent.city) || intent.city !== name) row.push(new KeyValue(RegionKey.city, name));
  row.push(retryChip());
  state.locationCityName = name;
}

/** The location failed: exactly the error and retry chips; the intent keeps its picks. */
export function _addCityAreaError(state: DrawerState): void {
  state.locationList.splice(0, state.locationList.length, errorChip(), retryChip());
  state.locationCityName = "";
}

/** The row's first chip (of two) or second (of three) shows "定位中"; other rows are left alone. */
export function showLocating(state: DrawerState): void {
  const row = state.locationList;
  if (row.length === 2) row[0] = reloadChip();
  else if (row.length === 3) row[1] = reloadChip();
}

/** The price switch of "SearchConfig"; a value that is no JSON object or no bool leaves it as it is. */
export function readShowPriceFilter(config: string | null, current: boolean): boolean {
  if (config === null || config.trim() === "") return current;
  const decoded: unknown = JSON.parse(config);
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`${SEARCH_CONFIG_NAME} is not a JSON object`);
  }
  if (!Object.hasOwn(decoded, "showPriceFilter")) return current;
  const value = (decoded as Record<string, unknown>)["showPriceFilter"];
  if (value === null || value === undefined) return current;
  if (typeof value !== "boolean") throw new TypeError(`${SEARCH_CONFIG_NAME}.showPriceFilter is not a bool`);
  return value;
}

const update = (ctx: EffectContext<DrawerState>) => ctx.dispatch(DrawerActionCreator.updateState(ctx.state));

async function _onInitState(_action: Action, ctx: EffectContext<DrawerState>, services: DrawerServices): Promise<void> {
  const name = await services.getCityName();
  const state = ctx.state;
  state.minPriceFocusNode ??= new PriceFocusNode();
  state.maxPriceFocusNode ??= new PriceFocusNode();
  if (isNotEmpty(name)) {
    _addCityArea(state, name);
    update(ctx);
  } else {
    ctx.dispatch(DrawerActionCreator.checkAndRequestLocationPermission({ needRequest: false, needToast: false, showLoading: false }));
  }
  try {
    const config = await services.getConfig(SEARCH_CONFIG_NAME);
    const current = ctx.state;
    // In place: the price section follows at the next rebuild.
    current.showPriceFilter = readShowPriceFilter(config, current.showPriceFilter);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while reading the search drawer's price switch" });
  }
}

async function getLocation(ctx: EffectContext<DrawerState>, services: DrawerServices): Promise<void> {
  try {
    const info = await services.getLocationInfo();
    const cityName = info?.cityName ?? "";
    _addCityArea(ctx.state, cityName);
    if (isNotEmpty(cityName)) {
      services.setCityName(cityName).catch((error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: "while remembering the search drawer's city" }));
    }
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while locating for the search drawer" });
    _addCityAreaError(ctx.state);
  }
  update(ctx);
}

async function _onCheckAndRequestLocationPermission(action: Action, ctx: EffectContext<DrawerState>, services: DrawerServices): Promise<void> {
  const config = action.payload as PermissionsConfig;
  if (config.showLoading) {
    showLocating(ctx.state);
    update(ctx);
  }
  let granted: boolean;
  try {
    granted = (await services.checkLocationPermission()) > 0;
    if (!granted && config.needRequest) {
      granted = await services.requestLocationPermission();
      if (!granted && config.needToast) {
        const toastContext = ctx.state.viewContext?.toastContext ?? null;
        if (toastContext) services.showToast(toastContext, LOCATION_TOAST_TEXT);
        return;
      }
    }
  } catch (error) {
    // A failing permission service ends in the error chips, never in a row stuck on "定位中".
    reportFrameworkError(error, { library: LIBRARY, context: "while checking the location permission for the search drawer" });
    granted = false;
  }
  if (granted) {
    await getLocation(ctx, services);
    return;
  }
  _addCityAreaError(ctx.state);
  update(ctx);
}

function requestGoods(ctx: EffectContext<DrawerState>): void {
  ctx.dispatch(SearchResultActionCreator.onRequestChild(SearchTab.item));
}

function _onUpdateSelect(_action: Action, ctx: EffectContext<DrawerState>): void {
  update(ctx);
  requestGoods(ctx);
}

function _onUpdatePrice(action: Action, ctx: EffectContext<DrawerState>): void {
  const state = ctx.state;
  state.priceChanged = false;
  const intent = drawerIntent(state);
  if (intent) intent.chosePrices = action.payload as string;
  update(ctx);
  requestGoods(ctx);
}

/** The effect map over the given services. */
export function buildDrawerEffect(services: DrawerServices = drawerServices): Effect<DrawerState> {
  return {
    [Lifecycle.initState]: (action, ctx) => _onInitState(action, ctx, services),
    [DrawerAction.checkAndRequestLocationPermission]: (action, ctx) => _onCheckAndRequestLocationPermission(action, ctx, services),
    [DrawerAction.updateSelect]: _onUpdateSelect,
    [DrawerAction.updatePrice]: _onUpdatePrice,
  };
}

export const drawerEffect: Effect<DrawerState> = buildDrawerEffect();
