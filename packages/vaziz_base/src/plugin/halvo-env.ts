/** The backend environment; features that keep one endpoint per environment choose by it. */
export class HalvoEnv {
  static readonly daily = new HalvoEnv("daily");
  static readonly pre = new HalvoEnv("pre");
  static readonly online = new HalvoEnv("online");
  static readonly placeholder = new HalvoEnv("placeholder");
  static readonly values: readonly HalvoEnv[] = [HalvoEnv.daily, HalvoEnv.pre, HalvoEnv.online, HalvoEnv.placeholder];

  private constructor(readonly name: "daily" | "pre" | "online" | "placeholder") {}

  toString(): string {
    return `HalvoEnv.${this.name}`;
  }
}
