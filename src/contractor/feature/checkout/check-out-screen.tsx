/*
 * Draws the check-out page from the state of a CheckOutViewModel and hands the contractor's taps
 * back to it. The route component provides the view model, and the screen below it chooses one
 * body per status: a spinner, the list of steps, an error or the closing page. In the list,
 * submitting the hazard review passes the ids that stay open to the view model, and the button
 * step starts the check-out. Events from the view model scroll the list to its end. Choices not
 * yet submitted live in the hazard card, not in the view model.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Divider, Text, useTheme } from 'react-native-paper';

import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import { inject, Tokens } from '@/contractor/inject';
import { FadingTopEdge } from '@/contractor/ui/fading-top-edge';
import { ListError } from '@/contractor/ui/list-state-view';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';
import { ShrinkToFitText } from '@/contractor/ui/shrink-to-fit-text';
import { ZeroState } from '@/contractor/ui/zero-state';
import { useViewModelEvents, useViewModelOf, ViewModelProvider } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { sharedAxisPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition } from '@/shared/navigation/route-table';
import { AnimatedVisibility } from '@/shared/ui/animated-visibility';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';
import { FadeSwitcher } from '@/shared/ui/fade-switcher';
import { logger } from '@/shared/util/logging/logging';

import { CheckOutStepCard } from './check-out-step-card';
import { HazardsStep, type CheckOutStep } from './check-out-step';
import { CheckOutStatus, CheckOutViewModel } from './check-out-view-model';

/**
 * Both the route table entry and start() must use this path, or the push finds no page.
 */
export const checkOutRoute = '/checkout';

const log = logger('CheckOutScreen');
const stepEntranceMs = 475;

/** The check-out: the review of the site's open hazards, the check-out, and how it ended. */
export function CheckOutScreen() {
  const theme = useTheme();
  // Needs a ViewModelProvider above it, which CheckOutRoute supplies.
  const viewModel = useViewModelOf(CheckOutViewModel);
  // Created here because the event handler below needs it, while the list itself is mounted in the
  // CONTENT body alone. In other statuses the ref is null, hence the optional call in the handler.
  const list = useRef<FlatList<CheckOutStep>>(null);

  useViewModelEvents(viewModel, () => {
    // After the new step has been laid out.
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  });

  const { status } = viewModel;
  const body = () => {
    switch (status) {
      case CheckOutStatus.LOADING:
      // Sending the check-out replaces the steps with the same spinner as the first load.
      case CheckOutStatus.CHECKING_OUT:
        return <CenteredLoadingWidget color={theme.colors.secondary} />;
      case CheckOutStatus.CONTENT:
        return <CheckOutContent viewModel={viewModel} listRef={list} />;
      case CheckOutStatus.ERROR:
        // Two kinds of failure share this status. A startFailure means the flow could not begin,
        // and its retry runs the start again. Otherwise the check-out itself failed: the message
        // comes from the view model, and the retry button appears just when canRetry allows it.
        return viewModel.startFailure !== undefined ? (
          <ListError
            reason={viewModel.startFailure}
            retrying={false}
            onRetry={() => {
              // Nothing awaits this promise, so a rejection is caught and logged here; otherwise
              // it would go unhandled.
              viewModel.retryStart().catch((error: unknown) => log.e('Retry failed', error));
            }}
          />
        ) : (
          <ZeroState
            title="Oops"
            message={viewModel.failure}
            icon="alert-circle-outline"
            action={
              viewModel.canRetry
                ? {
                    label: 'Try again',
                    testID: 'check-out-retry',
                    onPress: () => {
                      // The retry calls the same checkOut() as the button step, so both take one
                      // path through the view model.
                      viewModel
                        .checkOut()
                        .catch((error: unknown) => log.e('Check-out failed', error));
                    },
                  }
                : undefined
            }
          />
        );
      // Both endings share one component, which reads the status again to choose its words.
      case CheckOutStatus.CHECKED_OUT:
      case CheckOutStatus.CHECKOUT_PENDING:
        return <CheckOutSuccessContent viewModel={viewModel} />;
    }
  };
  // The switch key follows the body shown rather than the exact status: CHECKING_OUT gets the key
  // 'LOADING' because both show the same spinner.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Check Out" subtitle={viewModel.checkIn?.site?.name ?? ''} actions={[]} />
      <FadeSwitcher
        switchKey={status === CheckOutStatus.CHECKING_OUT ? 'LOADING' : status}
        duration={300}
      >
        {body()}
      </FadeSwitcher>
    </View>
  );
}

/**
 * Lists the steps reached so far. The review card counts as active while it is the last step, and
 * the button card takes the list's length as its number. With a review and a button, the review at
 * index 0 is inactive and the button is number 2; a button alone would be number 1. That numbering
 * holds as long as the button comes last.
 */
