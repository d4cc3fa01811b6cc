export {
  ExposureConfig,
  ExposurePartConfig,
  useExposureConfig,
  useExposureSettings,
  useExposurePartSettings,
  type ExposureSettings,
} from "./ExposureConfig.tsx";
