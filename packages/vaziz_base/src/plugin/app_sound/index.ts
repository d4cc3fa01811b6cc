export { KruAppSoundPlugin } from "./kru-app-sound-plugin.ts";
