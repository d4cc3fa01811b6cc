export { KruAppSoundPlugin, APP_SOUND_CHANNEL } from "./kru-app-sound-plugin.ts";
