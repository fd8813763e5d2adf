/*
 * Keeps the guest's test register twice: in React state for rendering and as a `TimedCache` copy.
 * `useExplanationRegister` works out the next list with the pure `withSaved` or `withRemoved`,
 * puts it in memory through the context, then stores it. Changes start from `latest()` rather than
 * the rendered list, so two changes made before a render both count.
 */
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { RegisterRecord } from './api/exams';
import { TimedCache } from './timed-cache';

export type { RegisterRecord };

export const EXPLANATIONS_KEY = 'explanations';

type RegisterValue = {
  explanations: RegisterRecord[];
  setExplanations: (list: RegisterRecord[]) => void;
  /** The list as of the last change, even before the next render shows it. */
  latest: () => RegisterRecord[];
};

export const ExplanationsContext = createContext<RegisterValue>({
  explanations: [],
  setExplanations: () => {},
  latest: () => [],
});

/** Holds the guest's test register in memory for the whole app. */
export function ExplanationsHolder({
  initialList,
  children,
}: {
  initialList: RegisterRecord[];
  children: ReactNode;
}) {
  const [explanations, setState] = useState(initialList);
  const ref = useRef(initialList);
  const setExplanations = useCallback((list: RegisterRecord[]) => {
    // The ref changes at once, while the state waits for a render; `latest` reads the ref.
    ref.current = list;
    setState(list);
  }, []);
  const value = useMemo(
    () => ({ explanations, setExplanations, latest: () => ref.current }),
    [explanations, setExplanations],
  );
  return <ExplanationsContext.Provider value={value}>{children}</ExplanationsContext.Provider>;
}

type Candidate = Partial<RegisterRecord> | null | undefined;

/** The register with one record added, or its `isDone` updated in place; null when R is unfit. */
export function withSaved(list: RegisterRecord[], record: Candidate): RegisterRecord[] | null {
  if (!record?.uuid || typeof record.isDone !== 'boolean') return null;
  const { uuid, isDone } = record;
  const at = list.findIndex((item) => item.uuid === uuid);
  if (at < 0) return [...list, record as RegisterRecord];
  // For a known uuid only `isDone` is taken over; the record's other fields are ignored and the
  // old ones stay.
  return list.map((item, index) => (index === at ? { ...item, isDone } : item));
}

/** The register without the done record R; null when R is not a finished test. */
export function withRemoved(list: RegisterRecord[], record: Candidate): RegisterRecord[] | null {
  if (!record?.uuid || record.isDone !== true) return null;
  // An unknown uuid gives an equal copy, not null, so the list is still set and stored.
  return list.filter((item) => item.uuid !== record.uuid);
}

export type ExplanationRegister = {
  explanations: RegisterRecord[];
  setExplanations: (list: RegisterRecord[]) => void;
  getExplanations: () => Promise<RegisterRecord[]>;
  saveExplanations: (record: Candidate) => Promise<void>;
  removeExplanation: (record: Candidate) => Promise<void>;
};

export function useExplanationRegister(): ExplanationRegister {
  const { explanations, setExplanations, latest } = useContext(ExplanationsContext);

  return useMemo(() => {
    const commit = async (next: RegisterRecord[] | null) => {
      // Null from the two helpers means an unfit record: neither memory nor cache is touched.
      if (!next) return;
      // Memory goes first, so a save made while the store is still awaited builds on this list.
      setExplanations(next);
      await TimedCache.store(EXPLANATIONS_KEY, next);
    };
    return {
      explanations,
      setExplanations,
      async getExplanations() {
        const stored = await TimedCache.get<RegisterRecord[]>(EXPLANATIONS_KEY);
        // A missing or non-list value counts as an empty register, which then replaces the list in
        // memory too.
        const list = Array.isArray(stored) ? stored : [];
        setExplanations(list);
        return list;
      },
      saveExplanations: (record) => commit(withSaved(latest(), record)),
      removeExplanation: (record) => commit(withRemoved(latest(), record)),
    };
  }, [explanations, setExplanations, latest]);
}
