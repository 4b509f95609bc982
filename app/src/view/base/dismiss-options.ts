export interface DismissOptions {
  /** The system back action closes it too (the browser's Back button on the web). */
  back?: boolean;
  /** Off while it cannot be closed (an operation is running). */
  active?: boolean;
}
