import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The on-screen keyboard's height in layout units, 0 while it is hidden. The web has no keyboard
 * events, so there it is always 0.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Builds its content from the keyboard's height and whether the keyboard is shown. */
export function KeyboardDetector({
  builder,
}: {
  builder: (keyboardHeight: number, isKeyboardShown: boolean) => ReactNode;
}) {
  const height = useKeyboardHeight();
  return builder(height, height !== 0);
}
