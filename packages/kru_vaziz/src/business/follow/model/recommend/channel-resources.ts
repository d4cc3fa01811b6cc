// The row of small cards above a channel's feed: the sale calendar card, tool cells, play
// components and star-glow activities, with the layout rules derived from how many there are.
import { model, type Infer } from "@kru/toolkit/model";
import { parseFeedColor } from "../feed-color.ts";
import type { ExposureContext } from "@kru/vaziz_base/base";
import { BaseModelDO, baseModelFields } from "./base-model-do.ts";
import type { ChannelParams } from "./channel-context.tsx";
import { ChannelExposureModelMixin } from "./channel-tag.ts";
import { PlayComponent } from "@kru/zodid_ezazadod/model/play";
import { custom, fail, rf } from "./fields.ts";

/**
 * A function rather than a constant, so each model gets its own field objects. ChannelBaseRecItem
 * and ChannelRecItem both start from these fields, which is why recItemMaps accepts either one.
 */
const baseRecItemFields = () => ({
  title: rf.text(),
  subTitle: rf.text(),
  redirectUrl: rf.text(),
  recIcon: rf.text(),
  recImg: rf.text(),
  backImg: rf.text(),
  recItemId: rf.text(),
  subTitleFontColor: rf.text(),
  recShopId: rf.int64(),
  index: rf.int(),
  componentType: rf.int(),
});

const BaseRecItemModel = model(baseRecItemFields(), { name: "ChannelBaseRecItem" });
export type ChannelBaseRecItem = Infer<typeof BaseRecItemModel>;

const channelExposure = {
  trackExposureEvent: (item: object, context: ExposureContext, label: string | null, params: ChannelParams): boolean =>
    ChannelExposureModelMixin.trackExposureEvent(item, context, label, params),
  trackClickEvent: (item: object, context: ExposureContext, params: ChannelParams, value: string | null): void =>
    ChannelExposureModelMixin.trackClickEvent(item, context, params, value),
};

/** The tracking map of an entry; each missing value is the empty text. */
function recItemMaps(item: ChannelBaseRecItem): ChannelParams {
  // A new object is built on each call, and that matters: the exposure and click reports write
  // topTabName, topTabId and page into the params they receive.
  return { url: item.redirectUrl ?? "", shopId: item.recShopId ?? "", recItemId: item.recItemId ?? "" };
}

/** The tool card's tracking entries: the entry's link and name under the tool banner's action. */
function toolMaps(item: ChannelBaseRecItem): Record<string, string> {
  // Only url and name come from the entry; the action name is the same for every tool. A null link
  // or title becomes the empty text, which keeps all values strings.
  return { url: item.redirectUrl ?? "", actionName: "rs_tabbanner_configure", name: item.title ?? "" };
}

export const ChannelBaseRecItem = { ...BaseRecItemModel, ...channelExposure, maps: recItemMaps, toolMaps };

const SaleModel = model(
  {
    itemTitle: rf.text(),
    itemPrice: rf.int(),
    itemId: rf.text(),
    itemName: rf.text(),
    itemStock: rf.int(),
    hideStock: rf.bool(),
    hideSold: rf.bool(),
    // Two distinct keys of the server, both kept.
    itemSoldoutHidde: rf.text(),
    saleTime: rf.int(),
    isFuturesold: rf.bool(),
    announceId: rf.int64(),
    itemMainPic: rf.text(),
    itemSoldoutHidden: rf.text(),
    progressName: rf.text(),
    itemSoldout: rf.int(),
    itemTag: rf.text(),
    itemViewCount: rf.int(),
    appSaleSubscribed: rf.bool(),
    subscribeCount: rf.int(),
    shopId: rf.int64(),
  },
  { name: "FollowSaleDo" },
);
export type FollowSaleDo = Infer<typeof SaleModel>;
/**
 * Reading an empty object supplies the full set of fields, and the given fields are spread last so
 * that they win over those nulls.
 */
export const FollowSaleDo = {
  ...SaleModel,
  ...channelExposure,
  /** A sale item built in code: every field optional, the rest null. */
  create: (fields: Partial<FollowSaleDo> = {}): FollowSaleDo => ({ ...SaleModel.fromJson({}), ...fields }),
};

/**
 * The entry fields come first, then the sale items and title colours. The three colours have
 * default texts, so an absent one reads as that default instead of null.
 */
