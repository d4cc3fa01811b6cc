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

/** The host's sign-in service: who is signed in, the login flows, profile edits, and the host's login broadcasts. */
export const loginChannel = methodChannel({
  name: "kru_native_login_channel",
  codec: "json",
  methods: {
    /** Whether a user is signed in. */
    isLogin: toHost<null, boolean>("isLogin"),
    /** The signed-in user; null when nobody is. */
    getUserInfo: toHost<null, UserInfoJson | null>("getUserInfo"),
    /** Whether the signed-in user keeps a shop. */
    isSeller: toHost<null, boolean | null>("isSeller"),
    /** Opens the host's login and answers once it is over. */
    toLoginPage: toHost<Record<string, never>, LoginPageReply>("toLoginPage", { timeoutMs: null }),
    /** Signs the user out; the host then broadcasts onLogout. */
    logout: toHost<null, null>("logout"),
    /** Changes the signed-in user's profile; the host then broadcasts onUserInfoUpdated. */
    updateUserInfo: toHost<UserInfoUpdateArgs, UpdateUserInfoReply>("updateUserInfo"),
    /** Switches the signed-in seller to another of their shops. */
    switchShop: toHost<{ shopId: string }, SwitchShopReply | null>("switchShop"),
    /** Opens the host's reset-password flow. */
    toResetPassword: toHost<null, null>("toResetPassword", { timeoutMs: null }),
    /** Binds the user's payment account; the argument is the auth text itself. */
    phoneBindAlipay: toHost<string, BindInfoJson | null>("phoneBindAlipay", { timeoutMs: null }),
    /** Binds the user's Apple account. */
    phoneBindApple: toHost<null, BindInfoJson | null>("phoneBindApple", { timeoutMs: null }),
    /** Binds the user's microblog account. */
    phoneBindWeiBo: toHost<null, BindInfoJson | null>("phoneBindWeiBo", { timeoutMs: null }),
    /** Binds the user's QQ account. */
    phoneBindQQ: toHost<null, BindInfoJson | null>("phoneBindQQ", { timeoutMs: null }),
    /** Binds the user's chat-app account. */
    phoneBindWx: toHost<null, BindInfoJson | null>("phoneBindWx", { timeoutMs: null }),
    /** A user signed in. */
    onLogin: toModule<LoginBroadcastArgs, null>("onLogin"),
    /** The user signed out. */
    onLogout: toModule<Record<string, never>, null>("onLogout"),
    /** The signed-in user's profile changed. */
    onUserInfoUpdated: toModule<LoginBroadcastArgs, null>("onUserInfoUpdated"),
  },
});
