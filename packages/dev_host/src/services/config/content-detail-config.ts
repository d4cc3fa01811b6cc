// The "ContentDetail" remote configuration as the host ships it: "limitSendContent" refuses comments
// that promote dolls for sale (the intercept dialog offers a post instead).
export const CONTENT_DETAIL_DEFAULT = {
  limitSendContent: "(出|收|换)娃|娃娃?出售|[加+]\\s*[vV微]|[vV][xX]|wx[:：]?\\s*[a-zA-Z0-9_-]{5,}",
};
