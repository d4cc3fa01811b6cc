// What the page remembers of the banners' frame effects, so an effect is not replayed each time its
// banner comes round.
export class BannerEffect {
  /** The resource of the effect shown last. */
  showEffectKey: string | null = null;
  /** The resource of the effect being prepared; "" after a play. */
  effectResource: string | null = null;
  currentIndex: number;
  effectIndex: number;

  constructor(currentIndex = 0, effectIndex = -1) {
    this.currentIndex = currentIndex;
    this.effectIndex = effectIndex;
  }

  /** Whether the effect of this resource is to be prepared now. */
  toShowEffect(resource: string | null | undefined): boolean {
    const value = resource ?? "";
    if (value === "") return false;
    if ((this.effectResource ?? "") !== "" && this.effectResource === value) return false;
    this.effectResource = value;
    if ((this.showEffectKey ?? "") !== "") return this.showEffectKey !== value;
    return true;
  }

  /** Records that the prepared effect has been shown; returns its resource. */
  updateShowEffectKey(): string | null {
    this.showEffectKey = this.effectResource;
    this.effectResource = "";
    return this.showEffectKey;
  }
}
