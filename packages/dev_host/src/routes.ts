// Route paths offered by the launcher; pages add theirs here as they land, with the arguments their
// opener passes (JSON text, so 64-bit ids stay digits) and what each argument does.
import { HEADER_EXAMPLES } from "./services/gateway_apis/circle_search/headers/index.ts";

/**
 * Serialized once, when the module loads, and used as the default args of kru/setting_account. The
 * top-level userId repeats the userId of the single entry with select true, so the current account
 * and the marked row agree; change them together. Ids are quoted because a JavaScript number is
 * exact only up to 9007199254740991: written bare, 1600000000000000007 would already be
 * 1600000000000000000 before JSON.stringify saw it. The account without a shop carries shopId null
 * rather than undefined, because JSON.stringify keeps a null property but drops an undefined one,
 * and the row would then lose the key.
 */
const SETTING_ACCOUNT_EXAMPLE = JSON.stringify({
  userId: "1502873345216987136",
  accountInfo: {
    show: true,
    accountUserList: [
      { userId: "1502873345216987136", showName: "星星杂货铺（主店）", hasShop: true, fansNum: 12345, shopId: "9012873345216987001", select: true },
      { userId: "1458026537894561793", showName: "橘子汽水", hasShop: false, fansNum: 0, shopId: null, select: false },
      { userId: "1600000000000000007", showName: "兔兔手作小铺", hasShop: true, fansNum: 36, shopId: "9012873345216987555", select: false },
    ],
  },
});

/**
 * Shared by two places in the kru/user_info entry, the default args and the example labelled as
 * having a user, so both open the page with identical text and one edit changes both. It fills in
 * city and background, since the route's hint says that a user lacking either is fetched from the
 * host; removing one would turn this into a different kind of opening. The id and gender are
 * strings, not numbers, and stay quoted in the JSON. The birthday is a real leap day: 1996 divides
 * by 4 and is not a century year, so 29 February exists.
 */
const PERSONAL_INFO_EXAMPLE = JSON.stringify({
  userInfo: {
    id: "10086",
    name: "棉花糖收藏家",
    gender: "2",
    headImgUrl: "https://img.qeltocdn.com/avatar/mianhua_120_120.png",
    birthday: "1996-02-29",
    introduction: "喜欢棉花娃娃和手作，周末常去漫展",
    background: "https://img.qeltocdn.com/profile/wall_750_480.png",
    province: "浙江省",
    city: "杭州市",
  },
});

/**
 * Arguments travel as finished text, not as objects, so the compiler checks neither that args is
 * valid JSON nor that its keys suit the page; a misplaced quote shows up only when something
 * parses it. Two forms of "no arguments" occur in the table, "{}" and the empty text, and they
 * differ for a reader: JSON.parse turns the first into an empty object but throws a SyntaxError on
 * the second, so empty text has to be tested for before parsing. Both examples and argsHint may be
 * absent, so code that lists them must allow for undefined.
 */
export interface LauncherRoute {
  /**
   * The key that launcherRoute compares, character for character and case included. Write it as
   * the table does, starting with kru/ and with no leading slash, query or surrounding spaces: the
   * lookup trims what it is given but not what is stored, so a stored path ending in a space could
   * never be found. Nothing enforces uniqueness. If two routes share a path, the lookup returns
   * the earlier one and the later one can be reached only by walking the list.
   */
  path: string;
  /** What the page is, in the launcher's words. */
  title: string;
  /** Example arguments as JSON text; empty when the page takes none. */
  args: string;
  /** The arguments the page reads, for the developer. */
  argsHint?: string;
  /** More example arguments, one per kind of opening, offered once the route is picked. */
  examples?: readonly { label: string; args: string }[];
}

/** Pages that are built: each opens the real page. */
/** The dev host serves the music files; outside a page (the doc generator) a stand-in origin. */
const guideFileOrigin = typeof location !== "undefined" && /^https?:\/\//.test(location.origin) ? location.origin : "https://img.kru-cdn.example.com";

/** Creation materials of the guide's examples, as a post's same-material label sends them. */
const GUIDE_TEMPLATE = {
  sameInfo: { samePicUrl: "https://img.qeltocdn.com/template_sample_1000_500.jpg", feedPageUrl: "tavelinbuyer://kru/same_feeds?effectId=8", jumpUrl: "tavelinbuyer://publish?templateId=8" },
  authorInfo: { authorName: "小卡研究所", authorImg: "https://img.qeltocdn.com/avatar_8_200_200.jpg", authorId: "1880000000000000008" },
  baseMaterial: { effectId: 8, title: "复古胶片 · 小卡拍立得", desc: "一键套用复古胶片边框，让你的小卡像刚从拍立得里吐出来一样～" },
  materialStat: { clickCount: 640, publishAppliedCount: 356 },
  materialTypeInfo: { materialTypeId: 6, materialTypeName: "模板" },
};
/**
 * Its materialTypeId of 7 is what the route's hint names as the choice of the music guide; with
 * another number the same data would count as a template or effect. The number 31 appears in
 * effectId and in the musicId of both links, so change these together. The assetUrl is built while
 * the module loads, from guideFileOrigin, which therefore has to be declared above. On an http or
 * https page it becomes that page's own origin followed by /fixtures/media/music_loop.mp3; where
 * location is missing, or its origin has another scheme, the fallback origin is used instead.
 */
const GUIDE_MUSIC = {
  sameInfo: { samePicUrl: "https://img.qeltocdn.com/music_cover_800_800.jpg", feedPageUrl: "tavelinbuyer://kru/music_feeds?musicId=31", jumpUrl: "tavelinbuyer://publish?musicId=31" },
  authorInfo: { authorName: "晚风工作室", authorImg: "https://img.qeltocdn.com/avatar_31_200_200.jpg", authorId: "1880000000000000031" },
  baseMaterial: { effectId: 31, title: "夏日晚风 - 轻音乐（治愈系午后版）", author: "晚风工作室", assetUrl: `${guideFileOrigin}/fixtures/media/music_loop.mp3` },
  materialStat: { clickCount: 2043, publishAppliedCount: 12800 },
  materialTypeInfo: { materialTypeId: 7, materialTypeName: "音乐" },
};
/**
 * Deliberately sparser data than the template and music materials: it has no samePicUrl,
 * feedPageUrl, authorImg, desc or materialStat. The keys are absent altogether, not null or empty,
 * so the serialized text doesn't mention them and a reader gets undefined. The table offers it as
 * the opening with a single button, beside the template's two, so adding the missing fields for
 * symmetry could take away the case it stands for. Its materialTypeId of 3 is not 7, which by the
 * route's hint puts it on the template and effect guide, not the music one.
 */
const GUIDE_EFFECT = {
  sameInfo: { jumpUrl: "tavelinbuyer://publish?effectId=12" },
  authorInfo: { authorName: "特效君", authorId: "1880000000000000012" },
  baseMaterial: { effectId: 12, title: "星星闪烁" },
  materialTypeInfo: { materialTypeId: 3, materialTypeName: "特效" },
};
/**
 * Encodes twice because templateData is itself JSON text inside the arguments. The inner stringify
 * turns the material into a string and the outer one escapes its quotes, so GUIDE_EFFECT gives
 * {"templateData":"{\"sameInfo\":...}","feedId":"4962068510922219224"}, and a reader must parse
 * the whole and then templateData again. Passing the object directly would yield a nested object
 * instead of text. The extra keys are spread last: feedType "61" and feedPosition "2" are appended
 * for music, while an extra feedId would replace the fixed one. Since templateData is written on
 * each call, the no-data example spells out its args by hand.
 */
const guideArgs = (material: object, extra: Record<string, string> = {}): string =>
  JSON.stringify({ templateData: JSON.stringify(material), feedId: "4962068510922219224", ...extra });

