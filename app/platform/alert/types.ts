/** A system alert with a single dismiss button. */
export type ShowAlert = (title: string, message?: string) => void;
