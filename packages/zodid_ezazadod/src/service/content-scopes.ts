// Gateway scopes of the backends the content services call, by their role.
export const ContentScope = {
  feed: "feed",
  buyer: "buyer",
  circle: "circle",
  interaction: "interaction",
  live: "live",
  videoList: "video",
  videoFiles: "media",
  contact: "contact",
  blacklist: "blacklist",
  purple: "purple",
  pixel: "pixel",
  search: "search",
  message: "message",
  adBilling: "deduct",
} as const;
export type ContentScope = (typeof ContentScope)[keyof typeof ContentScope];

/** A failed reply that an operation turns into an error; the message is the text for the user. */
export class ContentServiceFormatError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = "FormatException";
  }
}
