import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfiguration } from '@/contractor/core/app-configuration';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import type { VideoThumbnails } from '@/platform/video-thumbnails/video-thumbnails';
import type { PhotoUtil } from '@/shared/util/photo-util';

/** The device services that the common components reach on their own. */
export interface UiServices {
  readonly urlLauncher: UrlLauncher;
  readonly videoThumbnails: VideoThumbnails;
  readonly photoUtil: PhotoUtil;
  /** Holds the app's theme; the dark-theme wrapper follows its changes. */
  readonly configuration: AppConfiguration;
}

const UiServicesContext = createContext<UiServices | undefined>(undefined);

/** Hands the device services to the components below it; the root view puts it at the top. */
export function UiServicesProvider({
  services,
  children,
}: {
  services: UiServices;
  children: ReactNode;
}) {
  return <UiServicesContext.Provider value={services}>{children}</UiServicesContext.Provider>;
}

export function useUiServices(): UiServices {
  const services = useContext(UiServicesContext);
  if (services === undefined) throw new Error('No UiServicesProvider above this component');
  return services;
}
