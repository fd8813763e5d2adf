import { useCallback, useEffect, useRef, useState } from 'react';

import { setNotifier } from '@/core/notice';
import { NoticeBanner } from '@/ui/feedback/NoticeBanner';

/** How long a notice stays when the user does not close it. */
export const NOTICE_MS = 6_000;

/**
 * Shows the messages the app gives on its own (a sign-out after a 401, a sign-in, a failed
 * refresh) in the app itself instead of a system dialog; a newer one replaces the one shown.
 */
export function NoticeHost() {
  const [message, setMessage] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const close = useCallback(() => {
    clearTimeout(timer.current);
    setMessage(undefined);
  }, []);

  useEffect(() => {
    const restore = setNotifier((text) => {
      clearTimeout(timer.current);
      setMessage(text);
      timer.current = setTimeout(() => setMessage(undefined), NOTICE_MS);
    });
    return () => {
      clearTimeout(timer.current);
      restore();
    };
  }, []);

  return message ? <NoticeBanner message={message} onClose={close} /> : null;
}
