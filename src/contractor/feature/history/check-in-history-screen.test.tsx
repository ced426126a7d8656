/*
 * Renders the check-in history page as its screen's create() builds it, on top of an in-memory
 * repository, and checks the text a contractor would see. Each test builds a fake history and
 * hands it to openHistory, which registers it in the injector before the page is created and
 * rendered. The fake stays in the test's hands, so its rows or its load method can be swapped
 * between a first load and a pull or a retry. The injector is shared by the tests and is emptied
 * before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { CheckInHistory } from '@/contractor-api/model/check-in-history';
import { read } from '@support/contractor-api/model';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { renderInApp } from '@support/contractor/ui';

import { CheckInHistoryScreen } from './check-in-history-screen';

/**
 * The id is built from the site name, so rows with different names also have different ids:
 * row('Alpha') gives checkin-Alpha.
 */
const row = (name: string, extra: object = {}) =>
  read(CheckInHistory, { id: `checkin-${name}`, site: { name }, ...extra });

/**
 * Counts its loads and returns whatever rows holds at the time of the call, so a test can assign
 * new rows and have the next load find them.
 */
class FakeHistory implements Pick<CheckInRepository, 'getCheckInHistory'> {
  loads = 0;
  constructor(public rows: readonly CheckInHistory[]) {}
  async getCheckInHistory(): Promise<readonly CheckInHistory[]> {
    this.loads += 1;
    return this.rows;
  }
}

function openHistory(repository: FakeHistory) {
  inject.registerSingleton(Tokens.CheckInRepository, repository as unknown as CheckInRepository);
  const defaults = Strings.createDefaults();
  inject.registerSingleton(Tokens.AppRemoteConfig, {
    getString: (key: string) => defaults.get(key as never) ?? '',
    initialise: async () => undefined,
  });
  const { screen: Page } = CheckInHistoryScreen.create();
  return renderInApp(
    <StrictMode>
      <Page args={undefined} />
    </StrictMode>,
  );
}

beforeEach(async () => {
  await inject.reset();
});

describe('the check-in history page', () => {
  it('loads once under StrictMode and lists the rows last record first', async () => {
    const repository = new FakeHistory([row('Alpha'), row('Bravo'), row('Charlie')]);
    openHistory(repository);
    expect(await screen.findByText('Check in history')).toBeTruthy();
    const rows = await screen.findAllByTestId('check-in-history-row');
    expect(rows.map((entry) => within(entry).getByText(/^Site: /).props.children)).toEqual([
      'Site: Charlie',
      'Site: Bravo',
      'Site: Alpha',
    ]);
    // StrictMode renders twice and re-runs effects in development, so a load started by each pass
    // would make this 2.
    expect(repository.loads).toBe(1);
  });

  it('shows the times and who checked in, and nothing after the labels still on site', async () => {
    const checkedIn = read(CheckInHistory, {
      id: 'checkin-open',
      site: { name: 'Harbour Exchange' },
      checkedIn: '2026-12-21T08:05:00Z',
      checkedInBy: 'Alex Morgan',
    });
    openHistory(new FakeHistory([checkedIn]));
    const entry = await screen.findByTestId('check-in-history-row');
    const texts = within(entry)
      .getAllByText(/:/)
      .map((text) => text.props.children as string);
    expect(texts[0]).toBe('Site: Harbour Exchange');
    // The hour and AM or PM are left open, while the day and the minute 05 of 08:05 are fixed.
    expect(texts[1]).toMatch(/^In: 21\/12\/26 \d\d:05 (AM|PM)$/);
    expect(texts.slice(2)).toEqual(['Who: Alex Morgan', 'Out: ', 'Who: ']);
  });

  it('says there is nothing to see for an empty history, and a pull loads again', async () => {
    const repository = new FakeHistory([]);
    openHistory(repository);
    expect(await screen.findByText('Nothing to see!')).toBeTruthy();
    expect(screen.getByText('Your past 7 day history will appear here')).toBeTruthy();
    repository.rows = [row('Alpha')];
    const scroll = screen.UNSAFE_getByProps({ alwaysBounceVertical: true });
    // There is no pull gesture in the test renderer, so the refresh handler is called directly,
    // inside act to flush the updates of the load.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('Site: Alpha')).toBeTruthy());
    expect(repository.loads).toBe(2);
  });

  it('shows a failed load as a failure with a retry, never as "Nothing to see!"', async () => {
    const repository = new FakeHistory([]);
    // The working method is taken before the next line replaces it, so that it can be put back for
    // the retry.
    const load = repository.getCheckInHistory.bind(repository);
    repository.getCheckInHistory = () => Promise.reject(new Error('offline'));
    openHistory(repository);
    expect(await screen.findByText('Could not load')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('Nothing to see!')).toBeNull();
    expect(screen.queryByTestId('check-in-history-list')).toBeNull();

    repository.getCheckInHistory = load;
    await act(async () => fireEvent.press(screen.getByLabelText('Retry')));
    expect(await screen.findByText('Nothing to see!')).toBeTruthy();
  });
});
