/*
 * Drives the detector with hand-made keyboard events and reads back the text its builder renders,
 * such as "336 shown". Listener registration is replaced by a recorder, and the component
 * subscribes in its mount effect, so captureKeyboard has to run before render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, Text, type KeyboardEvent } from 'react-native';

import { KeyboardDetector } from './keyboard-detector';

type Handler = (event: KeyboardEvent) => void;

function captureKeyboard() {
  const handlers = new Map<string, Handler>();
  const removed: string[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
    // Keyed by event name: a second listener for the same event would replace the first.
    handlers.set(name, handler);
    return { remove: () => removed.push(name) };
  }) as unknown as typeof Keyboard.addListener);
  return {
    removed,
    emit(name: string, height = 0) {
      // The act call applies the state update before the test goes on. An event without a handler
      // does nothing.
      act(() => handlers.get(name)?.({ endCoordinates: { height } } as KeyboardEvent));
    },
  };
}

const detector = (
  <KeyboardDetector
    builder={(height, shown) => (
      <Text testID="keyboard">{`${height} ${shown ? 'shown' : 'hidden'}`}</Text>
    )}
  />
);

afterEach(() => jest.restoreAllMocks());

describe('KeyboardDetector', () => {
  it('reports not shown at first, then the height while open, then not shown again', () => {
    const keyboard = captureKeyboard();
    render(detector);
    expect(screen.getByTestId('keyboard')).toHaveTextContent('0 hidden');

    keyboard.emit('keyboardDidShow', 336);
    expect(screen.getByTestId('keyboard')).toHaveTextContent('336 shown');

    keyboard.emit('keyboardDidHide');
    expect(screen.getByTestId('keyboard')).toHaveTextContent('0 hidden');
  });

  it('stops listening when it leaves the tree', () => {
    const keyboard = captureKeyboard();
    const { unmount } = render(detector);

    unmount();

    // Sorted, so the order in which the listeners are removed does not matter.
    expect(keyboard.removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });

  it('reports not shown on the web, where there are no keyboard events', () => {
    const keyboard = captureKeyboard();
    const os = Platform.OS;
    // The effect reads the platform when it mounts, so this has to come before render. Keeping the
    // property configurable lets the finally block define it again.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      render(detector);
      keyboard.emit('keyboardDidShow', 300);

      expect(screen.getByTestId('keyboard')).toHaveTextContent('0 hidden');
      // The emit above has no handler to reach, so this expectation is what shows that nothing
      // subscribed.
      expect(Keyboard.addListener).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
