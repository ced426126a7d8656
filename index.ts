import { registerRootComponent } from 'expo';

import { AppRoot } from '@/contractor/app-root';
import { onBackgroundMessage } from '@/contractor/background-message-entry';
import { providePlatformServices } from '@/contractor/main';
import { createDeviceServices } from '@/platform/device-services';

const services = createDeviceServices();
providePlatformServices(services);
// The messaging library needs its background handler when the bundle loads.
services.registerBackgroundMessageHandler(onBackgroundMessage);
registerRootComponent(AppRoot);
