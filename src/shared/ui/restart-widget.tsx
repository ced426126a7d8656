import { createContext, Fragment, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

/** Wraps the root view under a key; a new key rebuilds the whole subtree from scratch. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  const restartApp = useCallback(() => setKey((current) => current + 1), []);
  return (
    <RestartContext.Provider value={restartApp}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** Rebuilds the app below the nearest `RestartWidget`. */
export function useRestartApp(): () => void {
  const restartApp = useContext(RestartContext);
  if (restartApp === null) throw new Error('No RestartWidget above this view');
  return restartApp;
}
