import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Keyboard, type KeyboardEvent } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '@/shared/ui/icons/paper-icons';
import { AppConfiguration } from '@/contractor/core/app-configuration';
import { appRoutes } from '@/contractor/routes';
import { ScriptedPhotoPicker } from '@support/platform/photo-picker';
import { RecordingUrlLauncher } from '@support/platform/url-launcher';
import { FakeVideoThumbnails } from '@support/platform/video-thumbnails';
import { NavigatorService } from '@/shared/navigation/navigator-service';
import { plainPage, type PageKind } from '@/shared/navigation/page-kinds';
import { RouteStack } from '@/shared/navigation/route-stack';
import { RouteTable, type RouteDefinition, type RouteEntry } from '@/shared/navigation/route-table';
import type { Logger } from '@/shared/util/logging/logging';
import { PhotoUtil } from '@/shared/util/photo-util';

import { UiServicesProvider, type UiServices } from '@/contractor/ui/ui-services';

export interface FakeUiServices extends UiServices {
  readonly urlLauncher: RecordingUrlLauncher;
  readonly videoThumbnails: FakeVideoThumbnails;
  readonly picker: ScriptedPhotoPicker;
}

export function fakeUiServices(
  options: { thumbnail?: string | Error; canOpen?: boolean } = {},
): FakeUiServices {
  const picker = new ScriptedPhotoPicker();
  return {
    urlLauncher: new RecordingUrlLauncher(options.canOpen ?? true),
    videoThumbnails: new FakeVideoThumbnails(options.thumbnail),
    photoUtil: new PhotoUtil(picker),
    configuration: new AppConfiguration(),
    picker,
  };
}

/** Renders a component as the app does: in the toolkit's theme, over fake device services. */
export function renderUi(element: ReactElement, services: FakeUiServices = fakeUiServices()) {
  const wrap = (content: ReactElement) => (
    <PaperProvider settings={paperSettings}>
      <UiServicesProvider services={services}>{content}</UiServicesProvider>
    </PaperProvider>
  );
  const result = render(wrap(element));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)), services };
}

/** A route of the test app that shows `element`. */
export function testPage(element: ReactElement, page: PageKind = plainPage): RouteDefinition {
  return { screen: () => element, page };
}

export const testStartRoute = 'test-start';

/**
 * Renders `start` as the first page of an app whose routes are `routes` and the app's own
 * photo viewer, under the root navigator, as the root view does.
 */
export function renderInApp(
  start: ReactElement,
  options: {
    routes?: readonly (readonly [string, RouteEntry])[];
    services?: FakeUiServices;
    /** What the root view puts above the navigator, such as the application view model. */
    around?: (navigator: ReactElement) => ReactElement;
  } = {},
) {
  const services = options.services ?? fakeUiServices();
  const routes = new RouteTable([
    [testStartRoute, { ...testPage(start), fixed: true }],
    ...(options.routes ?? []),
    ...appRoutes.entries.filter(([name]) => name === '/photo-viewer'),
  ]);
  const log: Logger = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };
  const navigator = new NavigatorService(routes, [], log);
  const result = render(
    <PaperProvider settings={paperSettings}>
      <UiServicesProvider services={services}>
        {(options.around ?? ((stack: ReactElement) => stack))(
          <RouteStack
            navigator={navigator}
            routes={routes}
            initialRoute={testStartRoute}
            title="Test"
          />,
        )}
      </UiServicesProvider>
    </PaperProvider>,
  );
  return { ...result, navigator, services };
}

/** Takes the keyboard's events, so that a test can open and close the keyboard. */
export function captureKeyboard() {
  const handlers = new Map<string, (event: KeyboardEvent) => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    name: string,
    handler: (event: KeyboardEvent) => void,
  ) => {
    handlers.set(name, handler);
    return { remove: () => handlers.delete(name) };
  }) as unknown as typeof Keyboard.addListener);
  const emit = (name: string, height: number) =>
    act(() => handlers.get(name)?.({ endCoordinates: { height } } as KeyboardEvent));
  return {
    open: (height: number) => emit('keyboardDidShow', height),
    close: () => emit('keyboardDidHide', 0),
  };
}

type BackListener = (event: {
  readonly type: string;
  readonly timeStamp: number;
}) => boolean | undefined;

/**
 * Plays the back button as the platform does: the latest listener first, until one handles it.
 * Call before rendering; the returned function presses back.
 */
export function captureBack() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  return () =>
    act(
      () =>
        void [...listeners]
          .reverse()
          .some(
            (listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true,
          ),
    );
}

/**
 * Opens a dialog; its promise comes wrapped, so that waiting for the opening is not waiting for
 * it to close.
 */
export async function showDialog<T>(
  open: (navigator: NavigatorService) => Promise<T>,
  navigator: NavigatorService,
) {
  let done: Promise<T> | undefined;
  await act(async () => {
    done = open(navigator);
  });
  return { done: done as Promise<T> };
}
