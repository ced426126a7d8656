import { RecordingLogger } from '@/contractor/util/testing/recording-logger';

import { logout } from './logout';

function steps(fail: { clear?: boolean; onLogout?: boolean } = {}) {
  const calls: string[] = [];
  const log = new RecordingLogger();
  const parts = {
    preferences: {
      clear: async () => {
        calls.push('clear');
        if (fail.clear === true) throw new Error('disk full');
      },
    },
    pushHandler: {
      onLogout: async () => {
        calls.push('onLogout');
        if (fail.onLogout === true) throw new Error('SERVICE_NOT_AVAILABLE');
      },
    },
    restart: async () => {
      calls.push('restart');
    },
    log,
  };
  return { parts, calls, log };
}

describe('logout', () => {
  it.each([
    ['every step works', {}, []],
    ['the push token cannot be deleted', { onLogout: true }, ['E Failed to delete the push token']],
  ])('clears, deletes the token, then restarts when %s', async (_case, fail, logged) => {
    const { parts, calls, log } = steps(fail);
    await logout(parts);
    expect(calls).toEqual(['clear', 'onLogout', 'restart']);
    expect(log.texts).toEqual(logged);
  });

  it('stops when the keys cannot be cleared, so a second tap tries again', async () => {
    const { parts, calls } = steps({ clear: true });
    await expect(logout(parts)).rejects.toThrow('disk full');
    expect(calls).toEqual(['clear']);
  });
});
