// The filter drawer's state: the region row and grids, every chip shown selected, the price switch
// and the price inputs' focus. It lives in the page state, so choices survive closing the drawer.
import { cloneState } from "@kru/toolkit/redux";
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import { KeyValue } from "../../../../model/search_result/filter-records.ts";
import type { SearchViewContext } from "../../widget/search_data_provider/index.ts";

/** Chip keys of the region part: a hot area, a city, a province and the three location status chips. */
export const RegionKey = {
  area: "4",
  city: "5",
  province: "6",
  error: "locationErrorCode",
  retry: "locationRetryCode",
  reload: "locationReloadCode",
} as const;

export const LOCATION_ERROR_TEXT = "定位失败";
export const LOCATION_RETRY_TEXT = "重新定位";
export const LOCATION_RELOAD_TEXT = "定位中";

export const errorChip = (): KeyValue => new KeyValue(RegionKey.error, LOCATION_ERROR_TEXT);
export const retryChip = (): KeyValue => new KeyValue(RegionKey.retry, LOCATION_RETRY_TEXT);
export const reloadChip = (): KeyValue => new KeyValue(RegionKey.reload, LOCATION_RELOAD_TEXT);

export const HOT_CITIES: readonly string[] = ["北京", "上海", "重庆", "深圳", "杭州", "成都", "苏州", "南京", "青岛", "大连", "长沙", "厦门", "哈尔滨", "武汉", "石家庄", "昆明"];

export const PROVINCES: readonly string[] = [
  "安徽", "福建", "甘肃", "广东", "广西", "贵州", "海南", "河北", "河南", "湖北", "湖南", "黑龙江", "江苏", "江西",
  "吉林", "辽宁", "内蒙古", "宁夏", "青海", "山东", "山西", "陕西", "四川", "西藏", "新疆", "云南", "浙江",
];

/** The focus of one price input; the input attaches its element at each opening of the drawer. */
export class PriceFocusNode {
  private element: HTMLInputElement | null = null;

  attach(input: HTMLInputElement): () => void {
    this.element = input;
    return () => {
      if (this.element === input) this.element = null;
    };
  }

  get hasFocus(): boolean {
    const el = this.element;
    return el !== null && el.ownerDocument.activeElement === el;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  /** Takes the keyboard down. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** What a location check may do: ask for the permission, toast a refusal, show "定位中" first. */
export interface PermissionsConfig {
  readonly needRequest: boolean;
  readonly needToast: boolean;
  readonly showLoading: boolean;
}

export class DrawerState extends UniqueIdState<DrawerState> {
  minPriceFocusNode: PriceFocusNode | null = null;
  maxPriceFocusNode: PriceFocusNode | null = null;
  /** The located city as shown (one trailing "市" removed); empty without a location. */
  locationCityName = "";
  locationList: KeyValue[] = [];
  hotAreaList: KeyValue[] = [new KeyValue(RegionKey.area, "江浙沪"), new KeyValue(RegionKey.area, "珠三角")];
  hotCityList: string[] = [...HOT_CITIES];
  provinceList: string[] = [...PROVINCES];
  /** Every option shown selected, over all sections. */
  selectedList: KeyValue[] = [];
  regionFolded = true;
  showPriceFilter = false;
  /** A typed price range is in the intent but not yet searched. */
  priceChanged = false;
  /**
   * The surroundings of the drawer's view (search data and toasts), which the view hands over at each
   * build: effects run outside the view tree, and the init effect carries no payload to bring them.
   */
  viewContext: SearchViewContext | null = null;

  constructor(options: UniqueIdStateOptions = {}) {
    super(options);
  }

  /** Same id; the lists are shared with this state, except the built-in city and province names. */
  override clone(): DrawerState {
    const next = new DrawerState({ uniqueId: this.uniqueId });
    next.minPriceFocusNode = this.minPriceFocusNode;
    next.maxPriceFocusNode = this.maxPriceFocusNode;
    next.locationCityName = this.locationCityName;
    next.locationList = this.locationList;
    next.hotAreaList = this.hotAreaList;
    next.selectedList = this.selectedList;
    next.regionFolded = this.regionFolded;
    next.showPriceFilter = this.showPriceFilter;
    next.priceChanged = this.priceChanged;
    next.viewContext = this.viewContext;
    return next;
  }
}

/** The part of the page state the drawer's connector reads and writes. */
export interface DrawerHost {
  drawerState: DrawerState | null;
}

/** Hands down the page's drawer state, made on the first read and kept for the page's life. */
export const DrawerConnector = {
  get<P extends DrawerHost>(parent: P): DrawerState {
    return (parent.drawerState ??= new DrawerState());
  },
  set<P extends DrawerHost>(parent: P, child: DrawerState | null): P {
    if (child === null || parent.drawerState === child) return parent;
    const next = cloneState(parent);
    next.drawerState = child;
    return next;
  },
};
