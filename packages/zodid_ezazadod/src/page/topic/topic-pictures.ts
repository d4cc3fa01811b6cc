// The picture a topic search stands on when the topic has none of its own, 1125 × 1500, on the image CDN.
export const TOPIC_DEFAULT_BACKGROUND = "https://img.qeltocdn.com/kru/img-1f7a00000191b0ce16000a210349-unadjust_1125_1500.jpeg";
