/*
 * Takes the digits of a job number and hands them to the parent for lookup. The field keeps its
 * own text; both the keyboard's done key and the Next button go through one submit function, which
 * waits briefly, calls the parent and then lets the user try again. While a submission runs, the
 * Next button is not drawn. A failed lookup is logged here and shows nothing in this card.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance as NativeTextInput } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { maxUrlTextLength } from '@/contractor/core/text-limits';
import { logger } from '@/shared/util/logging/logging';

import { getEntryHint, type CheckInMode } from '../job/check-in-mode';
import { PrimaryButton } from '../primary-button';
import { StepContainer } from '../step-container';

const log = logger('JobNumberEntryCard');
const submitDelayMs = 300;
const hintGrey = '#BDBDBD';

const titles: Record<CheckInMode, string> = {
  RFA: 'RFA Number',
  CRQ: 'CRQ Number',
  INC: 'INC Number',
};

/** The digits of the job number, typed and sent for lookup. */
export function JobNumberEntryCard({
  number,
  active,
  mode,
  jobNumber,
  onSubmitJobNumber,
}: {
  number: string;
  active: boolean;
  mode: CheckInMode;
  jobNumber: string | undefined;
  onSubmitJobNumber: (digits: string) => Promise<void>;
}) {
  const theme = useTheme();
  // The prop only seeds the field: a later change of it does not replace what has been typed.
  const [text, setText] = useState(jobNumber ?? '');
  const [submitting, setSubmitting] = useState(false);
  const field = useRef<NativeTextInput>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, since React may clean up and rerun an effect on a live component, as
    // Strict Mode does; the flag would otherwise stay false and the Next button would never come
    // back.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = () => {
    // Hiding the button does not stop the keyboard's done key, so repeats are dropped here.
    if (submitting) return;
    setSubmitting(true);
    field.current?.blur();
    // Fixed at the press: edits made during the 300 ms wait do not change what is sent.
    const digits = text;
    // Calling the parent inside the chain sends a synchronous throw to the same catch as a
    // rejection.
    new Promise((resolve) => setTimeout(resolve, submitDelayMs))
      .then(() => onSubmitJobNumber(digits))
      .catch((error: unknown) => log.e('Failed to submit step', error))
      .finally(() => {
        if (mounted.current) setSubmitting(false);
      });
  };

  const hint = getEntryHint(mode, theme);
  return (
    <View>
      <StepContainer
        testID="step-job-number"
        title={titles[mode]}
        number={number}
        active={active}
        boxed
        body={
          <View>
            <Text>
              {hint.runs.map((run, index) => (
                <Text key={index} style={run.style}>
                  {run.text}
                </Text>
              ))}
            </Text>
            <TextInput
              ref={field}
              style={styles.field}
              mode="outlined"
              value={text}
              onChangeText={setText}
              autoFocus
              keyboardType="number-pad"
              maxLength={maxUrlTextLength}
              returnKeyType="done"
              onSubmitEditing={submit}
              placeholder="123456"
              placeholderTextColor={hintGrey}
              accessibilityLabel="Job number"
              testID="job-number-field"
            />
          </View>
        }
      />
      {!submitting && (
        <PrimaryButton
          label="Next"
          testID="job-number-next"
          onPressed={text.length > 0 ? submit : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16, marginBottom: 24 },
});