function CheckOutContent({
  viewModel,
  listRef,
}: {
  viewModel: CheckOutViewModel;
  listRef: RefObject<FlatList<CheckOutStep> | null>;
}) {
  const steps = viewModel.steps;
  return (
    <FadingTopEdge>
      <FlatList
        ref={listRef}
        data={steps}
        keyExtractor={(step) => step.id}
        alwaysBounceVertical
        contentContainerStyle={styles.steps}
        renderItem={({ item, index }) => (
          <StepEntrance>
            {item instanceof HazardsStep ? (
              <Hazards
                step={item}
                isLast={index === steps.length - 1}
                onSubmit={(open) => viewModel.submitHazards(open)}
              />
            ) : (
              <CheckOutButton
                number={steps.length}
                loading={viewModel.status === CheckOutStatus.CHECKING_OUT}
                onPress={() => {
                  // Starts the check-out without waiting for it; the outcome reaches the page
                  // through the view model's status, and the catch logs a rejection.
                  viewModel.checkOut().catch((error: unknown) => log.e('Check-out failed', error));
                }}
              />
            )}
          </StepEntrance>
        )}
      />
    </FadingTopEdge>
  );
}

/** A new step fades in while sliding up from 15 % of its height. */
function StepEntrance({ children }: { children: ReactNode }) {
  // Kept in state with a lazy initialiser, so re-renders go on using one animated value instead of
  // restarting from 0.
  const [progress] = useState(() => new Animated.Value(0));
  // Stays 0 until onLayout reports the real height, so there is no slide before the first layout,
  // just the fade.
  const [height, setHeight] = useState(0);
  // The value never changes identity, so the entrance plays once per mount and not on later
  // renders. The cleanup stops it if the step is unmounted midway.
  useEffect(() => {
    // The native driver can run this because just opacity and transform are animated; a layout
    // property such as height would not work with it. The web has no native driver, so it is
    // turned off there.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: stepEntranceMs,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  // Turns progress into an offset that ends at 0. A step 200 high starts 30 below its place and is
  // 15 below it at progress 0.5.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.15, 0] });
  return (
    <Animated.View
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.step, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The review card. A ticked hazard stays open and an unticked one is to be closed, so the list
 * kept here holds the ids to leave open. Changes stay in the card until Next hands them over.
 */
function Hazards({
  step,
  isLast,
  onSubmit,
}: {
  step: HazardsStep;
  isLast: boolean;
  onSubmit: (open: readonly string[]) => void;
}) {
  const theme = useTheme();
  // The card's own choice, taken from the step when the card first shows.
  const [open, setOpen] = useState<readonly string[]>(() => step.open);
  // Separate from step.submitted so that a tap hides the button at once, before the step comes
  // back as submitted. A card first shown with a submitted step starts with it hidden.
  const [nextShown, setNextShown] = useState(!step.submitted);
  // Builds on the current list rather than the one from the last render, so quick taps don't
  // overwrite each other. A returning id goes to the end: from [h1, h3], toggling h1 twice gives
  // [h3] and then [h3, h1]. Treat the list as a set, not as the order on screen.
  const toggle = (id: string) =>
    setOpen((current) =>
      current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id],
    );
  // A hazard without an id is still listed, keyed by its position, but it shows unticked and its
  // taps do nothing, since there is no id to keep open.
  return (
    <CheckOutStepCard
      number={1}
      active={isLast}
      title="Review your hazards"
      caption="Choose which hazards should remain open. Unchecked hazards will be closed."
    >
      {step.hazards.map((hazard, index) => (
        <View key={hazard.id ?? `hazard-${index}`}>
          {index > 0 && <Divider />}
          <HazardRow
            hazard={hazard}
            ticked={hazard.id !== undefined && open.includes(hazard.id)}
            submitted={step.submitted}
            onToggle={() => hazard.id !== undefined && toggle(hazard.id)}
          />
        </View>
      ))}
      {!step.submitted && (
        <AnimatedVisibility visible={nextShown} duration={300} style={styles.next}>
          <Button
            mode="text"
            textColor={theme.colors.secondary}
            onPress={() => {
              // Hides the button, then submits the ids ticked at this render. Hazards left out of
              // the list are the ones to close.
              setNextShown(false);
              onSubmit(open);
            }}
          >
            Next
          </Button>
        </AnimatedVisibility>
      )}
    </CheckOutStepCard>
  );
}

/**
 * One hazard as a single large checkbox. It holds no state: the tick comes from the parent, and
 * after submission the row is disabled and its name greyed, so the choice can be read but not
 * changed.
 */
function HazardRow({
  hazard,
  ticked,
  submitted,
  onToggle,
}: {
  hazard: HealthAndSafetyHazard;
  ticked: boolean;
  submitted: boolean;
  onToggle: () => void;
}) {
  const theme = useTheme();
  // A missing description becomes an empty one, so one comparison below leaves out the heading and
  // the text in both cases.
  const important = hazard.detailDescription ?? '';
  const name = hazard.name ?? '';
  return (
    <Pressable
      onPress={onToggle}
      disabled={submitted}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      // The aria props, not accessibilityState: the web build drops the latter.
      aria-checked={ticked}
      aria-disabled={submitted}
      style={styles.hazardRow}
      testID={`hazard-row-${hazard.id ?? ''}`}
    >
      <View style={styles.hazardText}>
        <Text
          variant="titleSmall"
          style={submitted ? { color: theme.colors.onSurfaceDisabled } : undefined}
        >
          {name}
        </Text>
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail">
          {hazard.details ?? ''}
        </Text>
        {important !== '' && (
          <>
            <Text style={[styles.important, { color: theme.colors.error }]}>
              {'Important'.toUpperCase()}
            </Text>
            <ShrinkToFitText
              maxFontSize={14}
              minFontSize={10}
              style={{ color: theme.colors.error }}
            >
              {important}
            </ShrinkToFitText>
          </>
        )}
      </View>
      {/* The row is the checkbox readers announce; this box only draws it. */}
      <View style={styles.checkbox} aria-hidden>
        <Checkbox.Android
          status={ticked ? 'checked' : 'unchecked'}
          disabled={submitted}
          role="none"
          focusable={false}
          color={theme.colors.secondary}
        />
      </View>
    </Pressable>
  );
}

/**
 * The final step. It is drawn as active whatever its number, since no step follows it.
 */
function CheckOutButton({
  number,
  loading,
  onPress,
}: {
  number: number;
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <CheckOutStepCard
      number={number}
      active
      title="Check Out"
      caption="We'll notify others you've left"
    >
      <RaisedLoadingButton
        label="Check Out"
        onPressed={onPress}
        loading={loading}
        accessibilityLabel="Check Out"
        testID="check-out-button"
      />
    </CheckOutStepCard>
  );
}

/** How the check-out ended, and the way back to the home. */
export function CheckOutSuccessContent({ viewModel }: { viewModel: CheckOutViewModel }) {
  const theme = useTheme();
  const navigator = useNavigator();
  // The screen shows this component for CHECKED_OUT and CHECKOUT_PENDING alone, so anything not
  // pending means checked out. Used for another status, it would thank the contractor wrongly.
  const pending = viewModel.status === CheckOutStatus.CHECKOUT_PENDING;
  return (
    <View style={styles.success}>
      <Text variant="headlineMedium" style={[styles.centred, { color: theme.colors.secondary }]}>
        {pending ? 'Check Out Pending' : `Thank you ${viewModel.user?.name ?? ''}`}
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, styles.message]}>
        {pending
          ? "We'll notify you when your check out has been approved"
          : "You've been checked out."}
      </Text>
      <Button mode="outlined" onPress={() => navigator.pop()}>
        OK
      </Button>
    </View>
  );
}

/**
 * Builds the view model for the route and puts it above the screen that looks it up. The
 * dependencies are resolved inside the factory, so they must be registered by the time it runs,
 * not when this module loads.
 */
function CheckOutRoute() {
  return (
    <ViewModelProvider
      create={() =>
        new CheckOutViewModel(
          inject.get(Tokens.Preferences),
          inject.get(Tokens.CheckInRepository),
          inject.get(Tokens.HealthSafetyRepository),
          inject.get(Tokens.LocationRepository),
        )
      }
    >
      <CheckOutScreen />
    </ViewModelProvider>
  );
}

/** The route of the route table, with the shared-axis transition. */
CheckOutScreen.create = function create(): RouteDefinition {
  // Names CheckOutRoute, not CheckOutScreen: the bare screen would find no view model above it.
  return { screen: CheckOutRoute, page: sharedAxisPage };
};

/** Opens the check-out flow. */
CheckOutScreen.start = function start(navigator: NavigatorService): Promise<unknown> {
  // Hands the navigator's promise to the caller, who must await it or discard it explicitly.
  return navigator.pushNamed(checkOutRoute);
};

/**
 * In a hazard row the text's flex: 1 takes the spare width, which keeps the boxes lined up at the
 * right edge however long the names are.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  steps: { paddingTop: 24, paddingBottom: 48 },
  step: { paddingHorizontal: 16, paddingBottom: 16 },
  next: { alignItems: 'flex-end', marginTop: 8 },
  hazardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  hazardText: { flex: 1 },
  important: { fontSize: 12, fontWeight: '600', marginTop: 4 },
  // The row takes the taps, not the box.
  checkbox: { marginLeft: 8, pointerEvents: 'none' },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  message: { marginTop: 8, marginBottom: 24 },
});
