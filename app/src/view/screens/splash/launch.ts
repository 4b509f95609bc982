/** Whether this run of the app has been through the splash (a cold load of "/" on the web has not). */
export const launch = { started: false };
