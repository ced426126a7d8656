import { ContentStatus } from '@/mvvm';
import { CheckInRepositoryApi } from '@/contractor/data/check-in-repository';
import { startRepositoryTestBed } from '@/contractor/data/testing';
import { RecordingLogger } from '@/contractor/util/testing/recording-logger';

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

const settled = async (viewModel: CheckInHistoryViewModel) => {
  for (let i = 0; i < 200 && viewModel.status === ContentStatus.LOADING; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

const historyGets = () => t.bed.server.requests({ method: 'GET', path: historyPath });

describe('the check-in history', () => {
  it('loads once when made and shows the rows last record first', async () => {
    const { viewModel } = open();
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    await settled(viewModel);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect(await historyGets()).toHaveLength(1);
    const received = viewModel.history.map((row) => row.id);
    expect(received.length).toBeGreaterThan(1);
    expect(viewModel.rows.map((row) => row.id)).toEqual([...received].reverse());
  });

  it('goes back to loading on a refresh and loads again', async () => {
    const { viewModel } = open();
    await settled(viewModel);
    const refreshing = viewModel.refresh();
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    await refreshing;
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect(await historyGets()).toHaveLength(2);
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
      'no message without validation errors',
      JSON.stringify({ successful: false, error: { message: 'Refused' } }),
      undefined,
    ],
  ])('fails with %s', async (_case, body, message) => {
    await t.bed.server.scriptFault({ method: 'GET', path: historyPath, status: 400, body });
    const { viewModel, log } = open();
    await settled(viewModel);
    expect(viewModel.status).toBe(ContentStatus.ERROR);
    expect(viewModel.errorMessage).toBe(message);
    expect(log.lines.filter((line) => line.level === 'E')).toHaveLength(1);
  });
});
