export {
  BANNER_EXTRA_HEIGHT,
  DEFAULT_SCROLL_PAGE,
  DEFAULT_STAY_TIME_MS,
  FOLLOW_POP_CONFIG,
  PersonProFileMixin,
  followPopConfigOf,
  stayDelayMs,
  type PersonProfileMixinHost,
} from "./person-profile-mixin.tsx";
