// The app's lifecycle states, in the names the services use. The root view maps the platform's
// AppState onto them (active → resumed, inactive → inactive, background → paused).
export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  paused: 'paused',
  detached: 'detached',
} as const;

export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];
