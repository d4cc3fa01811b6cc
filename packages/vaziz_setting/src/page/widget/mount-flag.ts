/** Whether a view is still on screen, for answers that arrive after it left. */
export class MountFlag {
  mounted = false;

  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  readonly isMounted = (): boolean => this.mounted;
}
