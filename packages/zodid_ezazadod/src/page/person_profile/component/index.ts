export {
  FireworkBinding,
  FireworkBindingLogic,
  FIREWORKS_CONFIG,
  FIREWORKS_LAST_TIME_KEY,
  IS_FIRST_FIREWORKS_SHOW,
  fireworksConfigOf,
  fireworksDue,
  parseLocalDateTime,
  readHasShow,
  writeAlreadyShow,
  type FireworkBindingProps,
  type FireworksConfig,
} from "./firework-binding.tsx";