const RecItemModel = model(
  {
    ...baseRecItemFields(),
    itemCount: rf.int(),
    items: rf.list(SaleModel.required()),
    titleFontColor: rf.textOr("000000"),
    titleToastColor: rf.textOr("000000"),
    titleToastFontColor: rf.textOr("ffffff,ffffff"),
  },
  { name: "ChannelRecItem" },
);
export type ChannelRecItem = Infer<typeof RecItemModel>;
export const ChannelRecItem = { ...RecItemModel, ...channelExposure, maps: recItemMaps };

const CardPreviewImageModel = model({ imageUrl: rf.text(), star: rf.int() }, { name: "CardPreviewImage" });
type CardPreviewImage = Infer<typeof CardPreviewImageModel>;

const StarglowActivityModel = model(
  {
    ...baseModelFields(),
    activityAuth: rf.text(),
    ipName: rf.text(),
    activityName: rf.text(),
    drawItemPic: rf.text(),
    backgroundColor: rf.text(),
    fontColor: rf.text(),
    buttonColor: rf.text(),
    cardPreviewImages: rf.list(CardPreviewImageModel.required()),
    subtitle: rf.text(),
    redirectUrl: rf.text(),
  },
  { name: "StarglowActivityDO" },
);
export type StarglowActivityDO = Infer<typeof StarglowActivityModel>;

/** A 32-bit ARGB value. */
export type ArgbColor = number;

/**
 * The top byte is the alpha, so both constants are fully opaque. They are positive numbers above
 * the signed 32-bit range: a bitwise operator would turn WHITE into -1, and comparisons with it
 * would then fail.
 */
const WHITE: ArgbColor = 0xffffffff;
const BLACK: ArgbColor = 0xff000000;
const MAX_PREVIEW_IMAGES = 5;

export const StarglowActivityDO = {
  ...StarglowActivityModel,
  // Passing BaseModelDO.report replaces the mixin's plain report. The mixin first returns true for
  // an activity already reported, then adds the channel with its page; BaseModelDO.report sends
  // the event and sets the once-only flag only if the send returned true. A view that has gone
  // therefore leaves the activity free to be reported later.
  trackExposureEvent: (activity: StarglowActivityDO, context: ExposureContext, label: string | null, params: ChannelParams): boolean =>
    ChannelExposureModelMixin.trackExposureEvent(activity, context, label, params, BaseModelDO.report),
  trackClickEvent: channelExposure.trackClickEvent,

  /** At most five preview images. */
  limitedCardPreviewImages(activity: StarglowActivityDO): CardPreviewImage[] {
    // Seven images give a new array of the first five, while five or fewer give the activity's own
    // array, so callers must not change the result in place.
    const images = activity.cardPreviewImages;
    if (images === null) return [];
    return images.length > MAX_PREVIEW_IMAGES ? images.slice(0, MAX_PREVIEW_IMAGES) : images;
  },
  parsedBackgroundColor: (activity: StarglowActivityDO): ArgbColor => parseFeedColor(activity.backgroundColor, WHITE),
  parsedFontColor: (activity: StarglowActivityDO): ArgbColor => parseFeedColor(activity.fontColor, BLACK),
  parsedButtonColor: (activity: StarglowActivityDO): ArgbColor => parseFeedColor(activity.buttonColor, BLACK),
};

const StarglowActivitiesModel = model({ title: rf.text(), items: rf.list(StarglowActivityModel.required()) }, { name: "StarglowActivitiesDO" });

/** A play component, read by the play models; one that does not read fails the reply as any field would. */
const playComponent = custom<PlayComponent>(
  (value) => {
    // Null and arrays also have the type "object", so they are ruled out by name before the cast
    // below.
    if (typeof value !== "object" || value === null || Array.isArray(value)) fail("a play component is not a JSON object");
    try {
      return PlayComponent.fromJson(value as Record<string, unknown>);
    } catch (error) {
      // Whatever the play models throw is passed on as a field failure with its message; a thrown
      // value that is not an Error is turned into text first.
      return fail(error instanceof Error ? error.message : String(error));
    }
  },
  () => new PlayComponent(),
  (component) => component.toJson(),
);

