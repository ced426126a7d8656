/*
 * Draws the view model's steps as a vertical list of cards and animates the list as it grows. Each
 * step's class selects its card, whose callbacks go to the view model or to the actions supplied
 * by the page. The parent starts a scroll to the end through the ref; a shared target value then
 * drives the list, and a timer releases it afterwards. While that timer is pending, each change of
 * content height aims the scroll at the new end.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import Animated, {
  Easing,
  FadeOut,
  scrollTo,
  useAnimatedRef,
  useAnimatedStyle,
  useDerivedValue,
  useScrollOffset,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { Site } from '@/contractor-api/model/site';
import { FadingTopEdge } from '@/contractor/ui/fading-top-edge';
import { logger } from '@/shared/util/logging/logging';

import { CheckInButtonCard } from './cards/check-in-button-card';
import { CheckInModeCard } from './cards/check-in-mode-card';
import { JobNumberDisplayCard } from './cards/job-number-display-card';
import { JobNumberEntryCard } from './cards/job-number-entry-card';
import { NoticesCard } from './cards/notices-card';
import { SelectActivityCard } from './cards/select-activity-card';
import { TimeOnSiteCard } from './cards/time-on-site-card';
import { ConfirmVaccinationStatusCard } from './cards/vaccination-status-card';
import {
  CheckInModeStep,
  DoCheckInStep,
  JobNumberStep,
  NoticesStep,
  ProgressStep,
  SelectActivityStep,
  SelectTimeOnSiteStep,
  VaccinationStatusStep,
  type CheckInStep,
} from './check-in-step';
import { RFACheckInProcessStatus, type RFACheckInViewModel } from './rfa-check-in-view-model';

const log = logger('CheckInContent');
const fastOutSlowIn = Easing.bezierFn(0.4, 0, 0.2, 1);
const insertMs = 475;
const removeMs = 400;
const scrollMs = 700;
/**
 * Used when the end moves during a scroll: the rest of the way is then covered in a fresh, shorter
 * run.
 */
const followMs = 250;
/** About 15% of a card's height: cards enter sliding up by this much. */
const insertRise = 24;

// The browser build positions entering and exiting views absolutely and leaves them so, which
// stacks the cards on one another: there a card only rises into place, and leaves at once.
const exiting = Platform.OS === 'web' ? undefined : FadeOut.duration(removeMs);

export interface CheckInContentHandle {
  /** Scrolls the list to its end over 700 ms. */
  scrollToEnd(): void;
}

/**
 * What the cards need from the surrounding page. Picking a site may resolve to undefined, which
 * callers have to handle.
 */
export interface CheckInPageActions {
  readonly callNoc: () => void;
  readonly pickSite: () => Promise<Site | undefined>;
  readonly close: () => void;
}

/** The step cards, keyed by step id, in a list that scrolls to each new step. */
export const CheckInContent = forwardRef<
  CheckInContentHandle,
  { viewModel: RFACheckInViewModel; actions: CheckInPageActions }
>(function CheckInContent({ viewModel, actions }, ref) {
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollOffset(scrollRef);
  // The offset the list is being driven to, or -1 when no scroll runs. Real offsets are never
  // negative here, so the sign alone tells the two apart.
  const target = useSharedValue(-1);
  // A ref rather than state, as the measurements are needed only when a scroll starts and should
  // not cause a render.
  const sizes = useRef({ content: 0, view: 0 });
  const [scrolling, setScrolling] = useState(false);

  // Runs again whenever the target changes, so the timing animation moves the list frame by frame.
  // At -1 it does nothing and leaves the list to the user's finger.
  useDerivedValue(() => {
    if (target.value >= 0) scrollTo(scrollRef, 0, target.value, false);
  });

  // Set while a scroll to the end runs; it ends the scroll when it fires.
  const following = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this, a timer still pending at unmount would go on to set state on a component that is
  // gone.
  useEffect(
    () => () => {
      if (following.current !== null) clearTimeout(following.current);
    },
    [],
  );
  const scrollToContentEnd = (duration: number) => {
    // Content 1200 high in a view of 700 gives 500. Content shorter than the view would give a
    // negative offset, which is raised to 0.
    const end = Math.max(0, sizes.current.content - sizes.current.view);
    // The animation has to start from where the list is now; from -1 or an old target it would
    // jump first.
    target.set(offset.get());
    target.set(withTiming(end, { duration, easing: fastOutSlowIn }));
    // The earlier timer must go before a new one is set, or it would fire midway, reset the target
    // to -1 and stop the new run.
    if (following.current !== null) clearTimeout(following.current);
    following.current = setTimeout(() => {
      following.current = null;
      target.set(-1);
      setScrolling(false);
    }, duration);
  };

  useImperativeHandle(ref, () => ({
    scrollToEnd() {
      // Waiting a frame gives a step added just before this call a chance to be laid out and
      // measured. If its height changes later, the size handler below restarts the scroll, since
      // the timer is set by then.
      requestAnimationFrame(() => {
        setScrolling(true);
        scrollToContentEnd(scrollMs);
      });
    },
  }));

  // A card's number is its position in this list, and only the last one counts as last. The step
  // id is the key, so a step replaced by a changed copy with the same id keeps its mounted card,
  // along with that card's state, and does not play its entrance again.
  const steps = [...viewModel.steps];
  return (
    <FadingTopEdge>
      <Animated.ScrollView
        ref={scrollRef}
        alwaysBounceVertical
        bounces={!scrolling}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => {
          sizes.current.view = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_, height) => {
          sizes.current.content = height;
          // The new card is still growing into place while the scroll runs: the scroll follows
          // the end, so that the whole card comes into view.
          if (following.current !== null) scrollToContentEnd(followMs);
        }}
        contentContainerStyle={styles.content}
        testID="check-in-steps"
      >
        {steps.map((step, index) => (
          <StepEntrance key={step.id} exiting={exiting}>
            <StepCard
              step={step}
              number={String(index + 1)}
              last={index === steps.length - 1}
              viewModel={viewModel}
              actions={actions}
            />
          </StepEntrance>
        ))}
      </Animated.ScrollView>
    </FadingTopEdge>
  );
});

