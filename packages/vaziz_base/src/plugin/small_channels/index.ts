export {
  KRUVideoPlugin,
  KRUOpenSystemSettingPlugin,
  VoiceMicrophonePermissionPlugin,
  KRUVersionCheckerPlugin,
  ZQImagePlugin,
  VIDEO_CHANNEL,
  OPEN_SYSTEM_SETTING_CHANNEL,
  MICROPHONE_PERMISSION_CHANNEL,
} from "./small-channel-plugins.ts";
export { LocationApi, LocationApiCodec, LocationInfo, QrCodeApi, QRParams, HOST_API_PREFIX, readHostApiReply } from "./host-api.ts";
export { VoiceMicrophone, type VoiceAssetRenderer } from "./VoiceMicrophone.tsx";
