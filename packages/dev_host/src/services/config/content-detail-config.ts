// The "ContentDetail" remote configuration as the host ships it: "limitSendContent" refuses comments
// that promote dolls for sale (the intercept dialog offers a post instead); the four addresses are
// the group chat and lottery pages of the app's web host.
export const CONTENT_DETAIL_DEFAULT = {
  limitSendContent: "(出|收|换)娃|娃娃?出售|[加+]\\s*[vV微]|[vV][xX]|wx[:：]?\\s*[a-zA-Z0-9_-]{5,}",
  linkChatGroupUrl: "https://m.kru.example.cn/m/space-group/?showTitle=0&transparentStatusBar=1#/dynamic-link-group",
  lotterySettingUrl: "https://m.kru.example.cn/m/draw-setting.html#/?feedId=",
  lotteryDetailAuthorUrl: "https://m.kru.example.cn/m/dynamic-draw.html?showTitle=0&transparentStatusBar=1#/?flowId=90&auth=",
  lotteryDetailUrl: "https://m.kru.example.cn/m/dynamic-draw.html?flowId=90&auth=",
};
