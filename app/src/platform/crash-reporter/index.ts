/**
 * Starts crash reporting when the build has a DSN. Without one the reporter stays off and its library is
 * not even loaded, which keeps it out of the web app's first download.
 */
export async function startCrashReporter(dsn: string): Promise<boolean> {
  if (!dsn) return false;
  const Sentry = await import('@sentry/react-native');
  Sentry.init({ dsn });
  return true;
}
