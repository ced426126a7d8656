/*
 * Test support that renders a component inside the Paper theme and the device-service context,
 * over fakes. `renderUi` hands back the same fakes that the component reads, so a test can set
 * them up beforehand and look at them afterwards.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ScriptedPhotoPicker } from '@/platform/photo-picker/testing';
import { RecordingUrlLauncher } from '@/platform/url-launcher/testing';
import { FakeVideoThumbnails } from '@/platform/video-thumbnails/testing';
import { PhotoUtil } from '@/shared/util/photo-util';

import { UiServicesProvider, type UiServices } from './ui-services';

export interface FakeUiServices extends UiServices {
  readonly urlLauncher: RecordingUrlLauncher;
  readonly videoThumbnails: FakeVideoThumbnails;
  readonly picker: ScriptedPhotoPicker;
}

export function fakeUiServices(
  options: { thumbnail?: string | Error; canOpen?: boolean } = {},
): FakeUiServices {
  // One picker serves both `photoUtil` and the returned `picker`, so what a test scripts on it
  // reaches the photo code.
  const picker = new ScriptedPhotoPicker();
  return {
    urlLauncher: new RecordingUrlLauncher(options.canOpen ?? true),
    videoThumbnails: new FakeVideoThumbnails(options.thumbnail),
    photoUtil: new PhotoUtil(picker),
    picker,
  };
}

/** Renders a component as the app does: in the toolkit's theme, over fake device services. */
export function renderUi(element: ReactElement, services: FakeUiServices = fakeUiServices()) {
  const wrap = (content: ReactElement) => (
    <PaperProvider>
      <UiServicesProvider services={services}>{content}</UiServicesProvider>
    </PaperProvider>
  );
  const result = render(wrap(element));
  // The library's own `rerender` replaces the whole tree, so the next element is wrapped again;
  // bare, it would lose both providers.
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)), services };
}
