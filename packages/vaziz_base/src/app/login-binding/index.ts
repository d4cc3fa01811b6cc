export {
  bindLoginInfo,
  isLogin,
  loginUser,
  loginFlagControllerOrNull,
  UserInfoType,
  LoginFlagType,
  LOGIN_FLAG_TAG,
  _resetLoginBindingForTesting,
} from "./login-binding.ts";