const ChannelResourcesModel = model(
  {
    complexComponentSort: rf.list(rf.item.int()),
    calendarItems: rf.obj(RecItemModel),
    channelTools: rf.list(BaseRecItemModel.required()),
    starglowActivities: rf.obj(StarglowActivitiesModel),
    components: rf.list(playComponent),
  },
  { name: "ChannelResources" },
);
export type ChannelResources = Infer<typeof ChannelResourcesModel>;

/**
 * The screen width, in design points, that the cell widths below are measured against.
 */
const DESIGN_WIDTH = 375;

// A calendar with fewer than two sale items is treated as no calendar at all.
const calendarCounts = (r: ChannelResources): boolean => r.calendarItems !== null && (r.calendarItems.items?.length ?? 0) >= 2;
const toolCount = (r: ChannelResources): number => r.channelTools?.length ?? 0;
const componentCount = (r: ChannelResources): number => r.components?.length ?? 0;

/**
 * This and isOnlyMoreTools exclude each other through calendarCounts. Three tools are enough
 * beside a calendar, but five are needed without one, so four tools and no calendar satisfy
 * neither.
 */
const isCalendarOverTwoTools = (r: ChannelResources): boolean => calendarCounts(r) && toolCount(r) >= 3;
const isOnlyMoreTools = (r: ChannelResources): boolean => !calendarCounts(r) && toolCount(r) >= 5;
/**
 * A single play component makes the tools narrow whatever the tool count or calendar, so one tool
 * with one component already gets 76.5.
 */
const narrowTools = (r: ChannelResources): boolean => isOnlyMoreTools(r) || isCalendarOverTwoTools(r) || componentCount(r) >= 1;
const toolsWidth = (r: ChannelResources): number => (narrowTools(r) ? 76.5 : 84.5);
/**
 * Takes the real screen width. At 375 the calendar card is 0.468 * 375 = 175.5 wide; taking off 29
 * for the gaps leaves 146.5, and half of that is 73.25 for each of two items.
 */
const calculateCalenderCardSize = (width: number): number => (0.468 * width - 10 - 10 - 9) / 2;

/** Layout of the row, all in design points unless a rule takes the real screen width. */
export const ChannelResources = {
  ...ChannelResourcesModel,
  calendarCounts,
  // Counts tools alone, with or without a calendar, unlike isCalendarOverTwoTools and
  // isOnlyMoreTools.
  isMoreTwoTools: (r: ChannelResources): boolean => toolCount(r) >= 3,
  isMoreFourTools: (r: ChannelResources): boolean => toolCount(r) >= 5,
  isCalendarOverTwoTools,
  isOnlyMoreTools,
  // The same sum that hideInvalid compares with its minimums; the calendar is not counted in it.
  secondLength: (r: ChannelResources): number => toolCount(r) + componentCount(r),
  toolsWidth,
  // Stays 8 points below toolsWidth in both cases, so the two pairs of numbers have to change
  // together.
  toolsTextWidth: (r: ChannelResources): number => (narrowTools(r) ? 68.5 : 76.5),
  // The share of the screen one cell takes: 76.5 / 375 = 0.204 when narrow, about 0.225 when wide.
  smallCardRatio: (r: ChannelResources): number => toolsWidth(r) / DESIGN_WIDTH,
  calculateCalenderCardSize,

  calculateCardHeight(r: ChannelResources, width: number): number {
    // At a width of 375 this is 28 + 73.25 + 10 = 111.25, close to the 111 of a row without a
    // calendar.
    if (calendarCounts(r)) return 28 + calculateCalenderCardSize(width) + 10;
    const tools = toolsWidth(r);
    // The cell width cancels out, leaving width / 375 * 111: 111 at a width of 375 and 222 at 750,
    // for narrow and wide cells alike.
    return ((tools / DESIGN_WIDTH) * width) / (tools / 111);
  },

  /** True when the row is not shown. */
  hideInvalid(r: ChannelResources): boolean {
    const cells = toolCount(r) + componentCount(r);
    // With a calendar two cells are enough. A calendar with one sale item does not count, so such
    // a row falls through to the stricter minimums below.
    if (calendarCounts(r)) return cells < 2;
    // Without a calendar and with at most one component, four cells are needed: three tools and
    // one component show, three tools alone do not.
    if (componentCount(r) < 2) return cells < 4;
    // Two or more components lower the minimum to three, so two components need one more cell of
    // either kind.
    return cells < 3;
  },
};
