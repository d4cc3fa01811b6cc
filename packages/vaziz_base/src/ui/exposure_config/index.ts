export { ExposureConfig, ExposurePartConfig, useExposureSettings, useExposurePartSettings, type ExposureSettings } from "./ExposureConfig.tsx";
