// One entry of a search reply: a row of a result tab or a header block. Which fields matter depends
// on its card type; the card of that type reads its own and ignores the rest.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import type { Model, ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { isEmpty } from "@kru/vaziz_base/utils";
import { AuthorInfo, CircleInfoBean, PurpleVIPTabInfo, TopicInfo } from "./author-records.ts";
import { FeedContentBean } from "./content-records.ts";
import { CollectRecShopDO, ItemExperienceBean, RankInfo, RecommendShop, SearchItemDO, SearchStarAdGoodBean, Shop, ShopGroup } from "./goods-records.ts";
import { BannerInfo, MoreView, Navigation, OperationVO, TitleInfo } from "./header-records.ts";
import { CommentInfo, ItemUnionInfo, LiveInfoDo, SayingAuthorInfo, VazizTipsBean, VideoInfo, VideoListBean } from "./media-records.ts";
import { RelateShopDO } from "./relate-shop-do.ts";
import { SearchRecord, bool, cardType, id64, int, listOf, recordOf, searchModel, text, texts } from "./search-record.ts";
import { ShopRankInfo, TagView, TpointInfo } from "./tag-records.ts";

/** The keys of an entry in the reader's order, which the writer keeps; the post is read from "content", else "feed". */
export const searchItemFields = {
  viewType: cardType(),
  experience: recordOf(ItemExperienceBean),
  items: listOf(SearchItemDO),
  relatedShopList: listOf(RelateShopDO),
  titleInfo: recordOf(TitleInfo),
  recommendedShopList: listOf(CollectRecShopDO),
  recQualifiers: listOf(SearchStarAdGoodBean),
  shopInfo: recordOf(Shop),
  tagName: text(),
  tagTitle: text(),
  recQueryText: text(),
  hotItem: bool(),
  showMore: bool(),
  tpointInfo: recordOf(TpointInfo),
  bannerInfo: recordOf(BannerInfo),
  shopCard: recordOf(RecommendShop),
  tagList: listOf(TagView),
  sayingAuthorInfo: recordOf(SayingAuthorInfo),
  navigation: recordOf(Navigation),
  operationVO: recordOf(OperationVO),
  rankInfo: recordOf(RankInfo),
  count: int(),
  itemUnionInfo: recordOf(ItemUnionInfo),
  commentInfo: recordOf(CommentInfo),
  title: text(),
  bannerUrl: text(),
  linkUrl: text(),
  jumpUrl: text(),
  imageUrl: text(),
  aggregatePageUrl: text(),
  bucketId: int(),
  liveInfo: recordOf(LiveInfoDo),
  isJumpLive: bool(),
  isReport: bool(),
  moreView: recordOf(MoreView),
  shopRankInfo: recordOf(ShopRankInfo),
  logo: text(),
  name: text(),
  promotionText: text(),
  recommendReason: text(),
  btnText: text(),
  pic: text(),
  url: text(),
  vazizExper: recordOf(VazizTipsBean),
  authorInfo: recordOf(AuthorInfo),
  keyword: text(),
  content: FeedContentBean.model.field({ alternateKeys: ["feed"] }),
  topicInfo: recordOf(TopicInfo),
  videoContentList: listOf(VideoListBean),
  isMoreTags: bool(),
  topicTitle: text(),
  topicMoreJumpUrl: text(),
  frontType: int(),
  adsk: text(),
  spoor: text(),
  isCollected: bool(),
  hasExposure: bool(),
  position: int(),
  materialId: id64(),
  materialKey: text(),
  circleInfo: recordOf(CircleInfoBean),
  isJoinCircle: bool(),
  hotItems: listOf(SearchItemDO),
  videoInfo: recordOf(VideoInfo),
  correctionWords: texts(),
  correctWords: texts(),
  shopGroups: listOf(ShopGroup),
  purpleVBrandBgImg: text(),
  backgroundImg: text(),
  isFollowed: bool(),
  sourceType: int(),
  memberCount: int(),
  isMember: bool(),
  hasMemberCard: bool(),
  hasOnShelfItem: bool(),
  hasExclusiveFeed: bool(),
  hasPrivateMessage: bool(),
  backgroundColor: text(),
  isSpecialFollowed: bool(),
  memberBuyUrl: text(),
  tabList: listOf(PurpleVIPTabInfo),
};

/** The initial values of an entry made in code; the reader overwrites every one. */
export const SEARCH_ITEM_INITIAL = {
  hotItem: false,
  showMore: false,
  isJumpLive: false,
  isReport: false,
  isMoreTags: false,
  isCollected: false,
  hasExposure: false,
  isJoinCircle: false,
  isFollowed: false,
  isMember: false,
  hasMemberCard: false,
  hasOnShelfItem: false,
  hasExclusiveFeed: false,
  hasPrivateMessage: false,
  isSpecialFollowed: false,
  position: 0,
  items: (): SearchItemDO[] => [],
};

export interface SearchItem extends ModelOf<typeof searchItemFields> {}
export class SearchItem extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<SearchItem> = searchModel("SearchItem", searchItemFields, SearchItem, SEARCH_ITEM_INITIAL);

  /** The display name of a user entry: the author's name when not blank, else the shop's name as it is, else "". */
  getFinalName(): string {
    const author = this.authorInfo;
    if (author && !isEmpty(author.name)) return author.name as string;
    return this.shopInfo?.shopName ?? "";
  }

  /** The avatar of a user entry, by the same rule as the name: the author's logo, else the shop's logo. */
  getFinalHeadUrl(): string {
    const author = this.authorInfo;
    if (author && !isEmpty(author.authorLogo)) return author.authorLogo as string;
    return this.shopInfo?.shopLogo ?? "";
  }

  /** The tabs of a purple-VIP member card from its three flags; the reply's tabList is not consulted. */
  generateTabList(): PurpleVIPTabInfo[] {
    const tabs: PurpleVIPTabInfo[] = [];
    const add = (name: string, type: number) => {
      const tab = new PurpleVIPTabInfo();
      tab.name = name;
      tab.type = type;
      tabs.push(tab);
    };
    if (this.hasOnShelfItem === true) add("专属商品", 3);
    if (this.hasExclusiveFeed === true) add("独家动态", 0);
    if (this.hasPrivateMessage === true) add("专属私信", 2);
    return tabs;
  }
}
