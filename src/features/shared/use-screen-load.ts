/**
 * The load cycle of the list screens. What a screen should show is named by a load key (null:
 * nothing to load, e.g. no session). A new key starts a full-screen load; `loading` stays true
 * until a load for that key has settled. Loads may overlap (first show, a change of account, a
 * refresh): each takes a ticket when it starts, and only the holder of the latest ticket may
 * apply its outcome, so an older answer that arrives last never overwrites a newer one. Leaving
 * the screen voids every ticket.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export type IsLatest = () => boolean;

/** One load: fetch, and apply the outcome only while `isLatest()`; it handles its own failures. */
export type LoadTask = (isLatest: IsLatest) => Promise<void>;

export function useScreenLoad(
  loadKey: string | null,
  task: LoadTask,
): { loading: boolean; reload: () => Promise<void> } {
  const counter = useRef(0);
  const taskRef = useRef(task);
  const [settledKey, setSettledKey] = useState<string | null>(null);

  useEffect(() => {
    taskRef.current = task;
  });
  useEffect(
    () => () => {
      counter.current += 1;
    },
    [],
  );

  const run = useCallback(async (key: string | null) => {
    counter.current += 1;
    const ticket = counter.current;
    const isLatest = () => ticket === counter.current;
    try {
      await taskRef.current(isLatest);
    } finally {
      if (isLatest()) setSettledKey(key);
    }
  }, []);

  useEffect(() => {
    if (loadKey !== null) void run(loadKey);
  }, [loadKey, run]);

  const reload = useCallback(() => run(loadKey), [run, loadKey]);
  return { loading: loadKey !== null && settledKey !== loadKey, reload };
}

/**
 * Runs `task` unless a run started through the same guard is still going: a second press of the
 * refresh button during a refresh adds nothing.
 */
export function useSingleFlight(task: () => Promise<void>): () => Promise<void> {
  const running = useRef(false);
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, [task]);
}
