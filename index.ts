import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { onBackgroundMessage } from '@/contractor/background-message-entry';
import { providePlatformServices } from '@/contractor/main';
import { createDeviceServices } from '@/platform/device-services';
import type * as AppRootModule from '@/contractor/app-root';
import type * as TextScaleCapModule from '@/shared/ui/text-scale-cap';

const services = createDeviceServices();
providePlatformServices(services);
// The messaging library needs its background handler when the bundle loads.
services.registerBackgroundMessageHandler(onBackgroundMessage);

/**
 * The root view, loaded with its first render: a background push context renders nothing, so it
 * loads no view, no screen and no UI library.
 */
function App() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first render
  (require('@/shared/ui/text-scale-cap') as typeof TextScaleCapModule).capPhoneTextScale();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first render
  const { AppRoot } = require('@/contractor/app-root') as typeof AppRootModule;
  return createElement(AppRoot);
}

registerRootComponent(App);
