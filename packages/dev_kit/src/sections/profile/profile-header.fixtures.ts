// Fixed profiles of the header views: an owner, a seller, a follower, a club member, a live user, a framed avatar.
const picture = (seed: string, w: number, h: number) => `/cdn/img/${seed}_${w}_${h}.png?w=${w}&h=${h}`;

/** An avatar frame: a ring with a bow, transparent inside, as the real frames are. */
const FRAME = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="117" height="117" viewBox="0 0 117 117"><circle cx="58.5" cy="58.5" r="49" fill="none" stroke="#ffb3d1" stroke-width="7"/><circle cx="58.5" cy="58.5" r="49" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="4 6"/><path d="M58.5 14l-14-9v18zM58.5 14l14-9v18z" fill="#ff6fa8"/><circle cx="58.5" cy="14" r="4" fill="#ff3d8b"/></svg>',
)}`;

/**
 * Stands in for the owner's id when nobody is logged in; the page puts the logged-in user's id
 * over it.
 */
export const OWNER_FALLBACK_ID = "1000000000000000001";

/**
 * Each profile spreads this first, so its own fields win: the seller turns shopFavorListShow on.
 * The spread is shallow, so the profiles share the nested lists and objects, and changing one in
 * place would show in them all. Date.UTC counts months from zero, so the birthday is 15 August
 * 2000 at midnight UTC, which is still the 14th in time zones behind UTC. The second circle has no
 * title.
 */
export const BASE_INFO = {
  weixinName: "棉花糖的小铺",
  weixinHeadUrl: picture("kitprofile_avatar", 120, 120),
  shopFavorCount: 12_345,
  myFavorCount: 268,
  favorNum: 10_999,
  shopFavorListShow: false,
  myFavorListShow: false,
  ipLocation: "内蒙古自治区呼和浩特市",
  userGender: "2",
  birthday: Date.UTC(2000, 7, 15),
  userTagList: ["BJD", "棉花娃娃"],
  creatorTalent: "优质娃圈作者",
  circleMasterList: [{ title: "娃衣交流", targetUrl: "tavelinbuyer://kru/circle_detail?circleId=880001" }, { targetUrl: "https://m.kru.example.cn/circle/2" }],
  growthLevelInfo: { level: 5, levelName: "娃圈新星", levelIcon: picture("kitlevel", 48, 16), redirectUrl: "tavelinbuyer://kru/my_growth_level" },
  shopFeaturesLogo: picture("kitfeature", 54, 18),
};

/**
 * The keys become the page's ProfileKey type, so an entry added here can be used there at once.
 * User ids differ between entries. The const assertion makes the fields read-only for the compiler
 * but freezes nothing at run time.
 */
export const PROFILES = {
  owner: { ...BASE_INFO, userId: OWNER_FALLBACK_ID, hostStat: true, tcoinCount: 12.25, tcoinVmsUrl: "tavelinbuyer://kru/tcoin", boardUrl: "tavelinbuyer://kru/creator_center" },
  seller: { ...BASE_INFO, userId: "1000000000000000102", shopId: "300102", shopName: "糖果娃娃屋", shopLogo: picture("kitshop", 120, 120), showIMEntrance: true, imUrl: "tavelinbuyer://kru/talk_chat?userId=1000000000000000102", shopFavorListShow: true },
  follower: { ...BASE_INFO, userId: "1000000000000000103", isCollected: true, isSpecialCollected: true, shopId: "300103" },
  clubMember: { ...BASE_INFO, userId: "1000000000000000104", purpleVMember: "棉花团团长", memberTag: { icon: picture("kittag", 60, 20), textIcon: picture("kittag", 60, 20), text: "会员" }, purpleVChatInfo: { chatable: true, isPayMember: true } },
  live: { ...BASE_INFO, userId: "1000000000000000105", liveUrl: "tavelinbuyer://kru/live_room?liveId=880001" },
  framed: { ...BASE_INFO, userId: "1000000000000000106", liveUrl: "tavelinbuyer://kru/live_room?liveId=880002", vibe: { type: "126", img: FRAME } },
} as const;

/**
 * Each user has a different optional field: a talent, a mark or a reason for the recommendation.
 * Only the second starts as a favourite.
 */
export const SIMILAR_USERS = {
  userList: [
    { userId: "1000000000000000201", userName: "小熊软糖", userHead: picture("kitsim1", 96, 96), userTalent: "娃衣达人", favorite: false },
    { userId: "1000000000000000202", userName: "豆豆的衣橱", userHead: picture("kitsim2", 96, 96), userMark: picture("kitmark", 36, 12), favorite: true },
    { userId: "1000000000000000203", userName: "芝士奶盖", userHead: picture("kitsim3", 96, 96), recommendReason: "和你关注的人相似", favorite: false },
  ],
  pageNumber: 1,
};

/**
 * Shown with a limit of two lines. It ends in a family emoji joined from three people by
 * zero-width joiners, so a cut at an arbitrary string index could split what the reader sees as
 * one character.
 */
export const LONG_NOTE = "每周三上新娃衣🧵，接受定制和改尺寸；不退不换，介意慎拍。🎀 娃娃出门请注意防晒，返图可以私信我，优秀返图每月抽奖送小配件，欢迎来玩～👨‍👩‍👧";
export const SHORT_NOTE = "做娃衣的手作人";

export const PALETTE_PICTURE = picture("kitpalette", 120, 120);
/** Half opaque red, half opaque blue: its average is #7f007f. */
export const PALETTE_SVG = `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="1"><rect width="1" height="1" fill="#f00"/><rect x="1" width="1" height="1" fill="#00f"/></svg>')}`;

/**
 * The first text has outer spaces, a bracketed emoji code and a link. The second has three lines,
 * one more than the page's limit of two.
 */
export const RICH_TEXTS = ["  周末带娃出门 [微笑] 看这里 https://m.kru.example.cn/a/1 超好看  ", "第一行\n第二行\n第三行不会显示"];

/**
 * The level is a string here but a number in BASE_INFO. Name, picture, level and jump address
 * repeat the values there, so change them together.
 */
export const GROWTH_ARGS = { level: "5", levelName: "娃圈新星", userNickName: "棉花糖的小铺", userHeadImg: picture("kitprofile_avatar", 120, 120), userId: OWNER_FALLBACK_ID, jumpUrl: "tavelinbuyer://kru/my_growth_level" };
