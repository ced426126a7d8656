import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RestartWidget, useRestartApp } from './restart-widget';

let mounts = 0;
let mounted = false;
/** Whether the old tree was still mounted each time a set-up ran. */
let mountedDuringSetUp: boolean[] = [];

function App({ setUp }: { setUp: () => Promise<void> }) {
  const restartApp = useRestartApp();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts += 1;
    mounted = true;
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <>
      <Pressable onPress={() => setTaps((count) => count + 1)}>
        <Text>{`Taps: ${taps}`}</Text>
      </Pressable>
      <Pressable onPress={() => void restartApp(setUp).catch(() => undefined)}>
        <Text>Restart</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  mounts = 0;
  mountedDuringSetUp = [];
});

/** A set-up that notes whether the old tree is gone, and fails the first `failures` times. */
function setUpFailing(failures: number) {
  let left = failures;
  return async () => {
    mountedDuringSetUp.push(mounted);
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (left-- > 0) throw new Error('offline');
  };
}

function renderWidget(setUp: () => Promise<void>) {
  render(
    <RestartWidget
      placeholder={<Text>Starting</Text>}
      failure={(retry) => (
        <Pressable onPress={retry}>
          <Text>Try again</Text>
        </Pressable>
      )}
    >
      <App setUp={setUp} />
    </RestartWidget>,
  );
}

describe('RestartWidget', () => {
  it('takes the old tree down before the set-up runs, then builds a new one from scratch', async () => {
    renderWidget(setUpFailing(0));
    fireEvent.press(screen.getByText('Taps: 0'));
    expect(screen.getByText('Taps: 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Restart'));
    expect(await screen.findByText('Starting')).toBeOnTheScreen();
    expect(await screen.findByText('Taps: 0')).toBeOnTheScreen();
    expect(mountedDuringSetUp).toEqual([false]);
    expect(mounts).toBe(2);
  });

  it('shows a set-up that failed with a retry, which sets up again and builds the tree', async () => {
    renderWidget(setUpFailing(1));
    fireEvent.press(screen.getByText('Restart'));
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByText('Taps: 0')).toBeOnTheScreen();
    expect(mountedDuringSetUp).toEqual([false, false]);
    expect(mounts).toBe(2);
  });

  it('fails loudly when there is no RestartWidget above', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<App setUp={async () => undefined} />)).toThrow(
      'No RestartWidget above this view',
    );
    jest.restoreAllMocks();
  });
});