export const builtRoutes: readonly LauncherRoute[] = [
  {
    path: "kru/about_company",
    title: "关于Tavelin",
    args: "{}",
    argsHint: "不读参数；协议与规则（staticUrl 或内置地址）、未成年人下单提醒声明（登录后，未读有红点）、举报中心、反馈（N条未读）、当前版本与升级",
  },
  {
    path: "kru/my_wall_picker",
    title: "更换皮肤",
    args: "{}",
    argsHint: "autoApplyThemeId 打开后自动换上的皮肤 id（十进制文字，不是数字时不自动换）；需登录；默认皮肤“扯脸”在前，随后 my.themeList 的皮肤，第一个账号用着 101；点一张下载解压、设置、通知宿主 change_my_wall_theme 后关闭",
    examples: [
      { label: "自动换上樱花飘落", args: '{"autoApplyThemeId":"101"}' },
      { label: "自动换上默认皮肤", args: '{"autoApplyThemeId":"0"}' },
      { label: "不是数字的 id", args: '{"autoApplyThemeId":"7a"}' },
    ],
  },
  {
    path: "kru/edit_introduce",
    title: "个人简介",
    args: '{"signature":"喜欢棉花娃娃和手作，周末常去漫展"}',
    argsHint: "signature 当前的个人简介（没有时为空）；最多 100 字，保存经宿主 updateUserInfo，成功后带 {\"signature\"} 关闭，“取消”不带结果",
  },
  {
    path: "kru/message_vaziz",
    title: "收到的买家心得",
    args: "{}",
    argsHint: "不读参数（需登录）；买家心得卡片：0 到 9 张图（+N）、视频封面、商品与价格、圈子，回复、点赞（经 event_dynamic_content_like 回传）、分享",
  },
  {
    path: "kru/message_comment",
    title: "评论互动",
    args: "{}",
    argsHint: "不读参数（需登录）；评论、回复、@（89/93/96）与浏览汇总卡片，评论点赞、回复、删除（自己动态下）、举报（jubao_new）",
  },
  {
    path: "kru/message_zan",
    title: "收到的赞",
    args: "{}",
    argsHint: "不读参数（需登录）；只读的点赞卡片：动态与评论的赞、引用、缩略图与播放标记，共 23 条",
  },
  {
    path: "kru/message_daily",
    title: "创作者日报",
    args: '{"title":"创作者日报","scopeId":"12","conversationUid":"daily-12","blocked":"0"}',
    argsHint: "title 标题（缺省“创作者日报”）；scopeId 每次请求带上；conversationUid 与 blocked 都有时右上角出现设置入口",
    examples: [
      { label: "带设置入口", args: '{"title":"创作者日报","scopeId":"12","conversationUid":"daily-12","blocked":"0"}' },
      { label: "不带设置入口", args: '{"scopeId":"7"}' },
    ],
  },
  {
    path: "kru/message_daily_setting",
    title: "创作者日报管理",
    args: '{"conversationUid":"daily-12","blocked":"1","title":"创作者日报管理"}',
    argsHint: "conversationUid 会话；blocked “0” 关，其余开；title 标题；离开时返回 “1” 或 “0”",
  },
  {
    path: "kru/message_presell",
    title: "预售消息",
    args: '{"scopeId":"38"}',
    argsHint: "scopeId（缺省或空白为 “38”，整数取数字，其它类型为 “38”）；通知的后续消息折叠在“更多消息”后",
    examples: [
      { label: "缺省 scopeId", args: "{}" },
      { label: "scopeId 12", args: '{"scopeId":12}' },
      { label: "scopeId abc", args: '{"scopeId":"abc"}' },
    ],
  },
  {
    path: "kru/message_fans",
    title: "粉丝",
    args: "{}",
    argsHint: "不读参数（需登录）；新粉丝与“回粉”，共 26 人，其中一人没有 senderInfo",
  },
  {
    path: "kru/message_comment_promation",
    title: "有人看了你的动态",
    args: '{"feedId":"","authorId":"","msgId":"7300000000000000004"}',
    argsHint: "feedId、authorId、msgId：msgId …004 有 12 位浏览者，…014 有 13 位（无 jumpUrl、无图），…024 有 11 位（jumpUrl 空白，浏览数 0），…034 内容已删除，其它失败",
    examples: [
      { label: "12 位浏览者", args: '{"feedId":"","authorId":"","msgId":"7300000000000000004"}' },
      { label: "13 位（只显示 12）", args: '{"feedId":"","authorId":"","msgId":"7300000000000000014"}' },
      { label: "11 位", args: '{"feedId":"","authorId":"","msgId":"7300000000000000024"}' },
      { label: "内容已删除", args: '{"feedId":"","authorId":"","msgId":"7300000000000000034"}' },
      { label: "未知消息（失败）", args: '{"feedId":"","authorId":"","msgId":"1"}' },
    ],
  },
  {
    path: "kru/black_list",
    title: "黑名单管理",
    args: "{}",
    argsHint: "userId 只用于埋点；需登录：第一个账号拉黑了 45 人（三页），第二个 3 人，第三个没有；更多 → 移除黑名单",
  },
  {
    path: "kru/user_privacy",
    title: "隐私",
    args: "{}",
    argsHint: "不读参数；个人主页隐私设置、黑名单管理（先登录）、个性化推荐，剪切板与广告个性化开关（宿主与服务器的隐私标记 10）",
  },
  {
    path: "kru/privacy_setting",
    title: "个人主页隐私设置",
    args: "{}",
    argsHint: "不读参数；六个列表开关（紫V会员只有粉丝与关注两行），每次成功后发 NOTIFICATION_NAME_FOR_PRIVACY_CHANGED",
  },
  {
    path: "kru/settings",
    title: "设置",
    args: "{}",
    argsHint: "不读参数；个人信息、收货地址、店铺管理（可切换店铺的账号）、账户与安全、隐私、通用、关于Tavelin（版本与提醒红点）、退出登录，调试包另有“进入 Debug 界面”",
  },
  {
    path: "kru/user_info",
    title: "个人信息",
    args: PERSONAL_INFO_EXAMPLE,
    argsHint: "userInfo 起始的用户（缺省或缺城市、背景图时向宿主取）；userPendant 起始的挂件设置（缺省时向服务端取）；callback 挂件变化时告知（只限模块内）；已完成 N%、头像与挂件框、名字、个人简介、背景图、性别、生日、地区（可“暂时保密”）、头像挂件入口；每项经宿主 updateUserInfo 保存，关闭时带 {\"changeUserInfo\"}",
    examples: [
      { label: "带用户", args: PERSONAL_INFO_EXAMPLE },
      { label: "不带参数（向宿主取）", args: "{}" },
      {
        label: "海外、性别未知、有背景图",
        args: JSON.stringify({ userInfo: { id: "10086", name: "小熊", gender: "7", province: "海外", city: "日本", background: "https://img.qeltocdn.com/profile/sea_750_480.png" } }),
      },
    ],
  },
  {
    path: "kru/setting_account",
    title: "切换店铺",
    args: SETTING_ACCOUNT_EXAMPLE,
    argsHint: "userId 当前账号；accountInfo 设置首页的账号列表（accountUserList 每项带 shopId 与 select，show）；点一行标记，“保存”经宿主 switchShop 切换：成功“切换成功”后带 true 关闭，失败提示宿主的 message 或“切换失败”，未改选带 false 关闭",
  },
  {
    path: "kru/tqs_setting_account",
    title: "选择店铺",
    args: "{}",
    argsHint: "redirectUrl 切换后打开的网页（可不给）；需登录，列表来自 user.tqsShopsSwitch，当前账号打勾；点一行经宿主 switchShop 切换，再打开 redirectUrl，或发 kTQSSwitchShopDoneNotification 并带 true 关闭",
    examples: [
      { label: "切换后关闭", args: "{}" },
      { label: "切换后打开网页", args: '{"redirectUrl":"https://m.tavelin.cn/seller/workbench"}' },
    ],
  },
  {
    path: "kru/bind_setting",
    title: "账号绑定设置",
    args: "{}",
    argsHint: "不读参数（需登录）；微信、QQ、微博、支付宝（不列 Apple）：“未绑定”或绑定名，绑定经宿主 phoneBind…（支付宝先取 get.alipay.infostr），解绑先确认再调 unbind.…；宿主不答时“绑定失败请重新尝试”",
  },
  {
    path: "kru/account_security",
    title: "账户与安全",
    args: "{}",
    argsHint: "不读参数（需登录，登出即关闭）；修改密码（checkOpNotice 提醒后短信确认，再开宿主的重置页）、账号绑定设置、修改手机号（打码）、我的银行卡、紫V会员行（状态 5 时“紫V服务已到期，续费后开启”）、违规记录、注销账号、这不是我的账号",
  },
  {
    path: "kru/setting_general",
    title: "通用",
    args: "{}",
    argsHint: "不读参数；横幅、铃音、震动、点击音效与省流量开关（宿主接受后才变），清除缓存（大小来自 zq_vaziz_settings），“notifySetting” 有 settingUrl 时多一行“新消息提醒”",
  },
  {
    path: "kru/feed_detail",
    title: "帖子详情",
    args: '{"feedId":"1880000000000000104","authorId":"1059337012714647720"}',
    argsHint:
      "feedId（或 feed_id）帖子 id；authorId（或 shop_id）作者；showComment 1 打开后定位到评论；topCommentId 置顶并定位的评论；jsonData 打开方已有的帖子（先显示）；initImgIndex 首张图；circleId、hotPageIndex、canvasPageName、targetId。动态详情面板列出各类示例帖子",
  },
  {
    path: "kru/at_users",
    title: "@用户",
    args: '{"title":"提醒谁看"}',
    argsHint: "title 面板标题（不给时显示 @ 图标和“用户”）；选中的用户作为页面结果返回，关闭时返回 null。搜“无结果”找不到人，搜“小”只有一页",
  },
  {
    path: "kru/user_circle_list",
    title: "发布：选择圈子",
    args: "{}",
    argsHint:
      "不读参数；选中的圈子作为页面结果 {circleName, circleId} 返回，“不发布到圈子”返回两个空文字，关闭返回 null。按登录用户：橘子汽水 3 个圈子（一个被禁言）、星星杂货铺 25 个、不吃香菜的兔兔没有（推荐和搜索，搜“娃娃”有 200 个）、阿年糕正好 10 个",
  },
  {
    path: "kru/comment_send",
    title: "评论框",
    args: '{"syncSelected":true,"inputText":"草稿还在[\u2006心动\u2006]","placeholder":"回复 鱼豆包小卖部："}',
    argsHint:
      "syncSelected 同步开关初值（默认开）；hideSyncEntrance 为 \"1\" 时隐藏同步（结果 isSync 为 false）；inputText 初始文字；placeholder 含“回复”时才显示。发送后页面结果为 {isSync, inputText, picUrl, isSticky, atUserIds}，关闭时为 null",
  },
  {
    path: "kru/user_grow_up",
    title: "成长等级",
    args: '{"level":"5","levelName":"娃圈新星","levelImg":"/cdn/img/rua_level_60_60.png","jumpUrl":"tavelinbuyer://kru/my_growth_level","userHeadImg":"/cdn/img/rua_avatar_120_120.png","userNickName":"棉花糖的小铺","userId":"1000000000000000001"}',
    argsHint:
      "成长等级记录：level 文字或整数（缺省时只显示 levelName）、levelName、levelImg、jumpUrl（“查看我自己的等级”打开的地址）、userHeadImg、userNickName、userId（点主人一行打开 seller_profile）；关闭时结果为空文字",
    examples: [
      { label: "等级为整数", args: '{"level":12,"levelName":"娃圈达人","userNickName":"小熊软糖","userId":"1000000000000000002","jumpUrl":"tavelinbuyer://kru/my_growth_level"}' },
      { label: "没有等级", args: '{"levelName":"娃圈新人","userNickName":"无名娃娃"}' },
      { label: "不带参数", args: "" },
    ],
  },
  {
    path: "kru/user_profile",
    title: "个人主页",
    args: '{"userId":"2206000000000001"}',
    argsHint:
      "userId（可百分号编码）；sourceType 选第一个标签（0 动态、1/2 作品、3 买过、4 喜欢、5 互动、6 闲置、7-11 会员标签）；showChat、fromHost \"1\"。种子主页见 docs/dev-host.md 的 Person profiles；开关 devHost.setProfileHeadCode、setProfilePageFails、setSimilarEmpty、setStrangerLimit",
    examples: [
      { label: "普通用户（动态、作品、互动、空的喜欢）", args: '{"userId":"2206000000000001"}' },
      { label: "卖家（店铺、闲置、买过）", args: '{"userId":"2206000000000002","sourceType":"6"}' },
      { label: "自己的主页（隐藏标签、T币、成长横幅）", args: '{"userId":"1458026537894561793","fromHost":"1"}' },
      { label: "偶像（有背景色、直播、spine）", args: '{"userId":"2201000000000001"}' },
      { label: "偶像（无背景色、不可私信）", args: '{"userId":"2201000000000002","sourceType":"11"}' },
      { label: "会员", args: '{"userId":"2206000000000003"}' },
      { label: "私密的关注和粉丝", args: '{"userId":"2206000000000004","showChat":"1"}' },
      { label: "没有标签列表", args: '{"userId":"2206000000000005"}' },
      { label: "已注销（1702）", args: '{"userId":"2203000000001702"}' },
    ],
  },
  {
    path: "kru/user_feedback",
    title: "意见反馈",
    args: '{"feedbackSubTitle":"这次活动体验怎么样？","feedbackPlaceholder":"说说你的想法","feedbackForm":{"inviteId":8812,"textQuestionKey":"q_text_01"}}',
    argsHint:
      "feedbackSubTitle 标题；feedbackPlaceholder 输入框提示；feedbackForm 随文字一起提交的表单，其中 textQuestionKey 是文字所用的键（没有表单时不能提交）",
  },
  {
    path: "kru/max_image_preview",
    title: "大图预览",
    args: '{"index":0,"imgs":["https://img.qeltocdn.com/preview/doll1_750_1000.jpg","https://img.qeltocdn.com/preview/doll2_1200_800.jpg","https://img.qeltocdn.com/preview/doll3_800_800.jpg"],"rects":["24.0 120.0 136.0 232.0","140.0 120.0 252.0 232.0","256.0 120.0 368.0 232.0"],"markInfo":{"list":[[{"label":"娃衣·春日连衣裙","textAlignment":0,"originX":0.3,"originY":0.4},{"label":"假发 棕色长卷","textAlignment":1,"originX":0.7,"originY":0.2}],null,[{"label":"眼珠 14mm","textAlignment":0,"originX":0.5,"originY":0.6}]],"canShow":1},"commodityPreviewInfoDo":{"itemId":"701","itemName":"BJD 三分娃春日连衣裙套装","itemPrice":"128","itemOriginalPrice":"168","itemImg":"https://img.qeltocdn.com/preview/goods701_200_200.jpg","itemIds":["701","702"],"tags":[{"desc":"包邮"}]},"authorName":"棉花糖的小铺","authorId":"1000000000000000001","feedId":"1458026537894561793","circleShape":false,"allowSave":true}',
    argsHint:
      "imgs 图片地址（旧式 listUrl）；index 起始图；rects 缩略图矩形（\"左 上 右 下\"，旧式 oneRect）；smallImageList 缩略图；localImage 本地图；markInfo 图片标签（旧式 markInfoString）；commodityPreviewInfoDo 商品（旧式 canvasJson），两件以上有“全部商品 >”，末图再左拉 50 打开商品；sameMaterials、effectMaterials；authorName 保存图片的水印；allowSave false 不能长按保存；circleShape 圆形缩略图；关闭返回 {\"showMark\"}，读不出或没有图片时首帧后关闭",
  },
  {
    path: "kru/float_item_list",
    title: "帖子商品",
    args: '{"itemIds":"701_702_703_704","feedId":"1458026537894561793","feedAuthorId":"1000000000000000001","isCircle":"1"}',
    argsHint:
      "itemIds 以 _ 连接的商品 id（或 itemIdList 数组）；feedId 帖子 id，有关联卡片时列在商品上方；feedAuthorId 帖子作者 id；isCircle \"1\" 显示圈内购买次数；isFilterHiddenItem \"1\" 滤掉下架商品",
  },
  {
    path: "kru/follow_feeds",
    title: "关注流",
    args: '{"tabId":"7","topFeedId":"1458026537894561793"}',
    argsHint:
      "tabId 打开的标签（0 全部、7 动态、1 上新）；topFeedId、topUserId、topShopId、topShopIdList（JSON 数组文字）、topFeedLikeUserId 置顶的帖子、作者或店铺，只给这些时打开全部；pushType、source 推送来源",
  },
  {
    path: "kru/expression_list_page",
    title: "表白墙",
    args: '{"starId":"1000123","starName":"林深","nickName":"粉丝","hintText":"今天想对ta说什么呢？"}',
    argsHint:
      "starId 偶像标签 id（1000000 空墙；1000777 第一个测试用户已告白过）；starName 偶像名（埋点）；feedId 置顶的告白；nickName 空墙文案里对粉丝的称呼（默认“人”）；hintText 底栏和发布框的提示",
  },
  {
    path: "kru/new_user_page",
    title: "新用户引导",
    args: '{"newStrategy":"0","directIp":"0"}',
    argsHint:
      "newStrategy \"1\"、1 或 true 走新版引导（兴趣卡片 → 明星/IP），否则经典引导；directIp \"1\"、1、true 或 \"true\" 时新版引导直接选明星/IP（只在 newStrategy 打开时有效）；jumpUrl 结束后打开的原生地址（默认回首页 follow）。资料里没有性别和生日的已登录账号拿不到兴趣；只选“手账”“摄影”时明星/IP 为空",
  },
  {
    path: "kru/sidebar_page",
    title: "首页侧边栏",
    args: "{}",
    argsHint: "无参数；登录后显示用户卡片和钱包，点右侧遮罩或向左拖动关闭",
  },
  {
    path: "kru/special_focus_shop_list",
    title: "特别关注",
    args: '{"type":"follow"}',
    argsHint: "type 为 \"follow\" 时打开“全部关注”，否则打开“特别关注”；关闭时返回空表",
  },
  {
    path: "kru/follow_shop_feeds",
    title: "店铺动态",
    args: '{"shopId":"77","userId":"77"}',
    argsHint: "shopId 店铺 id（缺省时取第一次回复的店铺）；userId 店主 id。1458026537894570000 没有动态，1458026537894570009 没有店铺信息",
  },
  {
    path: "kru/acg_page",
    title: "ACG（已下线）",
    args: "{}",
    argsHint: "不读参数；只显示下线提示和返回",
  },
  {
    path: "kru/shop_new_list",
    title: "店铺上新",
    args: '{"shopId":"77","shopName":"糖果娃娃屋","adsk":"adsk_new_77"}',
    argsHint: "shop_id 或 shopId 店铺；shopName 标题；adsk 随商品请求发出；referrer \"push\" 或 sourceName \"wxkf\" 时离开打开原生 follow",
  },
  {
    path: "kru/map_photo_wall",
    title: "照片墙",
    args: '{"auth":"support_2026","mainAuth":"support_main"}',
    argsHint: "auth 活动（support_2026 完整、support_noshare 没有分享链接、support_sponsor 只有主办方图片、support_notime 回复没有时间；其他没有内容）；mainAuth 只保存",
  },
  {
    path: "kru/sprite_3d",
    title: "娃娃精灵",
    args: '{"dollId":"1001"}',
    argsHint: "dollId 娃娃（1001 有优惠券和气泡、两件商品；1002 没有优惠券和气泡、一件商品；1003 三件商品；1004 默认底图的优惠券、没有商品；1005 没有精灵尺寸；1006 精灵图慢慢下载；1009 不存在）；source 为 \"h5\" 时不显示“进入主会场”",
  },
  {
    path: "kru/ip_search",
    title: "关联IP",
    args: "{}",
    argsHint: "不读参数；选中的 IP 作为页面结果 {ipId, ipName} 返回，关闭时返回 null。搜“系列”有 200 个（10 页），搜“团子”一页，搜“无结果”没有",
  },
  {
    path: "kru/tags_search",
    title: "添加话题",
    args: '{"content":"周末的 #开箱分享 来啦","itemId":"","circleId":"","circleName":"","source":"0"}',
    argsHint: "content 正文（其中的 #话题 显示“已添加”）；itemId 商品；circleId、circleName 有圈子时推荐圈内话题；source 圈子话题来源。选中的话题作为页面结果返回，关闭时返回 null。搜“日常”有 200 个，搜“无结果”提供新话题",
  },
  {
    path: "kru/feed_comment_list",
    title: "评论列表",
    args: '{"feedId":"1880000000000001001","feedAuthorId":"1502873345216987136","needIntercept":"0"}',
    argsHint:
      "feedId 帖子；feedAuthorId（或 authorId）作者；circleId；topCommentId 一起取来并高亮的评论；autoSend 为 \"1\" 时首页到后 duration 毫秒（默认 500）自动打开评论框；sortType \"0\" 按赞（默认），其他按时间；needIntercept 为 \"0\" 时检查发送规则；skinAuth 点赞皮肤。关闭时页面结果为 {totalNum, feedId, circleId, newCommentNum}",
  },
  {
    path: "kru/airborne_comments_list",
    title: "全部空降评论",
    args: '{"feedId":"1880000000000000714","feedAuthorId":"1880000000000000001"}',
    argsHint: "feedId 帖子；feedAuthorId 帖子作者；circleId 圈子（数字文字，非数字时不带）；skinAuth 点赞皮肤；landingAirborneCommentId 落地的空降评论。每页 20 条；devHost.setContentSwitches({ airborneTotal: n }) 让每个帖子都有 n 条空降评论",
  },
  {
    path: "kru/feed_media_send",
    title: "发布动态",
    args: '{"from":"home","contentText":"周末去漫展啦","tags":"[\\"漫展\\",\\"手作\\"]","asyncSend":"true"}',
    argsHint:
      "原生发布页 tavelinbuyer://kru/new_dynamic_publish 打开的就是本页（地址参数并入 args）；from 来源；contentText 初始正文；tag/tagName 一个话题，tags 话题列表（JSON 文字或列表）；plain_text、supportOnlyText \"true\"；draf 或 feedSendDO 草稿（JSON 文字或对象，媒体由宿主取回）；mediaList 媒体 JSON；cardInfoItem、recommendShopInfoItem 商品；spaceGroupId 群聊；relationId、relationType、danceRelationId；hideContentText 隐藏正文；location 地点 JSON；feedSendTqsDo 页面数据 JSON；asyncSend \"false\" 前台发布。读不出的参数只丢掉它自己，页面照常打开",
  },
  {
    path: "kru/select_goods_link",
    title: "关联商品",
    args: '{"items":[{"itemId":"880001","name":"限定徽章","price":"15.0","itemMainPic":null}],"newIndex":true}',
    argsHint:
      "items 已关联的商品（{itemId, name, price, itemMainPic} 的列表，或它的 JSON 文字，可百分号编码）；newIndex true 时打开“已买”；tab 只显示这些 id 的标签（\"1\" 闲置、\"2\" 店铺、\"3\" 已买、\"4\" 收藏，列表或 JSON 文字）；title 标题。最多选 10 件；“选好了”和左上角关闭返回所选商品的列表，返回键返回传入的 items",
  },
  {
    path: "kru/assemble_content_send",
    title: "发布到圈子",
    args: '{"circleId":"1001","circleName":"娃衣手作圈","from":"circle_detail"}',
    argsHint: "circleId、circleName 圈子（没有 circleId 时页面立刻关闭）；其余参数同“发布动态”；默认纯文字",
  },
  {
    path: "kru/community_convention_guide",
    title: "社区公约弹窗",
    args: '{"from":"home","needLogin":"1","animated":false}',
    argsHint:
      "参数原样（值都变成文字）交给原生发布页 tavelinbuyer://kru/new_dynamic_publish，去掉 transparent、transitionType、animated、extra_canvas_PAGE、canvas-path、needLogin；“去发布”先以 true 关闭本页，“加入社区纪律小组”打开圈子网页，关闭图标、点卡片外和返回键不带值关闭",
  },
  {
    path: "kru/publish_research_guide",
    title: "发布后调研弹窗",
    args: "",
    argsHint: "不读参数；“立即参与”打开远程配置 publishConfig 的 questionUrl（没有时只关闭），关闭图标和点卡片外记 publish_question_close，返回键只关闭",
  },
  {
    path: "kru/feed_draft_list",
    title: "草稿箱",
    args: "",
    argsHint:
      "不读参数；登录用户的草稿（devHost.seedDrafts(userId, 30) 存入图片、视频和纯文字草稿），卡片重新打开发布页（圈子草稿打开 kru/assemble_content_send），删除先问“确认删除该内容吗”；媒体面板列出宿主保存的草稿媒体",
  },
  {
    path: "kru/user_upload_res",
    title: "资源反馈上传",
    args: "",
    argsHint: "不读参数；选一个视频或一张图片，经宿主上传后记事件 3156、提示并关闭。媒体面板：选择器的“空列表”和路径开关，上传的成功、失败、主机报错、无答复、卡住；上传中关闭先问“资源正在上传中确定退出吗？”，返回键不关闭",
  },
  {
    path: "kru/publish_type",
    title: "选择发布类型",
    args: '{"from":"home"}',
    argsHint:
      "参数原样（转成文字）并入答复；选中后返回 {publish_type, …}，点背景、关闭或返回键淡出后返回 null。publishConfig 的 enableSecondary 和 typeDecs（s0、s1）决定闲置一行和描述，紫标会员（purple.entrance status 4、5）都没有；devHost.setPublishTypeSwitches({bizStatus: \"allowed\"|\"toast\"|\"toastBlank\"|\"dialog\", banner: \"on\"|\"noLink\"|\"empty\"})",
  },
  {
    path: "kru/feed_red_packet",
    title: "发红包",
    args: '{"maxMoney":200,"maxCount":100,"redPacketMoney":1000,"redPacketCount":3,"redPacketDesc":"恭喜发财，大吉大利"}',
    argsHint: "maxMoney 总金额上限（元）、maxCount 个数上限，缺一个就立刻关闭；redPacketMoney 当前总额（分）、redPacketCount、redPacketDesc。保存返回 {redPacketMoney（分）, redPacketCount, redPacketDesc}，取消红包返回 0、0、空文字，返回键返回 null",
  },
  {
    path: "kru/video_list",
    title: "沉浸式视频流",
    args: '{"sourceId":"1","sourceType":"1"}',
    argsHint:
      "不带 fromId 时从头分页（page 0、1、2…，每页 10 个，sourceId \"5\" 每页 20 个），下拉过 70 刷新；fromId（帖子 id）、fromAuthorId、lastReqTime（毫秒）打开在该帖，向下加载更早的、回到第一页时向上加载更新的；topCommentId 打开后弹出评论列表；sourceId \"3\" 加 sourceType \"2\" 来自个人主页（分享面板带置顶）；spaceCode 以 sourceType 4 请求。内容面板的视频流开关：1604、其他错误码、subCode、空列表、慢、断网",
    examples: [
      { label: "从头 sourceId 5（每页 20）", args: '{"sourceId":"5","sourceType":"1"}' },
      { label: "定位到帖子（fromId + lastReqTime）", args: '{"fromId":"3982710524809432382","fromAuthorId":"","lastReqTime":"1764504000000","sourceId":"1"}' },
      { label: "定位并弹出评论（topCommentId）", args: '{"fromId":"4962068510922219224","feedId":"4962068510922219224","topCommentId":"90001","sourceId":"1"}' },
      { label: "个人主页 sourceId 3 + sourceType 2", args: '{"sourceId":"3","sourceType":"2","fromId":"5720039118187111241","lastReqTime":"1764504000000"}' },
      { label: "群空间 spaceCode", args: '{"spaceCode":"space_7005","sourceId":"1"}' },
    ],
  },
  {
    path: "kru/circle_detail",
    title: "圈子",
    args: '{"id":"4432298864701304910"}',
    argsHint:
      "id 圈子（或 circleId，原样发给服务器）；tabId 打开的栏目（1 最新、2 精华、5 商品、8 店铺，话题栏目为话题 id；不是整数或没有这个栏目时打开默认栏目）；tagId、source、topCalendarItemId 转给圈子信息；ownerinvite \"im\" 未加入时邀请加入；shareUserId 上报分享人；feed 置于最新栏目顶部的帖子（JSON 列表，每项为帖子详情请求，只在第一次刷新时）；fromCircleTab \"1\" 从圈子频道打开",
    examples: [
      { label: "访客（未加入）", args: '{"id":"4432298864701304910"}' },
      { label: "打开商品栏目 tabId 5", args: '{"id":"4432298864701304910","tabId":"5"}' },
      { label: "顶部带帖子 feed", args: '{"id":"4432298864701304910","feed":"[{\\"feedId\\":\\"4962068510922219224\\"}]"}' },
      { label: "私聊邀请 ownerinvite im", args: '{"id":"4432298864701304910","ownerinvite":"im"}' },
      { label: "圈主（有帖子，可管理）", args: '{"id":"4432298864701300003"}' },
    ],
  },
  {
    path: "kru/circle_search",
    title: "圈内搜索",
    args: '{"circleId":"4432298864701304910","circleDetail":{"circleDetailDO":{"circleInfo":{"id":"4432298864701304910","name":"棉花娃娃交流圈"},"visitorInfo":{"inCircle":true}},"userInfoDO":{"userType":"circleOwner","isLock":false}}}',
    argsHint:
      "circleId 圈子（原样发给服务器，缺省 -1）；circleDetail 圈子页数据（JSON 对象或其文字：circleDetailDO.circleInfo id/name、visitorInfo.inCircle，userInfoDO.userType 0-3 或 circleOther/circleOwner/circleAdmin/circleMember、isLock 被禁言）。搜“无结果”没有帖子，“棉花”正好 10 条，“娃娃”23 条，“手作”50 条，其他词 12 条；圈主、管理员的卡片菜单可置顶、精选、禁言、屏蔽，自己的帖子可删除；非成员互动时弹出加入圈子。开关 devHost.setCircleSearchSwitches({ emptyPin: true }) 让置顶帖为空",
    examples: [
      { label: "圈主", args: '{"circleId":"4432298864701304910","circleDetail":{"circleDetailDO":{"circleInfo":{"id":"4432298864701304910","name":"棉花娃娃交流圈"},"visitorInfo":{"inCircle":true}},"userInfoDO":{"userType":"circleOwner","isLock":false}}}' },
      { label: "访客（非成员）", args: '{"circleId":"4432298864701304910","circleDetail":{"circleDetailDO":{"circleInfo":{"id":"4432298864701304910","name":"棉花娃娃交流圈"},"visitorInfo":{"inCircle":false}},"userInfoDO":{"userType":"circleOther"}}}' },
      { label: "被禁言的成员", args: '{"circleId":"4432298864701304910","circleDetail":{"circleDetailDO":{"circleInfo":{"id":"4432298864701304910","name":"棉花娃娃交流圈"},"visitorInfo":{"inCircle":true}},"userInfoDO":{"userType":"circleMember","isLock":true}}}' },
      { label: "圈主（新圈子，还没有帖子）", args: '{"id":"4432298864701300001"}' },
      { label: "私密圈子（加入答 1002）", args: '{"id":"4432298864701300002"}' },
      { label: "不带参数（圈子 -1）", args: "" },
    ],
  },
  {
    path: "kru/circle_setting_page",
    title: "圈子设置",
    args: '{"circleId":"1880000000000000701","role":"owner"}',
    argsHint:
      "circleId 圈子（原样发给服务器）；role \"owner\" 圈主看全部设置，其他为管理员（只有公告、话题、审核箱）。1880000000000000701 全部开启（群聊、签到、同步心得、3 个待审核和红点），1880000000000000702 运营签到、没有群聊和背景图、同步未开启，1880000000000000703 没有签到和心得行；修改保存后下次读取可见，名称含“违禁”保存失败",
    examples: [
      { label: "圈主", args: '{"circleId":"1880000000000000701","role":"owner"}' },
      { label: "圈主（运营签到、无群聊）", args: '{"circleId":"1880000000000000702","role":"owner"}' },
      { label: "管理员", args: '{"circleId":"1880000000000000701","role":"admin"}' },
    ],
  },
  {
    path: "kru/circle_setting_edit_page",
    title: "圈子设置编辑",
    args: '{"circleId":"1880000000000000701","circleOwner":"","key":"circleName","value":"棉花娃娃交流圈"}',
    argsHint: "circleId 圈子；circleOwner 圈主 id（随保存发送）；key circleName（10，字母算半个）、circleDesc（50，多行，缺省）、memberAlias（5）、noticeContent（2000，多行），其他键标题“编辑”；value 当前文字（超长时截断）；保存成功后以 true 关闭",
    examples: [
      { label: "圈子名称", args: '{"circleId":"1880000000000000701","circleOwner":"","key":"circleName","value":"棉花娃娃交流圈"}' },
      { label: "圈子介绍（缺省键）", args: '{"circleId":"1880000000000000701","value":"一起分享你的宝贝"}' },
      { label: "圈友昵称", args: '{"circleId":"1880000000000000701","key":"memberAlias","value":"娃妈"}' },
    ],
  },
  {
    path: "kru/circle_setting_level_setting_page",
    title: "圈友等级头衔",
    args: '{"circleId":"1880000000000000701"}',
    argsHint: "circleId 圈子；头衔开关与 10 个等级（Lv10 的头衔超过 4 个字）；头衔最多 4 个字（字母算半个），保存后下次读取可见，含“违禁”的头衔保存失败；不返回结果",
  },
  {
    path: "kru/circle_setting_sync_vaziz_experience_page",
    title: "同步买家心得",
    args: '{"circleId":"1880000000000000701"}',
    argsHint: "circleId 圈子；1880000000000000701 关联 3 家店铺，1880000000000000702 一家，1880000000000000703 没有；多家店铺未选时开启会先弹出“选择店铺”；保存后下次读取可见；不返回结果",
  },
  {
    path: "kru/my_circle_page",
    title: "我的圈子",
    args: '{"tab":1}',
    argsHint:
      "userId 看谁的圈子（空为自己；别人的只有“Ta加入的圈子”，没有发现页）；tab 0 打开“发现圈子”，其他或缺省打开“我的圈子”；tagId 发现页先选中的标签（101-120）；wfr 原样带给圈子页。自己的圈子每页 15 个（橘子汽水 2 个创建、3 个管理、32 个加入，兔兔没有圈子会转到发现页），发现页 20 个标签各 8-40 个圈子、每页 10 个；搜“无结果”找不到圈子，“娃娃”找到多页。失败开关 devHost.injectFailure(\"circle.listJoinedCirclesLogin\", \"error\", { code: 2 }) 要求重新登录",
    examples: [
      { label: "我的圈子", args: '{"tab":1}' },
      { label: "发现圈子", args: '{"tab":0}' },
      { label: "发现页选中 BJD", args: '{"tab":0,"tagId":"102","wfr":"home"}' },
      { label: "Ta加入的圈子", args: '{"userId":"1734567890123456789"}' },
    ],
  },
  {
    path: "kru/new_follow_topic_sort",
    title: "我的频道",
    args: '{"new":true}',
    argsHint:
      "参数不读（首页带 {\"new\": true}）；上方“已添加的”可长按拖动、编辑删除，点卡片离开并回到首页该频道；下方 11 个分类共 300 个频道（12、8、40 … 个，数量 0 的和没有 id 的分类不显示），每页 30 个，停下时加载占位；“搜索频道”搜“无结果”找不到，“娃”找到多个；最多 50 个（阿年糕已有 48 个）。离开时返回 {needRefresh, toTabIndex, toTabId}，改过顺序时存入缓存并发送 feed.selfTagUpdate",
    examples: [
      { label: "我的频道", args: '{"new":true}' },
      { label: "不带参数", args: "" },
    ],
  },
  {
    path: "kru/recommend_channel",
    title: "单个频道",
    args: '{"tagId":"1000006"}',
    argsHint:
      "tagId 频道（数字或数字文字，其他当作没有）；idolId 爱豆（7001 有圈子，打开后转到圈子页；7002 没有圈子）；topUserId 与 topFeedId 一起时把该帖子放在最前；source；topCalendarItemId。“添加频道”加入首页频道并弹出“添加成功”（“去首页逛该频道”打开 tavelinbuyer://kru/follow?tabId=…），已添加时点图标取消（“已取消添加”）；3101004 渐变主题、3106001 图片主题、1000001 娃圈换装主题；失败时“网络有点弱哦”和刷新",
    examples: [
      { label: "爱豆频道（已添加）", args: '{"tagId":"1000006"}' },
      { label: "未添加的渐变频道", args: '{"tagId":3101004}' },
      { label: "图片主题", args: '{"tagId":"3106001","source":"search"}' },
      { label: "娃圈", args: '{"tagId":"1000001"}' },
      { label: "没有圈子的爱豆", args: '{"idolId":"7002"}' },
      { label: "有圈子的爱豆（转到圈子页）", args: '{"idolId":"7001"}' },
    ],
  },
  {
    path: "kru/search_history",
    title: "搜索输入",
    args: '{"shadowWord":"棉花娃娃","from":"home"}',
    argsHint:
      "keyword（仅 fromSearch \"0\" 时填入输入框）、shadowWord 底纹词（提示语，空输入时搜它）、materialId、materialKey、jumpUrl（空输入搜底纹词时打开该网页）、from、fromSearch \"0\" 时搜索后关闭并把 {id, tab, source, search_wfr, from, sugPos} 交回；不是文字的值当作没有。开关 devHost.setSearchEntrySwitches({topics: \"noShops\"|\"noTopics\"|\"fail\"|\"failNoDescription\", refreshSevenWords, predictLatency})，A/B searchTopicDetailBucket 在搜索结果面板",
    examples: [
      { label: "不带参数", args: "" },
      { label: "底纹词", args: '{"shadowWord":"棉花娃娃","materialId":"20231","materialKey":"shade_1","from":"home"}' },
      { label: "底纹词 + jumpUrl", args: '{"shadowWord":"娃圈年货节","jumpUrl":"https://m.kru.example.cn/act/newyear","materialId":"20232","from":"home"}' },
      { label: "从搜索结果页 fromSearch 0", args: '{"keyword":"棉花娃娃","tab":"all","from":"search_result","fromSearch":"0"}' },
      { label: "非文字参数", args: '{"keyword":12,"shadowWord":true,"fromSearch":0}' },
    ],
  },
  {
    path: "kru/search_result",
    title: "搜索结果",
    args: '{"keyword":"棉花娃娃","from":"search_history"}',
    argsHint:
      "keyword（或 id、keyWord）、keywords（~ 分隔的更多关键词）、tab（all 商品 / shop 店铺 / saying 内容 / author 用户 / circle 圈子，缺省商品）、source、search_wfr、from、shouldNotIntercept \"1\" 跳过关键词跳转；另有排序与筛选键。非字符串的值按其文字读；不带参数时是空搜索",
    examples: [
      { label: "普通关键词", args: '{"keyword":"棉花娃娃"}' },
      { label: "卡片大全（每个标签列出全部卡片）", args: '{"keyword":"娃圈好物"}' },
      { label: "卡片大全的内容标签", args: '{"keyword":"娃圈好物","tab":"saying"}' },
      { label: "店铺标签 tab shop", args: '{"keyword":"棉花娃娃","tab":"shop"}' },
      { label: "话题关键词 #（开 searchTopicDetailBucket 时去内容）", args: '{"keyword":"#棉花娃娃"}' },
      { label: "跳转网页的关键词", args: '{"keyword":"娃圈活动"}' },
      { label: "跳转店铺标签的关键词", args: '{"keyword":"糖果娃娃屋"}' },
      { label: "不跳转 shouldNotIntercept 1", args: '{"keyword":"娃圈活动","shouldNotIntercept":"1"}' },
      { label: "不带参数", args: "" },
      { label: "数字当文字", args: '{"keyword":20231,"tab":"shop"}' },
      ...HEADER_EXAMPLES,
    ],
  },
  {
    path: "kru/pixel_art",
    title: "像素画布",
    args: '{"aid":"a1"}',
    argsHint:
      "aid 画布编号（没有或只有空白时页面关闭）；需登录。a1 32×32、a10、a100、a300（18 页历史）、a-code 暗号“一起加油”、a-sleep 休息中、a-end 已结束、a-soon 即将结束、a-white 白名单、a-black 黑名单、a-creator 创建者；每 5 秒最多 3 次",
    examples: [
      { label: "十格小画板", args: '{"aid":"a10"}' },
      { label: "暗号画室", args: '{"aid":"a-code"}' },
      { label: "三百格大画布", args: '{"aid":"a300"}' },
      { label: "没有 aid（关闭）", args: "{}" },
    ],
  },
  {
    path: "kru/purple_v_all_list",
    title: "全部紫V",
    args: "{}",
    argsHint: "不读参数；两列紫V卡片（场景 2，每页 15 个，共 40 个：各种按钮、底色和粉丝数，第 6 个没有链接）",
  },
  {
    path: "kru/nfc_certificate",
    title: "数字凭证证书",
    args: '{"origin_key": "{\\"materialId\\": 8100000000000000001, \\"materialName\\": \\"星河小熊·初遇\\", \\"nftShortId\\": \\"NFT8A3K2Q\\", \\"merchantCode\\": \\"TV-A3K2Q\\", \\"staticPic\\": \\"https://img.qeltocdn.com/nft/bear_600_600.png\\", \\"bindTime\\": 1766300000000, \\"creator\\": \\"Tavelin 原创工作室\\", \\"issuer\\": \\"Tavelin 数字藏品平台\\", \\"userInfo\\": {\\"userName\\": \\"栗子不吃梨\\"}, \\"supportColor\\": \\"FFDCFF14,FFA6FF4D\\", \\"materialOrigin\\": \\"official\\", \\"shareUrl\\": \\"https://m.tavelin.cn/nft/8100000000000000001\\"}"}',
    argsHint: "origin_key 详情页的凭证（NftDetailModel 的 JSON 文字，64 位 id 为数字）；读不出时显示“凭证信息加载失败”。保存把卡片截成 1200×2198 的 PNG 交给 saveImageWithBytes，分享打开原生 share",
  },
  {
    path: "kru/nfc_certificate_list",
    title: "我的数字凭证",
    args: "{}",
    argsHint: "不读参数；需登录。头部（头像、昵称、累计收藏数），分类从 latestBound 的“最近绑定”开始，按系列分组每页 20 张（系列会跨页，最后一页不带 hasMore），“周边”没有收藏；在别处绑定或解绑后，选中的分类在页面再次出现时重新加载，其他分类在选中时重新加载",
  },
  {
    path: "kru/nfc_detail",
    title: "数字凭证详情",
    args: '{"materialId":"8100000000000000001"}',
    argsHint: "materialId 材料 id（文字）、nftShortId 凭证短 id、test、topMaterialId、encryptId、encryptVersion；都没有时是“碰一碰，解锁数字凭证”。8100000000000000001 星河小熊（序列帧，N424 标签）、…002 月光兔兔（透明视频）、…003 星愿卡、…004 多 SKU、…009 商品不见了（1009）；碰标签用 window.devHost.tapNftTag 或 桥接 面板",
    examples: [
      { label: "碰一碰（无 id）", args: "{}" },
      { label: "星愿卡", args: '{"materialId":"8100000000000000003"}' },
      { label: "多 SKU", args: '{"materialId":"8100000000000000004"}' },
      { label: "未解锁", args: '{"materialId":"8100000000000000002","nftShortId":"NFT5VD21Q"}' },
      { label: "商品不见了", args: '{"materialId":"8100000000000000009"}' },
    ],
  },
  {
    path: "kru/nfc_certificate_transfer_info",
    title: "数字凭证流转信息",
    args: '{"nftShortId":"NFT8A3K2Q"}',
    argsHint: "nftShortId 凭证短 id（没有时发空文字）；NFT0EMPTY 还没有持有人，NFTNULL 没有数据（出错页），NFT404 服务失败",
    examples: [
      { label: "还没有持有人", args: '{"nftShortId":"NFT0EMPTY"}' },
      { label: "没有数据", args: '{"nftShortId":"NFTNULL"}' },
    ],
  },
  {
    path: "kru/nfc_recycle_certificate_list",
    title: "关联数字凭证",
    args: '{"skuId":"8200000000000000001"}',
    argsHint: "skuId 二手商品的 SKU（十进制文字，不是整数时按 -1）；8200000000000000001 有 45 张（每页 20 张，部分已绑定其他二手商品），8200000000000000002 没有；选中一张后带 fusionItemCertId、fusionItemCertCode 关闭",
    examples: [{ label: "没有可关联的凭证", args: '{"skuId":"8200000000000000002"}' }],
  },
  {
    path: "kru/assemble_fans_group",
    title: "群聊",
    args: '{"userId":"2201000000000001"}',
    argsHint: "userId 谁的群聊（没有时发空文字）；需登录（未登录先开登录页，取消则关闭）。已加入 3 个在前，分隔线后是 16 个“未加入”，每页 10 个到“到底啦~”；是自己的 id 时标题“我的群聊”",
  },
  {
    path: "kru/purple_vip_member_chat_page",
    title: "选择聊天",
    args: '{"userId":"2201000000000001"}',
    argsHint: "userId 紫V（俱乐部）账号；需登录。…0001 可私信 2 位（已选 1 位，可升级），…0002 4 位，…0003 等级 3 全部成员，…0004 未开通会员，…0005 已锁定至 2025.03.07，…0006 已选 5/3；第 6 位成员没有 userId",
    examples: [
      { label: "等级 3", args: '{"userId":"2201000000000003"}' },
      { label: "未开通会员", args: '{"userId":"2201000000000004"}' },
    ],
  },
  {
    path: "kru/chat_manage",
    title: "私信管理",
    args: '{"pvUid":"2201000000000001"}',
    argsHint: "pvUid 紫V账号；需登录。确认后 30 天内锁定（两页都显示）；…0003 等级 3 只能看，…0005 已锁定，…0007/…0008/…0009 保存答 false/0/\"1\"（不关闭），…0010 拒绝并带说明，…0011 拒绝不带说明",
    examples: [
      { label: "已锁定", args: '{"pvUid":"2201000000000005"}' },
      { label: "等级 3", args: '{"pvUid":"2201000000000003"}' },
    ],
  },
  {
    path: "kru/purple_idol_msg_center",
    title: "全部私信",
    args: "{}",
    argsHint: "不读参数；“全部”和服务端的 5 个分组（其中一个没有名字）各一页三列气泡，每页 15 个；第 5 个气泡没有 userId，点了不做事",
  },
  {
    path: "kru/home_tab",
    title: "集市",
    args: "{}",
    argsHint: "不读参数；搜索栏、扫码与标题活动（红点），图标、活动推荐与活动布局卡片，吸顶分类（推荐、棉花娃娃、谷子周边、手办模型、稀有藏品）各一页双列商品；“home_city_name”为“无分类城”时没有分类，“空分类城”时分类为空",
  },
  {
    path: "kru/open_sale",
    title: "开售",
    args: "{}",
    argsHint:
      "category 1 开售（默认）、2 集市；tabId 集市先选的分类（数字或数字文字）。开售：简介、3 张活动横幅（5 秒轮播、第 2 张是序列帧）、开售日历（第 1 件 25 秒后开售的倒计时、明天开售）、新品热榜与二手中转站，推荐流 100 张（商品开售前后、盲盒、一发赏、图文与视频帖子、匿名调研、素材图），第 3 页第一次是空页",
    examples: [
      { label: "集市先出", args: '{"category":"2","tabId":"11"}' },
    ],
  },
  {
    path: "kru/hot_play",
    title: "热玩",
    args: "{}",
    argsHint:
      "不读参数；头像、搜索栏（影子词）与扫码、签到图标，最热话题 10 个（显示前 7 个与“更多热玩”）、3 张横幅（3 秒轮播，第 2 张是序列帧特效，到达时下载解压播放一次）、17 个玩法图标（两页，第二页超过一屏），玩法卡片 100 张（11 种类型与一种未知类型，像素画的“正在创作中”、调研卡片），每页 10 张到“被你看了个底朝天～”",
  },
  {
    path: "kru/order_comment",
    title: "发表评价",
    args: '{"orderId":"3700000000000000002","itemId":"3700000000000000101"}',
    argsHint:
      "orderid 或 orderId、itemid 或 itemId；doCommentType publishComment（默认）、modifyComment、addComment；itemDO 评价对象（深拷贝）。订单 3700000000000000001 店铺有圈子（分享到圈子、圈内话题 23 个每页 10）、…002 店铺无圈子（#添加话题）、…003 圈子没有话题；…010020 已评价（打开评价完成页后关闭）、…010021 不可评价、…010022 打开原生订单详情、…000500 失败带说明。修改和追评成功后带 {\"isReloadData\":true} 关闭",
    examples: [
      { label: "新评价：店铺有圈子", args: '{"orderId":"3700000000000000001","itemId":"3700000000000000101"}' },
      { label: "新评价：店铺无圈子", args: '{"orderId":"3700000000000000002","itemId":"3700000000000000101"}' },
      { label: "已评价（10020）", args: '{"orderId":"3700000000000010020","itemId":"3700000000000000101"}' },
      { label: "不可评价（10021）", args: '{"orderId":"3700000000000010021","itemId":"3700000000000000101"}' },
      { label: "订单详情（10022）", args: '{"orderId":"3700000000000010022","itemId":"3700000000000000101"}' },
      {
        label: "修改评价",
        args: '{"orderid":"3700000000000000103","itemid":"3700000000000000101","doCommentType":"modifyComment","itemDO":{"itemId":"3700000000000000101","orderId":"3700000000000000103","commentId":"3000000000000103000","sellerId":"3700000000000000901","itemName":"棉花娃娃20cm 奶fufu小熊连体衣","comment":"做工很精细，娃娃穿上刚刚好","score":4,"isShow":true,"uploadImgUrls":[]}}',
      },
      {
        label: "追加评价",
        args: '{"orderid":"3700000000000000103","itemid":"3700000000000000101","doCommentType":"addComment","itemDO":{"itemId":"3700000000000000101","orderId":"3700000000000000103","commentId":"3000000000000103000","sellerId":"3700000000000000901","itemName":"棉花娃娃20cm 奶fufu小熊连体衣","score":5}}',
      },
    ],
  },
  {
    path: "kru/order_comment_list",
    title: "查看评价",
    args: '{"orderId":"3700000000000000103","sellerId":"3700000000000000901"}',
    argsHint: "orderId、sellerId；需登录（取消则关闭）。订单 3700000000000000100 没有评价、…103 三条、…120 二十条、…145 四十五条（每页 20，到 “- 到底啦 -”）；修改和追评回来后重新加载",
    examples: [
      { label: "三条评价", args: '{"orderId":"3700000000000000103","sellerId":"3700000000000000901"}' },
      { label: "四十五条评价", args: '{"orderId":"3700000000000000145","sellerId":"3700000000000000901"}' },
      { label: "没有评价", args: '{"orderId":"3700000000000000100","sellerId":"3700000000000000901"}' },
    ],
  },
  {
    path: "kru/order_comment_media_preview",
    title: "评价大图",
    args: '{"itemId":"3700000000000000777","mediaList":"[]","imageIndex":0,"imageCommentIndex":0}',
    argsHint: "itemId（商品，作 vitemId）；mediaList 图片的 JSON 文本（imageUrl、skuInfo、comment）；skuId、initImageRect、imageIndex、imageCommentIndex、time、scoreType、tagId；翻到最后几张时按 30 条一页接着加载评价图片（商品 3700000000000000777 共 45 条）；长按“保存图片”，下拉关闭",
  },
  {
    path: "kru/tag_choose",
    title: "话题标签",
    args: '{"tagDO":{"tagInfoList":[{"tagId":4101,"tagName":"开箱晒单","heat":120}]},"itemDO":{"itemId":"3700000000000000101","comment":"做工很精细，娃娃穿上刚刚好"}}',
    argsHint: "tagDO 先显示的话题（为空时立即关闭）；itemDO 评价（itemId、comment 用来刷新话题，热度 0、9999、12345、99960、20000）；点一行带该话题关闭",
  },
  {
    path: "kru/recycle_goods_send",
    title: "发布闲置",
    args: '{"editItem":"0"}',
    argsHint:
      "editItem \"0\" 发布新商品，其它文字编辑 itemId 的商品；itemId、orderId（文字或整数）、subOrderId（有订单号时是转单商品）、spuId（3003 为带数字凭证的商品）、selectTagId 与 selectTagName（路由指定的类型）、circleId 与 circleName（固定同步的圈子）、group（不给时 14）、imageUrl（首张图）；未登录先开登录页，取消则关闭",
    examples: [
      { label: "转单商品（带协议）", args: '{"editItem":"0","orderId":"T880100","subOrderId":"S880101"}' },
      { label: "带数字凭证的商品", args: '{"editItem":"0","spuId":"3003"}' },
      { label: "编辑在售商品", args: '{"editItem":"1","itemId":"5501"}' },
      { label: "已删除的商品", args: '{"editItem":"1","itemId":"5503"}' },
      { label: "指定类型与圈子", args: '{"editItem":"0","selectTagId":"102","selectTagName":"娃衣","circleId":"1101","circleName":"棉花娃娃交流圈"}' },
    ],
  },
  {
    path: "kru/recycle_goods_list",
    title: "一键转卖",
    args: "{}",
    argsHint: "不读参数；加载中，打开网页 /m/item2/order.html?showTitle=0&transparentStatusBar=1#/one-click-resell，500 ms 后自己关闭（从网页返回不会回到这里）",
  },
  {
    path: "kru/doll_museum_page",
    title: "关联棠溪博物馆",
    args: '{"dollMuseumSpuList":[],"badgeId":60003}',
    argsHint: "dollMuseumSpuList 已关联的娃娃、badgeId 它的 id（网格里打勾）；四列网格，未搜索时“暂不关联”在前，每页 27 / 28 个；搜索“请输入对应的娃娃/娃衣名称”（15 字，“取消”），“已经到底了~”，无结果“暂无搜索结果”；点一个返回它的 map；未登录为空白",
  },
  {
    path: "kru/recycle_small_card",
    title: "关联小卡图鉴",
    args: '{"spuList":[]}',
    argsHint:
      "spuList 已关联的小卡（卡片 map 的列表）；左侧 45 个图鉴（每页 20，7045 没有小卡），右侧每行 3 张，按 lastVersionId 翻页，单数图鉴按专辑树回答；搜索“请输入对应的小卡名称”（15 字，每行 4 张，“无结果”找不到）；最多 5 张（“最多关联5个小卡哦”）；“保存”返回所选小卡的列表（未选为空列表），返回键不带结果",
    examples: [
      { label: "已关联两张", args: '{"spuList":[{"spuId":7001000,"name":"初恋版 林小满","alias":"林小满初恋","versionName":"初恋版"},{"spuId":7001001,"name":"初恋版 周一一","alias":"周一一初恋","versionName":"初恋版"}]}' },
      { label: "已满 5 张", args: '{"spuList":[{"spuId":7001000},{"spuId":7001001},{"spuId":7001002},{"spuId":7001003},{"spuId":7002000}]}' },
    ],
  },
  {
    path: "kru/follow_topic_feeds",
    title: "话题页",
    args: '{"tagName":"BJD%E6%97%A5%E5%B8%B8","topicId":"880001"}',
    argsHint:
      "tagName 话题名（ASCII 时按百分号解码）；topicId，否则 tagId（原样作 \"tagId\" 发出，回答后以它为准）；tabId 1-3（其他为 1，3 总有照片墙）；circleId、circleName 发帖用；params.show_dynamic_dialog \"1\" 时未登录先登录。话题 880001 普通（1 个横幅、参考、描述带详情、照片墙、管理）、880002 棉花娃娃（先显示获赞最多）、880003 圈主的圈子话题（4 个横幅）、880004 管理员、880005 成员、880006 被禁言、880007 访客（发帖先加入圈子）、880008 长名字（先显示照片墙）、880009 已下线（1633）、880010 没有帖子；其他名字随机生成",
    examples: [
      { label: "普通话题（带照片墙）", args: '{"tagName":"BJD日常","topicId":"880001"}' },
      { label: "获赞最多在先", args: '{"tagId":"880002"}' },
      { label: "圈子话题：圈主", args: '{"tagId":"880003"}' },
      { label: "圈子话题：管理员", args: '{"tagId":"880004"}' },
      { label: "圈子话题：被禁言", args: '{"tagId":"880006"}' },
      { label: "圈子话题：访客", args: '{"tagId":"880007"}' },
      { label: "长名字、照片墙在先", args: '{"tagId":"880008","tabId":"3"}' },
      { label: "已下线（1633）", args: '{"tagId":"880009"}' },
      { label: "没有帖子", args: '{"tagId":"880010"}' },
      { label: "先登录 show_dynamic_dialog", args: '{"tagId":"880001","params":{"show_dynamic_dialog":"1"}}' },
    ],
  },
  {
    path: "kru/feed_vote_page",
    title: "投票",
    args: '{"matchId":"900001","feedId":"4962068510922219224","authorId":"1880000000000123457","circleId":"","frontType":"0"}',
    argsHint:
      "matchId 投票（原样作 \"matchId\" 发出）；feedId、authorId、circleId、frontType 进埋点。900001 普通 4 项、900002 10 项、900003 PK、900004 已结束、900005 已投过、900006 没有选项；其他 id 随机的普通投票；失败时保持加载框",
    examples: [
      { label: "普通投票", args: '{"matchId":"900001"}' },
      { label: "10 个选项", args: '{"matchId":"900002"}' },
      { label: "PK", args: '{"matchId":"900003"}' },
      { label: "已结束", args: '{"matchId":"900004"}' },
      { label: "已投过", args: '{"matchId":"900005"}' },
      { label: "没有选项", args: '{"matchId":"900006"}' },
    ],
  },
  {
    path: "kru/media_create_guide",
    title: "同款创作引导",
    args: guideArgs(GUIDE_TEMPLATE),
    argsHint:
      "templateData 素材的 JSON 文本（materialTypeId 7 为音乐引导，其他为模板/特效引导）；feedId 帖子 id（进埋点）；feedType、feedPosition 音乐引导的埋点。缺少或读不出 templateData 显示“无数据”；每种关闭都发 closeMusic",
    examples: [
      { label: "模板（两个按钮）", args: guideArgs(GUIDE_TEMPLATE) },
      { label: "音乐", args: guideArgs(GUIDE_MUSIC, { feedType: "61", feedPosition: "2" }) },
      { label: "特效（只有立即使用）", args: guideArgs(GUIDE_EFFECT) },
      { label: "无数据", args: '{"feedId":"4962068510922219224"}' },
    ],
  },
];

