import { showAlert } from '@/platform/alert';

/** Tells the user something the app did on its own (a sign-out after a 401, a failed refresh). */
export type Notifier = (message: string) => void;

const systemAlert: Notifier = (message) => showAlert(message);
let current: Notifier = systemAlert;

/** Replaces how such messages reach the user (a toast host, a test); returns the restore. */
export function setNotifier(notifier: Notifier): () => void {
  const previous = current;
  current = notifier;
  return () => {
    current = previous;
  };
}

export const notify: Notifier = (message) => current(message);
