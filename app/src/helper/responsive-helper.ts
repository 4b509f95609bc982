export interface ScreenSize {
  width: number;
}

export class ResponsiveHelper {
  static isDesktop(screen: ScreenSize): boolean {
    return screen.width >= 1300;
  }

  static isTab(screen: ScreenSize): boolean {
    return screen.width >= 650 && screen.width < 1300;
  }
}
