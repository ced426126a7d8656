/*
 * Runs the history view model with the real repository class against the test bed's server, so the
 * requests, the replies and the error texts pass through the whole data layer. The constructor
 * starts the first load itself; a test then waits for settled before it looks at the phase or the
 * rows. A fault meant for that first load therefore has to be scripted before open is called.
 */
import { ListPhase } from '@/mvvm';
import { CheckInRepositoryApi } from '@/contractor/data/check-in-repository';
import { startRepositoryTestBed } from '@support/contractor/data';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { seedIds } from '@server/seed';
import { CheckInHistoryViewModel } from './check-in-history-view-model';

const t = startRepositoryTestBed();
const historyPath = `/api/contractor-accounts/${seedIds.users.demo}/check-ins`;

function open() {
  const log = new RecordingLogger();
  const viewModel = new CheckInHistoryViewModel(
    new CheckInRepositoryApi(t.client.api, t.client.preferences),
    log,
  );
  return { viewModel, log };
}

/**
 * Polls every 5 ms, at most 200 times, so for about a second. It doesn't throw when the time is
 * up: the phase is then still LOADING and the test's next expectation fails on it.
 */
const settled = async (viewModel: CheckInHistoryViewModel) => {
  for (let i = 0; i < 200 && viewModel.history.phase === ListPhase.LOADING; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

const historyGets = () => t.bed.server.requests({ method: 'GET', path: historyPath });

describe('the check-in history', () => {
  it('loads once when made and shows the rows last record first', async () => {
    const { viewModel } = open();
    expect(viewModel.history.phase).toBe(ListPhase.LOADING);
    await settled(viewModel);
    expect(viewModel.history.phase).toBe(ListPhase.CONTENT);
    expect(await historyGets()).toHaveLength(1);
    const received = viewModel.history.items.map((row) => row.id);
    // With a single row the reversed order would equal the received one and prove nothing.
    expect(received.length).toBeGreaterThan(1);
    expect(viewModel.rows.map((row) => row.id)).toEqual([...received].reverse());
  });

  it('keeps the rows through a refresh, and through a failed one', async () => {
    const { viewModel } = open();
    await settled(viewModel);
    const rows = viewModel.rows;
    // Not awaited yet, so that the next line sees the state in the middle of the load.
    const refreshing = viewModel.refresh();
    expect([viewModel.history.phase, viewModel.history.loading]).toEqual([ListPhase.CONTENT, true]);
    await refreshing;
    expect(viewModel.history.phase).toBe(ListPhase.CONTENT);
    expect(await historyGets()).toHaveLength(2);

    await t.bed.server.scriptFault({ method: 'GET', path: historyPath, status: 500 });
    await viewModel.refresh();
    // The rows getter builds a new array on each read, so the rows are compared by content, not by
    // identity.
    expect([viewModel.history.phase, viewModel.rows]).toEqual([ListPhase.STALE, rows]);
  });

  it.each([
    [
      'the first validation message of the reply',
      JSON.stringify({
        successful: false,
        error: {
          message: 'Refused',
          validationErrors: [
            { key: 'id', message: 'The account is suspended.' },
            { key: 'take', message: 'Too many.' },
          ],
        },
      }),
      'The account is suspended.',
    ],
    [
      "the server's message without validation errors",
      JSON.stringify({ successful: false, error: { message: 'Refused' } }),
      'Refused',
    ],
    [
      'the status for an error page',
      '<html><body>Bad gateway</body></html>',
      'The server answered with an error (400).',
    ],
  ])('fails with %s', async (_case, body, message) => {
    await t.bed.server.scriptFault({ method: 'GET', path: historyPath, status: 400, body });
    const { viewModel, log } = open();
    await settled(viewModel);
    expect([viewModel.history.phase, viewModel.history.failure]).toEqual([
      ListPhase.ERROR,
      message,
    ]);
    // The loader's error callback writes this one line. A second would mean that load() had
    // rejected as well, since the constructor logs that case separately.
    expect(log.lines.filter((line) => line.level === 'E')).toHaveLength(1);
  });
});
