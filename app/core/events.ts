import { useEffect, useRef } from 'react';

/**
 * What a screen tells the screens beneath it in the stack, by name, with what each carries. A
 * screen that is not mounted hears nothing; it reads the news from the server when it opens.
 */
export type AppEvents = {
  /** A done test's last report was removed: the done lists drop the test. */
  allReportsRemoved: { examId: string };
  /** The inbox was fetched, which the service counts as read: the unread count is 0. */
  messagesRead: Record<string, never>;
};

type Name = keyof AppEvents;
type Listener<N extends Name> = (detail: AppEvents[N]) => void;

const listeners: { [N in Name]?: Set<Listener<N>> } = {};

/** Tells every listener of `name`; one that throws is logged and the others are still told. */
export function emit<N extends Name>(name: N, detail: AppEvents[N]): void {
  const heard = listeners[name] as Set<Listener<N>> | undefined;
  [...(heard ?? [])].forEach((listener) => {
    try {
      listener(detail);
    } catch (error) {
      console.log(`Err in a listener of "${name}":`, error);
    }
  });
}

/** Listens to `name` until the returned function is called. */
export function listen<N extends Name>(name: N, listener: Listener<N>): () => void {
  const heard = (listeners[name] ?? new Set()) as Set<Listener<N>>;
  (listeners as Record<Name, Set<Listener<N>>>)[name] = heard;
  heard.add(listener);
  return () => {
    heard.delete(listener);
  };
}

/** Listens to `name` while the component is mounted, always with its latest `listener`. */
export function useAppEvent<N extends Name>(name: N, listener: Listener<N>): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => listen(name, (detail) => latest.current(detail)), [name]);
}
