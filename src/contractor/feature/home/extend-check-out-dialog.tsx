/*
 * Offers four extension lengths, sends the chosen one to the check-in repository and hands the
 * resulting check-in to whoever opened the dialog. One status value picks which of three layers is
 * drawn: the choices, a spinner or a failure message with an OK button. A write that throws is
 * followed by a read, because a request that timed out may still have reached the server. That
 * read decides whether the dialog closes as a success or explains what is known. After a failure
 * the choices do not come back; OK closes the dialog without a result.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { CheckIn } from '@/contractor-api/model/check-in';
import { readAfterFailedWrite } from '@/contractor/data/failed-check-in-write';
import { inject, Tokens } from '@/contractor/inject';
import { DialogSurface } from '@/contractor/ui/dialog-surface';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';
import { ZeroState } from '@/contractor/ui/zero-state';
import { ErrorUtil } from '@/contractor/util/error-util';
import { ContentStatus } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { useDialogBusy } from '@/shared/navigation/route-stack';
import { useMounted } from '@/shared/ui/use-mounted';
import { FadeLayer } from '@/shared/ui/fade-layer';
import { logger } from '@/shared/util/logging/logging';

const hourMs = 3_600_000;
const fadeMs = 300;
const hourChoices = [
  [1, '1 Hour'],
  [2, '2 Hours'],
  [3, '3 Hours'],
  [4, '4 Hours'],
] as const;

const log = logger('ExtendCheckOutDialog');

const extendFailedText = 'There was a problem extending your checkout time';
/**
 * Shown when a check-in could be read after the timeout and it does not carry the requested time,
 * or when the read found none. The text below it is for a read that gave no answer, so it leaves
 * the outcome open.
 */
const notExtendedText =
  "The server didn't answer in time, and your check-out time was not extended. Try again.";
const mayHaveExtendedText =
  "The server didn't answer in time, and your check-out time may have been extended all the same. Pull the home page down to see it before you try again.";

export interface ExtendCheckOutDialogProps {
  readonly checkIn: CheckIn;
  /** Closes the dialog, with the extended check-in after a successful extension. */
  readonly close: (result?: CheckIn) => void;
}

/** Moves the check-in's expected check-out one to four hours later. */
export function ExtendCheckOutDialog({ checkIn, close }: ExtendCheckOutDialogProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // The initialiser function runs on the first render, so one repository instance serves the
  // dialog for as long as it is mounted.
  const [repository] = useState(() => inject.get(Tokens.CheckInRepository));
  const [status, setStatus] = useState<ContentStatus>(ContentStatus.CONTENT);
  const [failure, setFailure] = useState(extendFailedText);
  const mounted = useMounted();
  // Ties the busy mark to the request: it is set while the status is LOADING and lifted by the
  // change to CONTENT or ERROR.
  useDialogBusy(status === ContentStatus.LOADING);

  const fail = (text: string) => {
    setFailure(text);
    setStatus(ContentStatus.ERROR);
  };

  // Runs one extension from the tap to the close or the error layer. The choices are drawn in
  // CONTENT alone, so switching to LOADING first also takes the buttons away and keeps a second
  // tap from sending another request.
  const _extendCheckOut = async (hours: number) => {
    setStatus(ContentStatus.LOADING);
    const { id, expectedCheckOut } = checkIn;
    // Without an expected check-out there is no time to add the hours to, so nothing is sent and
    // the general failure text appears.
    if (expectedCheckOut === undefined) {
      log.e('Failed to extend checkout', new Error('The check-in has no expected check-out'));
      fail(extendFailedText);
      return;
    }
    // The expected time moves on; it is not counted from now.
    const requested = expectedCheckOut.addMilliseconds(hours * hourMs);
    try {
      const extended = await repository.extendCheckOut(id ?? '', requested);
      // The dialog can be unmounted while the request is under way; its state and the close
      // callback are then left alone.
      if (!mounted.current) return;
      setStatus(ContentStatus.CONTENT);
      // The repository may give null, while the callback takes a check-in or undefined, so null is
      // turned into undefined.
      close(extended ?? undefined);
    } catch (error) {
      log.e('Failed to extend checkout', error);
      // The result is sorted by two values. Without a timeout the error's own message is shown.
      // After a timeout, an undefined current means that the state is unknown, while null counts
      // as not extended. For a check-out expected at 17:00 and extended by two hours, the
      // requested time is 19:00: a current check-in with the same id at 19:00 or later closes as a
      // success, and one still at 17:00 reports no extension. The comparison with false matters,
      // since a missing expected time yields undefined and must not pass as success.
      const { timedOut, current } = await readAfterFailedWrite(repository, error);
      if (!mounted.current) return;
      if (!timedOut) {
        fail(ErrorUtil.messageOf(error, extendFailedText));
      } else if (current === undefined) {
        fail(mayHaveExtendedText);
      } else if (
        current !== null &&
        current.id === id &&
        current.expectedCheckOut?.isBefore(requested) === false
      ) {
        // Made after all: the server has the check-in at the new time.
        setStatus(ContentStatus.CONTENT);
        close(current);
      } else {
        fail(notExtendedText);
      }
    }
  };

  return (
    <DialogSurface title="Extend Checkout" contentWidth={width * 0.7}>
      {status === ContentStatus.CONTENT && (
        <FadeLayer key="content" duration={fadeMs} style={styles.choices}>
          {hourChoices.map(([hours, label]) => (
            <Button
              key={hours}
              mode="contained"
              buttonColor={lightBlue}
              textColor={theme.colors.onSurface}
              onPress={() => {
                _extendCheckOut(hours).catch((error: unknown) =>
                  log.e('Failed to extend checkout', error),
                );
              }}
            >
              {label}
            </Button>
          ))}
        </FadeLayer>
      )}
      {status === ContentStatus.LOADING && (
        <FadeLayer key="loading" duration={fadeMs} style={styles.loading}>
          <ActivityIndicator
            color={theme.colors.secondary}
            accessibilityLabel="Extending checkout"
          />
        </FadeLayer>
      )}
      {status === ContentStatus.ERROR && (
        <FadeLayer key="error" duration={fadeMs} style={styles.error}>
          <View style={styles.zeroState}>
            <ZeroState title="Oops" message={failure} />
          </View>
          <RaisedLoadingButton
            label={<Text style={styles.ok}>OK</Text>}
            onPressed={() => close()}
            loading={false}
          />
        </FadeLayer>
      )}
    </DialogSurface>
  );
}

/**
 * Shows the dialog over everything. Completes with the extended check-in, which the check-in
 * repository has also made the current one, or with undefined when the dialog was closed
 * otherwise: by the barrier, the back button or "OK" after a failure. Neither the barrier nor
 * the back button closes it while the extension is being sent.
 */
ExtendCheckOutDialog.show = function show(
  navigator: NavigatorService,
  checkIn: CheckIn,
): Promise<CheckIn | undefined> {
  return navigator.showDialog<CheckIn>((close) => (
    <ExtendCheckOutDialog checkIn={checkIn} close={close} />
  ));
};

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the module has been evaluated.
 */
const lightBlue = '#E3F2FD';

const styles = StyleSheet.create({
  choices: { gap: 12, alignSelf: 'stretch' },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  error: { alignItems: 'center', gap: 16 },
  zeroState: { alignSelf: 'stretch', minHeight: 120 },
  ok: { color: '#FFFFFF' },
});
