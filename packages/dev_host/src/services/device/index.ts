export { DeviceService, installDeviceServices, SYSTEM_TIME_CHANNEL, type DeviceServices } from "./device-service.ts";
