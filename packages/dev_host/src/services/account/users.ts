import { avatarUrl, imageUrl } from "../gateway/fixtures.ts";

/** The host's description of a user, keys in the order the module's reader uses. */
// A type alias, so a UserInfo is also a GatewayUser (which allows any extra field).
export type UserInfo = {
  duid: string;
  id: string;
  sellerId: string;
  isLogin: boolean;
  isShop: boolean;
  name: string;
  gender: string;
  headImgUrl: string;
  birthday: string;
  introduction: string;
  background: string;
  phoneCode: string;
  phoneNumber: string;
  token: string;
  province: string;
  city: string;
};

function user(fields: Omit<UserInfo, "isLogin" | "headImgUrl" | "background" | "phoneCode" | "token">, color: string): UserInfo {
  return {
    duid: fields.duid,
    id: fields.id,
    sellerId: fields.sellerId,
    isLogin: true,
    isShop: fields.isShop,
    name: fields.name,
    gender: fields.gender,
    headImgUrl: avatarUrl(fields.name, color),
    birthday: fields.birthday,
    introduction: fields.introduction,
    background: imageUrl(750, 420, color, "#ffffff", fields.name),
    phoneCode: "86",
    phoneNumber: fields.phoneNumber,
    token: `devhost-token-${fields.id}`,
    province: fields.province,
    city: fields.city,
  };
}

/** What each fixture account stands for on the comment pages' fixture posts, for the login page's choices. */
export const FIXTURE_USER_ROLES: readonly { role: "author" | "commenter" | "featured" | "reader"; userId: string; label: string }[] = [
  { role: "author", userId: "1502873345216987136", label: "动态作者" },
  { role: "commenter", userId: "1600000000000000007", label: "评论者" },
  { role: "featured", userId: "1734567890123456789", label: "画手（V 标 1）" },
  { role: "reader", userId: "1458026537894561793", label: "普通读者（会员）" },
];

/** Fixture accounts: ids past 2^53 so that any number conversion on the way shows. */
export const FIXTURE_USERS: readonly UserInfo[] = [
  user(
    {
      duid: "d-1458026537894561793", id: "1458026537894561793", sellerId: "", isShop: false, name: "橘子汽水",
      gender: "2", birthday: "1998-05-20", introduction: "收集一切可爱的东西 ✨", phoneNumber: "13800000001",
      province: "上海", city: "上海",
    },
    "#fbbc04",
  ),
  user(
    {
      duid: "d-1502873345216987136", id: "1502873345216987136", sellerId: "9012873345216987001", isShop: true,
      name: "星星杂货铺", gender: "1", birthday: "1992-11-03", introduction: "正品保证，欢迎来逛", phoneNumber: "13800000002",
      province: "浙江", city: "杭州",
    },
    "#aecbfa",
  ),
  user(
    {
      duid: "d-1600000000000000007", id: "1600000000000000007", sellerId: "", isShop: false, name: "不吃香菜的兔兔",
      gender: "0", birthday: "", introduction: "", phoneNumber: "13800000003", province: "广东", city: "深圳",
    },
    "#ccff90",
  ),
  user(
    {
      duid: "d-1734567890123456789", id: "1734567890123456789", sellerId: "", isShop: false, name: "阿年糕",
      gender: "1", birthday: "2001-01-01", introduction: "周末摄影 / 看展 / 盲盒", phoneNumber: "13800000004",
      province: "北京", city: "北京",
    },
    "#fdcfe8",
  ),
];

/**
 * An account whose id is only blanks, as a broken login reply would give: signed in with
 * `signIn("blank")`, never listed. The voice input refuses it (no account scope for its files).
 */
export const BLANK_ID_USER: UserInfo = user(
  {
    duid: "d-blank", id: "   ", sellerId: "", isShop: false, name: "无编号用户",
    gender: "0", birthday: "", introduction: "", phoneNumber: "13800000009", province: "", city: "",
  },
  "#e0e0e0",
);

/** A club idol of the profile fixtures, so its own club profile can be seen: signed in with `signIn("idol")`, never listed. */
export const IDOL_OWNER_USER: UserInfo = user(
  {
    duid: "d-2201000000000001", id: "2201000000000001", sellerId: "", isShop: false, name: "星野澪",
    gender: "2", birthday: "", introduction: "", phoneNumber: "13800000010", province: "上海", city: "上海",
  },
  "#e9d5ff",
);

/** Everyone the host can sign in. */
export const SIGNABLE_USERS: readonly UserInfo[] = [...FIXTURE_USERS, BLANK_ID_USER, IDOL_OWNER_USER];
