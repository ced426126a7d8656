/** Tells the root view to start the app again from its first screen. */
export class RestartEvent {}
