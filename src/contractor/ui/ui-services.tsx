import { createContext, useContext, type ReactNode } from 'react';

// The adapters resolve to their phone or web build, which the import checker cannot see.
// eslint-disable-next-line import/no-unresolved
import { createPhotoPicker } from '@/platform/photo-picker/photo-picker-adapter';
// eslint-disable-next-line import/no-unresolved
import { createUrlLauncher } from '@/platform/url-launcher/url-launcher-adapter';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
// eslint-disable-next-line import/no-unresolved
import { createVideoThumbnails } from '@/platform/video-thumbnails/video-thumbnails-adapter';
import type { VideoThumbnails } from '@/platform/video-thumbnails/video-thumbnails';
import { PhotoUtil } from '@/shared/util/photo-util';

/** The device services that the common components reach on their own. */
export interface UiServices {
  readonly urlLauncher: UrlLauncher;
  readonly videoThumbnails: VideoThumbnails;
  readonly photoUtil: PhotoUtil;
}

let deviceServices: UiServices | undefined;

function device(): UiServices {
  deviceServices ??= {
    urlLauncher: createUrlLauncher(),
    videoThumbnails: createVideoThumbnails(),
    photoUtil: new PhotoUtil(createPhotoPicker()),
  };
  return deviceServices;
}

const UiServicesContext = createContext<UiServices | undefined>(undefined);

/** Puts other services under the components below it, as the tests do. */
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
  return useContext(UiServicesContext) ?? device();
}
