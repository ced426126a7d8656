const mockPending = jest.fn();
const mockPlatform = { OS: 'android' };

jest.mock('expo-image-picker', () => ({
  getPendingResultAsync: () => mockPending(),
}));
jest.mock('react-native', () => ({ Platform: mockPlatform }));

/** A fresh module, so that its once-per-process hand-over starts anew. */
function recovery() {
  let made: typeof import('./lost-pick-adapter.native') | undefined;
  jest.isolateModules(() => {
    made = jest.requireActual<typeof import('./lost-pick-adapter.native')>(
      './lost-pick-adapter.native',
    );
  });
  return made!.createLostPickRecovery();
}

const asset = (uri: string, type?: string) => ({ uri, width: 10, height: 10, type });

describe('the lost pick on the phone', () => {
  beforeEach(() => {
    mockPending.mockReset();
    mockPlatform.OS = 'android';
  });

  it.each<[string, unknown, { uri: string; isVideo: boolean } | null]>([
    [
      'an image',
      { canceled: false, assets: [asset('file:///a.jpg', 'image')] },
      { uri: 'file:///a.jpg', isVideo: false },
    ],
    [
      'a video',
      { canceled: false, assets: [asset('file:///v.mp4', 'video')] },
      { uri: 'file:///v.mp4', isVideo: true },
    ],
    [
      'a pick without a type',
      { canceled: false, assets: [asset('file:///b.jpg')] },
      { uri: 'file:///b.jpg', isVideo: false },
    ],
    ['nothing pending', null, null],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['a failed pick', { code: 'ERR', message: 'camera gone' }, null],
  ])('on Android hands over %s once', async (_case, pending, expected) => {
    mockPending.mockResolvedValue(pending);
    const lostPicks = recovery();
    expect(await lostPicks.retrieveLostPick()).toEqual(expected);
    expect(await lostPicks.retrieveLostPick()).toBeNull();
    expect(mockPending).toHaveBeenCalledTimes(1);
  });

  it('asks nothing on iOS', async () => {
    mockPlatform.OS = 'ios';
    expect(await recovery().retrieveLostPick()).toBeNull();
    expect(mockPending).not.toHaveBeenCalled();
  });
});
