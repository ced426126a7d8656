import type { BackgroundMessageHandler } from './background-messages';

/** A web page receives no push messages in the background. */
export function registerBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}
