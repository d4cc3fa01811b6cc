// The packages whose asset files the module fetches by key ("packages/<name>/assets/..."), relative to
// its document. The build copies them beside the module and the development server serves them there:
// one list, so a package added to one cannot be missing from the other.
/** @type {readonly string[]} */
export const KEYED_ASSET_PACKAGES = ["veviz_ezavuzoz", "zodid_ezazadod", "ql_creation_effect", "ql_video_player", "vaziz_setting"];
