export {
  bindLoginInfo,
  isLogin,
  loginUser,
  loginFlagControllerOrNull,
  UserInfoType,
  LoginFlagType,
  LOGIN_FLAG_TAG,
} from "./login-binding.ts";
