import {
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { useModalFocus } from '@/shared/ui/modal-focus';

import { dialogRouteName, type NavigatorService, type RouteParams } from './navigator-service';
import { sharedAxisDurationMs, type PageKind } from './page-kinds';
import { routeLinking } from './route-linking';
import type { RouteTable } from './route-table';

const Stack = createStackNavigator<ParamListBase>();

const NavigatorContext = createContext<NavigatorService | null>(null);
const PageRouteContext = createContext<PageKind | null>(null);
const DialogBusyContext = createContext<((busy: boolean) => void) | null>(null);

/** The root navigator, for the views below it. */
export function useNavigator(): NavigatorService {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}

/**
 * While `busy`, the dialog this view is in stays open on the back button and on a tap on the
 * barrier; it closes only by its own doing.
 */
export function useDialogBusy(busy: boolean): void {
  const setBusy = useContext(DialogBusyContext);
  useLayoutEffect(() => {
    setBusy?.(busy);
  }, [setBusy, busy]);
}

/** The kind of page this view is on; a full-screen dialog closes with a cross. */
export function usePageRoute(): PageKind | null {
  return useContext(PageRouteContext);
}

// Material's horizontal shared axis: the pages slide 30 px and cross-fade, the new one fading
// in over the later part of the move and the old one out over the earlier part.
const sharedAxisInterpolator: StackCardStyleInterpolator = ({ current, next, layouts }) => {
  const distance = Math.min(30, layouts.screen.width);
  const entering = {
    opacity: current.progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 0, 1] }),
    translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }),
  };
  const leaving =
    next === undefined
      ? undefined
      : {
          opacity: next.progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [1, 0, 0] }),
          translateX: next.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, -distance],
          }),
        };
  return {
    cardStyle: {
      opacity:
        leaving === undefined
          ? entering.opacity
          : Animated.multiply(entering.opacity, leaving.opacity),
      transform: [
        {
          translateX:
            leaving === undefined
              ? entering.translateX
              : Animated.add(entering.translateX, leaving.translateX),
        },
      ],
    },
  };
};

// In a browser the stack would otherwise let a tall page grow and scroll the whole document,
// taking the app bar with it and keeping that scroll for the next page. Held to the window, each
// page scrolls in its own scroll view, as on a phone.
const screenOptions: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

const sharedAxisTiming = {
  animation: 'timing' as const,
  config: { duration: sharedAxisDurationMs },
};

function pageOptions(page: PageKind): StackNavigationOptions {
  if (page.transition === 'sharedAxis') {
    return {
      gestureDirection: 'horizontal',
      transitionSpec: { open: sharedAxisTiming, close: sharedAxisTiming },
      cardStyleInterpolator: sharedAxisInterpolator,
    };
  }
  if (page.fullScreenDialog && Platform.OS === 'ios')
    return TransitionPresets.ModalSlideFromBottomIOS;
  // Android opens pages upwards; the other platforms keep their own default.
  return Platform.OS === 'android' ? TransitionPresets.RevealFromBottomAndroid : {};
}

// Dialogs: a barrier of black at 54%, the dialog fading in while it scales up from 80%.
const dialogInterpolator: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
    ],
  },
  overlayStyle: { opacity: current.progress },
});

const dialogOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardOverlayEnabled: true,
  cardOverlay: () => <View style={styles.barrier} />,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  gestureEnabled: false,
  cardStyleInterpolator: dialogInterpolator,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150 } },
    close: { animation: 'timing', config: { duration: 75 } },
  },
};

/**
 * A dialog or a sheet: above a barrier that closes it where it may be closed, as the back button
 * and Escape do; it holds the focus while it is on top and gives it back when it goes.
 */
function DialogRoute({ navigator, request }: { navigator: NavigatorService; request: string }) {
  const content = navigator.dialog(request);
  const [busy, setBusy] = useState(false);
  const root = useRef<ViewInstance>(null);
  const dismissible = content?.barrierDismissible === true && !busy;
  const blocksBack = content !== undefined && !dismissible;
  useEffect(() => {
    if (!blocksBack) return;
    // Handled here, the back button reaches neither the navigator nor the system.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [blocksBack]);
  const close = (result?: unknown) => navigator.close(request, result);
  const dismiss = dismissible ? () => close() : undefined;
  // Nor does the browser's Back close it then.
  useEffect(() => {
    navigator.holdDialog(request, blocksBack);
    return () => navigator.holdDialog(request, false);
  }, [navigator, request, blocksBack]);
  useModalFocus(root, { active: useIsFocused(), onEscape: dismiss });
  if (content === undefined) return null;
  return (
    <View
      ref={root}
      style={styles.dialogRoot}
      accessibilityViewIsModal
      {...(dismiss !== undefined && { onAccessibilityEscape: dismiss })}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        disabled={!dismissible}
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
      />
      <DialogBusyContext.Provider value={setBusy}>
        {content.render(close)}
      </DialogBusyContext.Provider>
    </View>
  );
}

function MissingScreen() {
  return null;
}

export interface RouteStackProps {
  readonly navigator: NavigatorService;
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly title: string;
}

/** The one stack of named routes and dialogs, told to `navigator` change by change. */
export function RouteStack({ navigator, routes, initialRoute, title }: RouteStackProps) {
  const ref = useNavigationContainerRef<ParamListBase>();
  const [initialParams] = useState(() => navigator.initialParams());
  const [linking] = useState(() => routeLinking(() => navigator.rootState()));
  // Layout effects run before the container's own effects, which report it ready.
  useLayoutEffect(() => navigator.attach(ref), [navigator, ref]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <NavigationContainer
        ref={ref}
        onReady={() => navigator.onReady()}
        onStateChange={(state) => navigator.onStateChange(state)}
        documentTitle={{ formatter: () => title }}
        {...(linking !== undefined && { linking })}
      >
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={screenOptions}
          screenListeners={({ route }) => ({
            beforeRemove: (event) => {
              if (!navigator.allowsRemoval(route, event.data.action)) event.preventDefault();
            },
          })}
        >
          {routes.names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              {...(name === initialRoute ? { initialParams } : {})}
              options={({ route }) => {
                const page = routes.pageOf(name, (route.params as RouteParams | undefined)?.args);
                return page === undefined ? {} : pageOptions(page);
              }}
            >
              {({ route }) => {
                const args = (route.params as RouteParams | undefined)?.args;
                // Rendered only once the route is on the stack: its screen loads here.
                const Screen = routes.definition(name)?.screen ?? MissingScreen;
                return (
                  <PageRouteContext.Provider value={routes.pageOf(name, args) ?? null}>
                    <Screen args={args} />
                  </PageRouteContext.Provider>
                );
              }}
            </Stack.Screen>
          ))}
          <Stack.Screen name={dialogRouteName} options={dialogOptions}>
            {({ route }) => (
              <DialogRoute navigator={navigator} request={(route.params as RouteParams).request} />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
