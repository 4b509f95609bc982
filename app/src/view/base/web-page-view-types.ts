export interface WebPageViewProps {
  /** Only http and https addresses are shown; anything else draws nothing. */
  url: string;
  /** The page's name, for assistive technology. */
  title: string;
  testID?: string;
}