/**
 * Maps a step to its card by class and gives null for a class it does not know. For most cards,
 * being last in the list is what makes them active.
 */
function StepCard({
  step,
  number,
  last,
  viewModel,
  actions,
}: {
  step: CheckInStep;
  number: string;
  last: boolean;
  viewModel: RFACheckInViewModel;
  actions: CheckInPageActions;
}): ReactNode {
  if (step instanceof VaccinationStatusStep) {
    return (
      <ConfirmVaccinationStatusCard
        onVaccinatedConfirmation={(answer) => viewModel.onVaccinatedConfirmation(answer)}
      />
    );
  }
  if (step instanceof CheckInModeStep) {
    return (
      <CheckInModeCard
        number={number}
        active={last}
        onSubmitMode={(mode) => viewModel.onSubmitMode(mode)}
      />
    );
  }
  if (step instanceof JobNumberStep) {
    const mode = viewModel.mode;
    // A submitted number shows as a job only once its metadata is there; until then the entry card
    // stays in place.
    if (step.submitted && step.metadata !== undefined) {
      return (
        <JobNumberDisplayCard
          number={number}
          active={last}
          mode={mode}
          metadata={step.metadata}
          confirmJobSite={step.confirmJobSite}
          resetToJobNumberStep={() => viewModel.resetToJobNumberStep()}
          onJobSiteConfirmed={() => viewModel.onJobSiteConfirmed()}
          updateJobMetaDataLocation={(site) => viewModel.updateJobMetaDataLocation(site)}
          pickSite={actions.pickSite}
        />
      );
    }
    // The entry card cannot be drawn without a mode, which comes from the view model and not from
    // the step.
    if (mode === undefined) return null;
    return (
      <JobNumberEntryCard
        number={number}
        active={last}
        mode={mode}
        jobNumber={step.jobNumber}
        onSubmitJobNumber={(digits) => viewModel.onSubmitJobNumber(digits)}
      />
    );
  }
  if (step instanceof ProgressStep) return <ProgressBox />;
  if (step instanceof SelectActivityStep) {
    return (
      <SelectActivityCard
        number={number}
        active={last}
        activities={step.activities}
        selected={step.selected}
        submitted={step.submitted}
        onActivitySelected={(activity) => viewModel.onActivitySelected(activity)}
      />
    );
  }
  if (step instanceof SelectTimeOnSiteStep) {
    return (
      <TimeOnSiteCard
        number={number}
        active={last}
        hours={step.hours}
        submitted={step.submitted}
        job={viewModel.metadata}
        onSubmitCheckOutTime={(hours) => viewModel.onSubmitCheckOutTime(hours)}
        callNoc={actions.callNoc}
        cancel={actions.close}
      />
    );
  }
  // This card stays active until its notices are submitted, whatever its place in the list.
  if (step instanceof NoticesStep) {
    return (
      <NoticesCard
        number={number}
        active={!step.submitted}
        notices={step.notices}
        onAllNoticesAcknowledged={(accepted) => viewModel.onAllNoticesAcknowledged(accepted)}
      />
    );
  }
  if (step instanceof DoCheckInStep) {
    return (
      <CheckInButtonCard
        number={number}
        busy={viewModel.status === RFACheckInProcessStatus.CHECKING_IN}
        checkIn={() => {
          // The button does not wait for the result, so a rejection is caught here, where it is
          // logged and nothing more; otherwise it would go unhandled.
          viewModel.checkIn().catch((error: unknown) => log.e('Check-in failed', error));
        }}
      />
    );
  }
  return null;
}

/** A card that slides up into place and fades in when it first shows. */
function StepEntrance({
  exiting: leave,
  children,
}: {
  exiting: typeof exiting;
  children: ReactNode;
}) {
  const progress = useSharedValue(0);
  // Runs once per mounted card, as the shared value keeps its identity between renders.
  useEffect(() => {
    progress.value = withTiming(1, { duration: insertMs, easing: fastOutSlowIn });
  }, [progress]);
  // Halfway, at 0.5, the card is half opaque and sits 12 below its place; at 1 it is fully opaque
  // with no shift.
  const style = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * insertRise }],
  }));
  return (
    <Animated.View style={[styles.step, style]} {...(leave !== undefined && { exiting: leave })}>
      {children}
    </Animated.View>
  );
}

function ProgressBox() {
  const theme = useTheme();
  // The height is a tenth of the window's, read at render time.
  return (
    <View style={[styles.progress, { height: Dimensions.get('window').height / 10 }]}>
      <ActivityIndicator color={theme.colors.secondary} testID="step-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 48 },
  step: { paddingHorizontal: 16, paddingBottom: 16 },
  progress: { alignItems: 'center', justifyContent: 'center' },
});
