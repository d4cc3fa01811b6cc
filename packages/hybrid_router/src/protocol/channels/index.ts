// Every host channel, declared once: the module's wrappers and the dev host's handlers both use these.
import { halvoChannel } from "./gateway-channel.ts";
import { loginChannel } from "./account.ts";
import { dynamicConfigChannel, followFeedsChannel, hybridChannel, routePluginChannel, slidPopChannel } from "./route.ts";
import { devBenchChannel, errorChannel, refreshRateChannel, pageChannel, trackingChannel } from "./tracking.ts";
import {
  appSoundChannel,
  assembleChannel,
  commonChannel,
  configChannel,
  debugChannel,
  emojiChannel,
  microphonePermissionChannel,
  preferencesChannel,
  statusBarChannel,
  systemChromeChannel,
  systemSettingChannel,
  systemTimeChannel,
  trickChannel,
  videoPreloadChannel,
} from "./settings.ts";
import { hostFilesChannel, imagePickerChannel, mediaProcessChannel, sendMediaChannel, uploadChannel } from "./media.ts";
import {
  broadcastChannel,
  checkLocationPermissionChannel,
  findQrCodeChannel,
  getLocationInfoChannel,
  jsBridgeChannel,
  messagerChannel,
  nfcChannel,
  notificationChannel,
  requestLocationPermissionChannel,
  systemNoticeChannel,
} from "./bridges.ts";
import { imageChannel, imageFetchStreams, textureChannel } from "./images.ts";
import { creationEffectChannel, creationEffectEventStreams, creationMusicChannel, creationMusicEventStreams, videoEventStreams, videoPlayersChannel } from "./players.ts";
import { speechRecognizerChannel, spineResourceChannel } from "./voice.ts";
import { appInfoChannel, vazizSettingsChannel, vazizSettingsNotifyChannel } from "./vaziz-settings.ts";
import type { ChannelDecl } from "./declare.ts";

export * from "./declare.ts";
export * from "./client.ts";
export * from "./account.ts";
export * from "./bridges.ts";
export * from "./gateway-channel.ts";
export * from "./images.ts";
export * from "./media.ts";
export * from "./players.ts";
export * from "./route.ts";
export * from "./settings.ts";
export * from "./tracking.ts";
export * from "./voice.ts";
export * from "./vaziz-settings.ts";

/** Every declared channel, in the order docs/host-contract.md lists them. */
export function allHostChannels(): readonly ChannelDecl[] {
  // The list is kept by hand: the `export *` lines above don't feed it, so a newly declared
  // channel stays out of it until it is imported and added here. Each call builds a new array
  // around the same shared declaration objects. Entries are not all alike, so a caller must look
  // at their fields: the video and effect players and their event streams carry `answeredBy:
  // "module"`, and their calls never reach the host, while `videoEventStreams` and others with
  // `isPrefix` hold only the start of a name, completed per player. Method names repeat between
  // channels, as `init` and `appHasInitialized` do, so look methods up by channel first.
  return [
    hybridChannel,
    routePluginChannel,
    dynamicConfigChannel,
    slidPopChannel,
    followFeedsChannel,
    halvoChannel,
    loginChannel,
    configChannel,
    preferencesChannel,
    debugChannel,
    commonChannel,
    statusBarChannel,
    trickChannel,
    systemTimeChannel,
    appSoundChannel,
    systemSettingChannel,
    videoPreloadChannel,
    microphonePermissionChannel,
    emojiChannel,
    systemChromeChannel,
    assembleChannel,
    trackingChannel,
    pageChannel,
    errorChannel,
    refreshRateChannel,
    devBenchChannel,
    sendMediaChannel,
    imagePickerChannel,
    uploadChannel,
    mediaProcessChannel,
    hostFilesChannel,
    jsBridgeChannel,
    messagerChannel,
    broadcastChannel,
    notificationChannel,
    systemNoticeChannel,
    nfcChannel,
    checkLocationPermissionChannel,
    requestLocationPermissionChannel,
    getLocationInfoChannel,
    findQrCodeChannel,
    imageChannel,
    imageFetchStreams,
    textureChannel,
    videoPlayersChannel,
    videoEventStreams,
    creationEffectChannel,
    creationEffectEventStreams,
    creationMusicChannel,
    creationMusicEventStreams,
    speechRecognizerChannel,
    spineResourceChannel,
    vazizSettingsChannel,
    vazizSettingsNotifyChannel,
    appInfoChannel,
  ];
}
