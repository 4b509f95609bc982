export interface ScreenSize {
  width: number;
}

export class ResponsiveHelper {
  static isDesktop(screen: ScreenSize): boolean {
    return screen.width >= 1300;
  }

  /**
   * A window wide enough for the desktop layout (a laptop's browser): grids widen, summaries stand beside
   * what they sum up, sheets become centred cards and the tabs move to the top. Phones never reach it.
   */
  static isWideLayout(screen: ScreenSize): boolean {
    return screen.width >= 1024;
  }

  static isTab(screen: ScreenSize): boolean {
    return screen.width >= 650 && screen.width < 1300;
  }
}
