/** Small helpers of the floating button. */
export class FloatyUtils {
  /** A function that clamps a number into [lower, upper]. */
  static clamp(lower: number, upper: number): (value: number) => number {
    return (value) => Math.min(Math.max(value, lower), upper);
  }

  /** The number of a pixel text: "24px" gives 24; anything else NaN. */
  static px(text: string | null | undefined): number {
    return text ? parseFloat(text) : NaN;
  }

  static windowWidth(): number {
    return window.innerWidth;
  }

  static windowHeight(): number {
    return window.innerHeight;
  }

  static logError(message: string): void {
    console.error('Error: ' + message);
  }
}
