// Least of the emoticon holder that start-up creates; the user-text pipeline fills it in.
export class EmoticonContainerHelper {
  private static shared: EmoticonContainerHelper | null = null;
  readonly emoticonMap = new Map<string, unknown>();

  static get instance(): EmoticonContainerHelper {
    return (EmoticonContainerHelper.shared ??= new EmoticonContainerHelper());
  }

  private constructor() {}
}
