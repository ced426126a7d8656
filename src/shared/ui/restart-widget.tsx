import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { logger } from '@/shared/util/logging/logging';

const log = logger('RestartWidget');

/**
 * Restarts the app below the nearest `RestartWidget`: the old tree goes first, so nothing of it
 * runs while `setUp` replaces the services it used; then a new tree is built. Fails with the
 * set-up's failure, which the widget shows with a retry.
 */
export type AppRestart = (setUp: () => Promise<void>) => Promise<void>;

const RestartContext = createContext<AppRestart | null>(null);

type Phase =
  | { readonly kind: 'running' }
  | { readonly kind: 'restarting' }
  | { readonly kind: 'failed'; readonly retry: () => void };

/** Wraps the root view under a key; a restart rebuilds the whole subtree from scratch. */
export function RestartWidget({
  children,
  placeholder = null,
  failure,
}: {
  children: ReactNode;
  /** Shown while the set-up of a restart runs. */
  placeholder?: ReactNode;
  /** Shown when that set-up failed; `retry` runs it again. */
  failure?: (retry: () => void) => ReactNode;
}) {
  const [key, setKey] = useState(0);
  const [phase, setPhase] = useState<Phase>({ kind: 'running' });
  const unmounted = useRef<(() => void)[]>([]);

  // Runs once the old tree has been taken out of the page.
  useEffect(() => {
    if (phase.kind !== 'restarting') return;
    const waiting = unmounted.current;
    unmounted.current = [];
    for (const resolve of waiting) resolve();
  }, [phase]);

  const restart = useCallback<AppRestart>(async (setUp) => {
    const attempt = async (): Promise<void> => {
      await new Promise<void>((resolve) => {
        unmounted.current.push(resolve);
        setPhase({ kind: 'restarting' });
      });
      try {
        await setUp();
      } catch (error) {
        const retry = () =>
          void attempt().catch((again: unknown) => log.e('Failed to restart app', again));
        setPhase({ kind: 'failed', retry });
        throw error;
      }
      setKey((current) => current + 1);
      setPhase({ kind: 'running' });
    };
    await attempt();
  }, []);

  let content: ReactNode;
  if (phase.kind === 'running') content = <Fragment key={key}>{children}</Fragment>;
  else if (phase.kind === 'failed' && failure !== undefined) content = failure(phase.retry);
  else content = placeholder;
  return <RestartContext.Provider value={restart}>{content}</RestartContext.Provider>;
}

/** Restarts the app below the nearest `RestartWidget`. */
export function useRestartApp(): AppRestart {
  const restartApp = useContext(RestartContext);
  if (restartApp === null) throw new Error('No RestartWidget above this view');
  return restartApp;
}
