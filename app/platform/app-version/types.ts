/** The app's version name as the device reports it (for example "1.4.2"); empty when unknown. */
export type AppVersionName = () => string;
