import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { RegisterRecord } from './api/exams';
import { REGISTER_NOT_KEPT_MESSAGE } from './failure';
import { notify } from './notice';
import { TimedCache } from './timed-cache';

export type { RegisterRecord };

export const REGISTER_KEY = 'explanations';

type Candidate = Partial<RegisterRecord> | null | undefined;

/** The register's operations: the same functions for the whole life of the holder. */
export type RegisterActions = {
  /** Replaces the in-memory list only (emptied once the service has the guest's tests). */
  setExplanations: (list: RegisterRecord[]) => void;
  /** Reloads the list from the cache; a failed or unreadable read keeps the list in memory. */
  getExplanations: () => Promise<RegisterRecord[]>;
  saveExplanations: (record: Candidate) => Promise<void>;
  removeExplanation: (record: Candidate) => Promise<void>;
  /** The list as of the last change, even before the next render shows it. */
  latest: () => RegisterRecord[];
};

export type Register = RegisterActions & { explanations: RegisterRecord[] };

const OUTSIDE = Symbol('outside the register holder');
const ListContext = createContext<RegisterRecord[] | typeof OUTSIDE>(OUTSIDE);
const ActionsContext = createContext<RegisterActions | null>(null);

/**
 * The well-formed records of a stored register, one per report; undefined when the value is not a
 * list. Anything else in the list (a null, a record without its `uuid` or `isDone`) is left out.
 */
export function registerOf(value: unknown): RegisterRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  return value.flatMap((item: unknown) => {
    const { uuid, isDone } = (item !== null && typeof item === 'object' ? item : {}) as Partial<
      Record<keyof RegisterRecord, unknown>
    >;
    if (typeof uuid !== 'string' || uuid === '' || typeof isDone !== 'boolean') return [];
    if (seen.has(uuid)) return [];
    seen.add(uuid);
    return [{ uuid, isDone }];
  });
}

/** Holds the guest's test register in memory for the whole app. */
export function RegisterHolder({
  initialList,
  children,
}: {
  initialList: RegisterRecord[];
  children: ReactNode;
}) {
  // Whatever start-up found is read here too, so no stray entry reaches a screen.
  const [first] = useState(() => registerOf(initialList) ?? []);
  const [explanations, setState] = useState(first);
  const ref = useRef(first);
  // The device refused the last write: memory holds tests the storage does not.
  const unkept = useRef(false);

  const actions = useMemo<RegisterActions>(() => {
    const put = (list: RegisterRecord[]) => {
      ref.current = list;
      setState(list);
    };
    // From outside (emptied after a hand-over) or from the storage: memory and storage agree.
    const setExplanations = (list: RegisterRecord[]) => {
      unkept.current = false;
      put(list);
    };
    const keep = async (list: RegisterRecord[]) => {
      const kept = await TimedCache.store(REGISTER_KEY, list);
      if (!kept && !unkept.current) notify(REGISTER_NOT_KEPT_MESSAGE);
      unkept.current = !kept;
    };
    const commit = async (next: RegisterRecord[] | null) => {
      if (!next) return;
      put(next);
      await keep(next);
    };
    return {
      setExplanations,
      async getExplanations() {
        // What memory holds beyond the storage stays, and is offered to the storage again.
        if (unkept.current) {
          await keep(ref.current);
          return ref.current;
        }
        const stored = await TimedCache.get(REGISTER_KEY);
        // Nothing stored (handed over, or never kept) empties it; a storage fault loses nothing.
        const list = stored === null ? [] : registerOf(stored);
        if (!list) return ref.current;
        setExplanations(list);
        return list;
      },
      saveExplanations: (record) => commit(withSaved(ref.current, record)),
      removeExplanation: (record) => commit(withRemoved(ref.current, record)),
      latest: () => ref.current,
    };
  }, []);

  return (
    <ActionsContext.Provider value={actions}>
      <ListContext.Provider value={explanations}>{children}</ListContext.Provider>
    </ActionsContext.Provider>
  );
}

/** The register with one record added, or its `isDone` updated in place; null when R is unfit. */
export function withSaved(list: RegisterRecord[], record: Candidate): RegisterRecord[] | null {
  if (!record?.uuid || typeof record.isDone !== 'boolean') return null;
  const { uuid, isDone } = record;
  const at = list.findIndex((item) => item.uuid === uuid);
  if (at < 0) return [...list, record as RegisterRecord];
  return list.map((item, index) => (index === at ? { ...item, isDone } : item));
}

/** The register without the done record R; null when R is not a finished test. */
export function withRemoved(list: RegisterRecord[], record: Candidate): RegisterRecord[] | null {
  if (!record?.uuid || record.isDone !== true) return null;
  return list.filter((item) => item.uuid !== record.uuid);
}

/** The in-memory register; re-renders when it changes. */
export function useRegisterRecords(): RegisterRecord[] {
  const list = useContext(ListContext);
  if (list === OUTSIDE) throw new Error('The register hooks need a RegisterHolder above them');
  return list;
}

/** The register's operations alone: stable, so effects may depend on them without running again. */
export function useRegisterActions(): RegisterActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useRegisterActions needs a RegisterHolder above it');
  return actions;
}

/** The list and the operations together; the operations keep their identity across renders. */
export function useRegister(): Register {
  const explanations = useRegisterRecords();
  const actions = useRegisterActions();
  return useMemo(() => ({ explanations, ...actions }), [explanations, actions]);
}
