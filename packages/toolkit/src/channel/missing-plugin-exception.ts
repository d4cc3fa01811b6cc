/** The other side has no handler for the channel, or does not implement the method. */
export class MissingPluginException extends Error {
  constructor(message = "No implementation found") {
    super(message);
    this.name = "MissingPluginException";
  }
}
