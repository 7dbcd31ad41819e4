/**
 * Offers the two objects that live for the whole process to every view: the repository
 * (plain, it never changes) and the progress store (observed by views that show it).
 */
import { createContext, type ReactNode, useContext } from "react";
import type { GameRepository } from "../data/game_repository";
import { useObservable } from "../platform/use_observable";
import type { Progress } from "../state/progress";

const RepositoryContext = createContext<GameRepository | null>(null);
const ProgressContext = createContext<Progress | null>(null);

export function AppScope({
  repository,
  progress,
  children,
}: {
  repository: GameRepository;
  progress: Progress;
  children?: ReactNode;
}) {
  return (
    <RepositoryContext.Provider value={repository}>
      <ProgressContext.Provider value={progress}>{children}</ProgressContext.Provider>
    </RepositoryContext.Provider>
  );
}

function outside(hook: string): Error {
  return new Error(`${hook}() was called outside <AppScope>: render the view below the app root.`);
}

/** The loaded content; reading it never subscribes, since it never changes. */
export function useRepository(): GameRepository {
  const repository = useContext(RepositoryContext);
  if (!repository) throw outside("useRepository");
  return repository;
}

/** The progress store, subscribed: the calling view rebuilds on every notification. */
export function useProgress(): Progress {
  return useObservable(useProgressContext("useProgress"));
}

/** The progress store without a subscription, for handlers that only act on it. */
export function useProgressStore(): Progress {
  return useProgressContext("useProgressStore");
}

function useProgressContext(hook: string): Progress {
  const progress = useContext(ProgressContext);
  if (!progress) throw outside(hook);
  return progress;
}
