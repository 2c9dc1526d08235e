/** How far the indicator must travel before letting go refreshes. */
export const PULL_THRESHOLD = 60;
/** The indicator travels no further than this. */
export const PULL_MAX = 120;
/** The indicator moves half as far as the finger. */
const RESISTANCE = 0.5;

/**
 * The arithmetic of one pull: it counts only while the scroll view stands at its top and the
 * finger moves down; a pull that starts lower counts from where the top was reached.
 */
export class PullGesture {
  private startY: number | null = null;
  private travelled = 0;

  /** A finger or button went down. */
  begin(y: number): void {
    this.startY = y;
    this.travelled = 0;
  }

  /** Moves the pull; answers how far the indicator stands from the top. */
  move(y: number, atTop: boolean): number {
    if (this.startY == null) return 0;
    if (!atTop && this.travelled === 0) {
      this.startY = y;
      return 0;
    }
    const down = y - this.startY;
    this.travelled = down <= 0 ? 0 : Math.min(PULL_MAX, down * RESISTANCE);
    return this.travelled;
  }

  /** Whether a pull is under way (the scroll view should not scroll meanwhile). */
  get pulling(): boolean {
    return this.startY != null && this.travelled > 0;
  }

  get distance(): number {
    return this.travelled;
  }

  /** The finger or button went up; answers whether the pull went far enough to refresh. */
  end(): boolean {
    const far = this.startY != null && this.travelled >= PULL_THRESHOLD;
    this.startY = null;
    this.travelled = 0;
    return far;
  }
}
