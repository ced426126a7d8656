import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RestartWidget, useRestartApp } from './restart-widget';

let mounts = 0;

function App() {
  const restartApp = useRestartApp();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <Pressable onPress={() => setTaps((count) => count + 1)}>
        <Text>{`Taps: ${taps}`}</Text>
      </Pressable>
      <Pressable onPress={restartApp}>
        <Text>Restart</Text>
      </Pressable>
    </>
  );
}

describe('RestartWidget', () => {
  it('rebuilds the subtree from scratch on restartApp', () => {
    mounts = 0;
    render(
      <RestartWidget>
        <App />
      </RestartWidget>,
    );
    fireEvent.press(screen.getByText('Taps: 0'));
    expect(screen.getByText('Taps: 1')).toBeOnTheScreen();

    act(() => fireEvent.press(screen.getByText('Restart')));

    expect(screen.getByText('Taps: 0')).toBeOnTheScreen();
    expect(mounts).toBe(2);
  });

  it('fails loudly when there is no RestartWidget above', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<App />)).toThrow('No RestartWidget above this view');
    jest.restoreAllMocks();
  });
});
