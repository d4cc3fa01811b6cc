// Sign-in: who is signed in, the host's login flows, and its login broadcasts.
import { methodChannel, toHost, toModule } from "./declare.ts";

/** The host's description of a user; every key may be missing or null. */
export interface UserInfoJson {
  duid?: string | null;
  id?: string | null;
  sellerId?: string | null;
  isLogin?: boolean | null;
  isShop?: boolean | null;
  name?: string | null;
  gender?: string | null;
  headImgUrl?: string | null;
  birthday?: string | null;
  introduction?: string | null;
  background?: string | null;
  phoneCode?: string | null;
  phoneNumber?: string | null;
  token?: string | null;
  province?: string | null;
  city?: string | null;
}

/** Only the fields being changed are sent. */
export interface UserInfoUpdateArgs {
  name?: string;
  gender?: string;
  avatar?: string;
  introduction?: string;
  background?: string;
  birthday?: string;
  province?: string;
  city?: string;
}

/** The outcome of a profile change, read as the module reads it. */
export interface UpdateUserInfoReply {
  isSuccess: boolean;
  description: string;
}

export interface SwitchShopReply {
  success: boolean;
  message: string;
  shopId?: string | null;
}

/** -1 is a completed sign-in; anything else, or no key, is not. */
export interface LoginPageReply {
  resultCode: number;
}

export interface BindInfoJson {
  isBind?: boolean | null;
  name?: string | null;
  headImgUrl?: string | null;
}

export interface LoginBroadcastArgs {
  userInfo?: UserInfoJson | null;
}

export const loginChannel = methodChannel({
  name: "kru_native_login_channel",
  codec: "json",
  doc: "The host's sign-in service: who is signed in, the login flows, profile edits, and the host's login broadcasts.",
  methods: {
    isLogin: toHost<null, boolean>("isLogin", "Whether a user is signed in."),
    getUserInfo: toHost<null, UserInfoJson | null>("getUserInfo", "The signed-in user; null when nobody is."),
    isSeller: toHost<null, boolean | null>("isSeller", "Whether the signed-in user keeps a shop."),
    toLoginPage: toHost<Record<string, never>, LoginPageReply>("toLoginPage", "Opens the host's login and answers once it is over.", { timeoutMs: null }),
    logout: toHost<null, null>("logout", "Signs the user out; the host then broadcasts onLogout."),
    updateUserInfo: toHost<UserInfoUpdateArgs, UpdateUserInfoReply>("updateUserInfo", "Changes the signed-in user's profile; the host then broadcasts onUserInfoUpdated."),
    switchShop: toHost<{ shopId: string }, SwitchShopReply | null>("switchShop", "Switches the signed-in seller to another of their shops."),
    toResetPassword: toHost<null, null>("toResetPassword", "Opens the host's reset-password flow.", { timeoutMs: null }),
    phoneBindAlipay: toHost<string, BindInfoJson | null>("phoneBindAlipay", "Binds the user's payment account; the argument is the auth text itself.", { timeoutMs: null }),
    phoneBindApple: toHost<null, BindInfoJson | null>("phoneBindApple", "Binds the user's Apple account.", { timeoutMs: null }),
    phoneBindWeiBo: toHost<null, BindInfoJson | null>("phoneBindWeiBo", "Binds the user's microblog account.", { timeoutMs: null }),
    phoneBindQQ: toHost<null, BindInfoJson | null>("phoneBindQQ", "Binds the user's QQ account.", { timeoutMs: null }),
    phoneBindWx: toHost<null, BindInfoJson | null>("phoneBindWx", "Binds the user's chat-app account.", { timeoutMs: null }),
    onLogin: toModule<LoginBroadcastArgs, null>("onLogin", "A user signed in."),
    onLogout: toModule<Record<string, never>, null>("onLogout", "The user signed out."),
    onUserInfoUpdated: toModule<LoginBroadcastArgs, null>("onUserInfoUpdated", "The signed-in user's profile changed."),
  },
});
