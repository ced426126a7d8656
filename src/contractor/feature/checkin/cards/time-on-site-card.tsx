/*
 * Asks how many whole hours the contractor will stay and shows the check-out time that results.
 * Each render reads the clock and works out the allowed window from the job's schedule; a window
 * that is not open replaces the slider with a refusal, a call button and Cancel. Otherwise the
 * stored choice is clamped to the window, and that clamped figure feeds the slider, the label and
 * the submission alike. The card collapses to a one-line summary when it stops being the active
 * step.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import Animated, { FadeOut } from 'react-native-reanimated';

import { DateTime } from '@/contractor-api/wire';
import { formatTimeA } from '@/contractor/util/date-util';
import { sliderValueForKey } from '@/shared/ui/slider-keys';
import { bodyText2Secondary } from '@/shared/ui/text-theme-extensions';
import { logger } from '@/shared/util/logging/logging';

import type { JobMetadata } from '../job/job-metadata';
import { PrimaryButton } from '../primary-button';
import { StepContainer } from '../step-container';
import {
  checkOutTimeAfter,
  clampHours,
  hoursLabel,
  timeOnSiteWindow,
} from '../time-on-site-window';

const log = logger('TimeOnSiteCard');
const nextFadeMs = 300;

/**
 * The keys match the window kinds other than open, so the kind itself picks the message.
 */
const refusals = {
  notStarted: 'The activity has not been scheduled to start yet.\n\nPlease contact the NOC.',
  ended: 'The scheduled end time for this activity has already elapsed.\n\nPlease contact the NOC.',
} as const;

/** How long the contractor expects to stay, within the job's schedule. */
export function TimeOnSiteCard({
  number,
  active,
  hours: initialHours,
  submitted,
  job,
  onSubmitCheckOutTime,
  callNoc,
  cancel,
}: {
  number: string;
  active: boolean;
  hours: number;
  submitted: boolean;
  /**
   * Without a job, or with a date missing from it, that bound is passed to the window as
   * undefined.
   */
  job: JobMetadata | undefined;
  onSubmitCheckOutTime: (hours: number) => void;
  callNoc: () => void;
  cancel: () => void;
}) {
  const theme = useTheme();
  // The prop only seeds this state; a later change to it has no effect while the card stays
  // mounted. The stored value may exceed the current limit and is therefore clamped on each render
  // rather than used directly.
  const [chosen, setChosen] = useState(initialHours);
  const [nextShown, setNextShown] = useState(true);
  const [expanded, setExpanded] = useState(true);
  // Once a later step shows, the card keeps to its summary.
  const [wasActive, setWasActive] = useState(active);
  // Setting state during render makes React render again at once, before the old expanded view is
  // shown. The comparison stops this from looping. Only a change from active to inactive collapses
  // the card, and nothing here expands it again.
  if (wasActive !== active) {
    setWasActive(active);
    if (wasActive && !active) setExpanded(false);
  }

  // One reading serves both the window and the check-out time, so the two agree within a render.
  // No timer refreshes it: the time moves on only when something renders the card.
  const now = DateTime.now();
  const window = timeOnSiteWindow(
    now,
    job?.scheduledStart?.toLocal(),
    job?.scheduledEnd?.toLocal(),
  );
  // Taken out here because the effect must run before the early return below, as hooks have to be
  // called in the same order on every render. With the number as its dependency, the limit is
  // logged only when it changes.
  const maxHours = window.kind === 'open' ? window.maxHours : undefined;
  useEffect(() => {
    if (maxHours !== undefined) log.d(`Max time allowed is ${maxHours.toFixed(1)} hours`);
  }, [maxHours]);

  if (window.kind !== 'open') {
    return (
      <View>
        <StepContainer
          testID="step-time-on-site"
          title="Expected Check Out"
          number={number}
          active={active}
          boxed
          body={
            <View style={styles.centred}>
              <Text style={styles.centredText}>{refusals[window.kind]}</Text>
              <Button
                mode="text"
                textColor={theme.colors.secondary}
                style={styles.gap}
                onPress={callNoc}
                accessibilityLabel="Call NOC"
              >
                Call NOC
              </Button>
            </View>
          }
        />
        <PrimaryButton label="Cancel" onPressed={cancel} />
      </View>
    );
  }

  // If 2 hours were picked and only 1 is left by now, hours is 1, and Next sends 1.
  const hours = clampHours(chosen, window.maxHours);
  const checkOut = formatTimeA(checkOutTimeAfter(now, hours));
  const label = hoursLabel(hours);
  const next = () => {
    // Hides the button without waiting for the parent to pass submitted back. Nothing here shows
    // it again, so it stays hidden for as long as the card is mounted.
    setNextShown(false);
    onSubmitCheckOutTime(hours);
  };
  // With a limit of one hour there is nothing to choose. The slider's maximum is still kept at 2
  // in that case, so that its range from 1 is not empty, and the thumb rests at the lower end.
  const fixed = submitted || window.maxHours === 1;
  // In a browser the arrow keys move the slider; react-native-web hands onKeyDown to the element.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const range = { value: hours, min: 1, max: window.maxHours, step: 1 };
    const moved = fixed ? undefined : sliderValueForKey(event.key, range);
    // Undefined means that the slider is fixed or the key is not one it uses. Returning before
    // preventDefault leaves such a key, Tab for instance, to the browser.
    if (moved === undefined) return;
    event.preventDefault();
    setChosen(moved);
  };
  return (
    <View>
      <StepContainer
        testID="step-time-on-site"
        title="Expected Check Out"
        number={number}
        active={active}
        boxed
        body={
          <View>
            <Text style={bodyText2Secondary(theme)}>You can extend this later</Text>
            {expanded ? (
              <View>
                <Slider
                  style={styles.slider}
                  minimumValue={1}
                  maximumValue={Math.max(2, window.maxHours)}
                  step={1}
                  value={hours}
                  disabled={fixed}
                  onValueChange={(value) => {
                    // The slider's range can be wider than the window, as its maximum is at least
                    // 2, so the value is capped before it is stored.
                    if (!submitted) setChosen(Math.min(value, window.maxHours));
                  }}
                  minimumTrackTintColor={theme.colors.secondary}
                  thumbTintColor={theme.colors.secondary}
                  accessibilityLabel="Hours on site"
                  // The phone's slider reads accessibilityValue; react-native-web only the aria props.
                  accessibilityValue={{ min: 1, max: window.maxHours, now: hours, text: label }}
                  aria-valuemin={1}
                  aria-valuemax={window.maxHours}
                  aria-valuenow={hours}
                  aria-valuetext={label}
                  focusable={!fixed}
                  {...({ onKeyDown } as object)}
                  testID="time-on-site-slider"
                />
                <Text style={styles.centredText}>
                  {label} - until {checkOut}
                </Text>
              </View>
            ) : (
              <Text style={styles.summary}>Expected check out at {checkOut}</Text>
            )}
          </View>
        }
      />
      {nextShown && !submitted && (
        <Animated.View exiting={FadeOut.duration(nextFadeMs)}>
          <PrimaryButton label="Next" testID="time-on-site-next" onPressed={next} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  gap: { marginTop: 4 },
  slider: { marginVertical: 8, height: 40 },
  summary: { marginTop: 8 },
});
