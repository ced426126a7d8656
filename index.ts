import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { AppRoot } from '@/contractor/app-root';
import { onBackgroundMessage } from '@/contractor/background-message-entry';
import { providePlatformServices } from '@/contractor/main';
import { createDeviceServices } from '@/platform/device-services';
import { capTextScale } from '@/shared/ui/text-scale-cap';

// A phone's text scale is honoured up to a cap; the web has none.
if (Platform.OS !== 'web') capTextScale();

const services = createDeviceServices();
providePlatformServices(services);
// The messaging library needs its background handler when the bundle loads.
services.registerBackgroundMessageHandler(onBackgroundMessage);
registerRootComponent(AppRoot);
