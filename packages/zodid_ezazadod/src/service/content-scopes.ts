// Gateway scopes of the backends the content services call.
export const ContentScopes = {
  buyer: "buyer",
  feed: "feed",
  contact: "contact",
  blacklist: "blacklist",
  purple: "purple",
  pixel: "pixel",
} as const;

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
