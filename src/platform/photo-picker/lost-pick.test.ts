/*
 * Checks with mock asks that a recovery calls its ask a single time, whatever comes of it. Each
 * test retrieves twice: the first call gets the outcome of the ask, the second gets null.
 */
import { takenOnce, type LostPick } from './lost-pick';

describe('takenOnce', () => {
  const pick: LostPick = { uri: 'file:///cache/lost.jpg', isVideo: false };

  it('hands the lost pick to the first ask only, and asks the platform once', async () => {
    const ask = jest.fn(async () => pick);
    const recovery = takenOnce(ask);
    expect(await recovery.retrieveLostPick()).toBe(pick);
    expect(await recovery.retrieveLostPick()).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('passes a failed ask on once, and does not ask again', async () => {
    const ask = jest.fn(async (): Promise<LostPick | null> => {
      throw new Error('picker gone');
    });
    const recovery = takenOnce(ask);
    await expect(recovery.retrieveLostPick()).rejects.toThrow('picker gone');
    // The flag was set before the ask ran, so its rejection does not open the way to a retry.
    expect(await recovery.retrieveLostPick()).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
