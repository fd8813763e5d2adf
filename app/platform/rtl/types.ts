/** Forces the right-to-left layout on, whatever the device language. */
export type ForceRightToLeft = () => Promise<void>;
