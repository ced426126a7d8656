import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
  type RefreshControlProps,
  type ViewInstance,
} from 'react-native';

/** How far a finger pulls down, in pixels, before letting go refreshes. */
export const pullThreshold = 64;

// The browser's own touch event: the finger is in its touch list, not on the event.
const fingerY = (event: GestureResponderEvent): number =>
  event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;

const isMouse = (event: PointerEvent): boolean => event.nativeEvent.pointerType === 'mouse';

/**
 * Pull to refresh in a browser, where react-native-web's own control only wraps the scroll view
 * it is given: a finger (or the mouse, button held) pulled down from the top of the list and let go after `pullThreshold`
 * pixels calls `onRefresh`; a spinner follows the finger and spins while `refreshing`.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  style,
  children,
}: RefreshControlProps) {
  const box = useRef<ViewInstance>(null);
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);

  // The scroll view is the one child; a pull counts only while it is scrolled to its top.
  const atTop = () => {
    const node = box.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild;
    return scroller === null || scroller === undefined || scroller.scrollTop <= 0;
  };
  const begin = (y: number) => {
    start.current = !refreshing && atTop() ? y : undefined;
    setPulled(0);
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPulled(Math.max(0, y - start.current));
  };
  const end = () => {
    const wasPulled = start.current !== undefined && pulled >= pullThreshold;
    start.current = undefined;
    setPulled(0);
    if (wasPulled) onRefresh?.();
  };
  const cancel = () => {
    start.current = undefined;
    setPulled(0);
  };

  const shown = refreshing || pulled > 0;
  const offset = refreshing ? pullThreshold / 2 : Math.min(pulled, pullThreshold) / 2;
  return (
    <View
      ref={box}
      style={style}
      onTouchStart={(event) => begin(fingerY(event))}
      onTouchMove={(event) => move(fingerY(event))}
      onTouchEnd={end}
      onTouchCancel={cancel}
      // A desktop's mouse pulls too; touches come through the handlers above.
      onPointerDown={(event) => {
        if (isMouse(event) && event.nativeEvent.button === 0) begin(event.nativeEvent.pageY);
      }}
      onPointerMove={(event) => {
        if (!isMouse(event)) return;
        move(event.nativeEvent.pageY);
        // A mouse held down and dragged selects the text under it: a pull selects nothing.
        if (start.current !== undefined) globalThis.getSelection?.()?.removeAllRanges();
      }}
      onPointerUp={(event) => {
        if (isMouse(event)) end();
      }}
      onPointerLeave={(event) => {
        if (isMouse(event)) cancel();
      }}
    >
      {children}
      {shown && (
        <View pointerEvents="none" style={[styles.indicator, { top: offset }]}>
          <View style={styles.disc}>
            <ActivityIndicator
              animating={refreshing}
              color={tintColor ?? '#3F4D67'}
              hidesWhenStopped={false}
              accessibilityLabel="Refreshing"
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
