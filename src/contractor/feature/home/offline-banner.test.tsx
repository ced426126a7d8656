/*
 * Feeds request failures straight into the error hook of a real `Reachability` and watches the
 * banner appear and go. No request is made, and the instance is registered before the render
 * because the banner looks it up on its first one.
 */
import { act, screen } from '@testing-library/react-native';

import { inject, Tokens } from '@/contractor/inject';
import { renderUi } from '@support/contractor/ui';
import { HttpError } from '@/shared/http/http-error';
import { emptyRequest } from '@/shared/http/interceptor';
import { Reachability } from '@/shared/http/reachability';

import { OfflineBanner, offlineBannerText } from './offline-banner';

/**
 * With a status it builds an error that carries a response; without one the error has no response,
 * and `failure` gives the cause, if any.
 */
const failed = (failure?: 'network' | 'timeout', status?: number) =>
  new HttpError(
    status === undefined ? 'other' : 'response',
    emptyRequest(),
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, data: '', request: emptyRequest() },
    undefined,
    'failed',
    failure,
  );

// Removes the registered instance, so its state cannot leak into another test.
afterEach(() => inject.reset());

describe('the offline banner', () => {
  it('shows while requests fail for want of a connection, and goes at the first reply', async () => {
    const reachability = new Reachability();
    inject.registerSingleton(Tokens.reachability, reachability);
    renderUi(<OfflineBanner />);
    expect(screen.queryByText(offlineBannerText)).toBeNull();

    await act(
      async () =>
        void (await reachability.interceptor.onError?.(failed('network'), undefined as never)),
    );
    expect(screen.getByText(offlineBannerText)).toBeTruthy();
    // A late reply or a cancellation says nothing of the connection.
    await act(
      async () =>
        void (await reachability.interceptor.onError?.(failed('timeout'), undefined as never)),
    );
    // Neither a status nor a cause: this stands for the cancellation.
    await act(
      async () => void (await reachability.interceptor.onError?.(failed(), undefined as never)),
    );
    expect(screen.getByText(offlineBannerText)).toBeTruthy();

    // A 503 is an error, yet still a reply, so it proves that the server was reached and the
    // banner goes.
    await act(
      async () =>
        void (await reachability.interceptor.onError?.(failed(undefined, 503), undefined as never)),
    );
    expect(screen.queryByText(offlineBannerText)).toBeNull();
  });
});
