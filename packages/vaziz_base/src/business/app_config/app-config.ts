// Least of the configuration holders that start-up touches; the feature pages fill them in.

export class AppFeedConfig {
  private static shared: AppFeedConfig | null = null;

  static get instance(): AppFeedConfig {
    return (AppFeedConfig.shared ??= new AppFeedConfig());
  }

  private constructor() {}
}

export const EmptyViewConfig = {
  itemDO: null as unknown,
  async initConfig(): Promise<void> {},
};

export const KruUserEvaluateUtil = {
  init(): void {},
};
