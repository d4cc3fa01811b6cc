// The swipe guide's one flag, written back to the main page so it survives rebuilds.
export class MainSwipeGuideState {
  constructor(public hideSwipeGuide: boolean) {}

  clone(): MainSwipeGuideState {
    return new MainSwipeGuideState(this.hideSwipeGuide);
  }
}