/** Routes whose page is not built yet: they open the placeholder, which checks the arguments. */
export const placeholderRoutes: readonly LauncherRoute[] = [
];

/**
 * Built routes come first, and that order matters: the lookup takes the first match, so a path
 * present in both lists resolves to the built page and its placeholder is passed over. The spread
 * copies the entries once, at load, into a new array. The route objects themselves are shared with
 * the source lists, so a changed field is seen through either, but an entry added to a source list
 * afterwards would not appear here. With placeholderRoutes empty, this holds the same routes in
 * the same order as builtRoutes.
 */
export const knownRoutes: readonly LauncherRoute[] = [...builtRoutes, ...placeholderRoutes];

/**
 * Finds a route by path alone; arguments are not split off or interpreted. " kru/settings " finds
 * the settings route, while "/kru/settings", "Kru/settings" and "kru/settings?tab=1" all give
 * undefined, so a caller holding a full address has to cut it down to the bare path first. Empty
 * or blank input also gives undefined, because no stored path is empty. An unknown path is
 * reported by that undefined and not by an exception, so callers must check before reading args.
 * The result is the table's own object, not a copy: changing it changes what later lookups return.
 */
export function launcherRoute(path: string): LauncherRoute | undefined {
  // Trimming removes spaces, tabs and line breaks at both ends, as pasted or typed text may have,
  // but leaves inner ones: "kru/ settings" keeps its space and matches nothing. It is done once,
  // ahead of the search, so each comparison below uses the same cleaned value.
  const wanted = path.trim();
  // Full equality is needed because some paths begin with another route's whole path.
  // kru/nfc_certificate stands before kru/nfc_certificate_list, so a test for whether the wanted
  // text starts with the route's path would stop at the shorter one and open the wrong page. The
  // same holds for kru/message_comment and kru/message_comment_promation. The scan runs in list
  // order and ends at the first hit; when it reaches the end without one, find itself supplies the
  // undefined that the function returns.
  return knownRoutes.find((route) => route.path === wanted);
}
