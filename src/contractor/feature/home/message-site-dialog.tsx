/*
 * Lets the contractor pick a recipient, type a message and send it through the injected
 * repository. A press on Send validates the raw text, marks the dialog busy, sends the trimmed
 * text and then either closes with true or stays open with the reason under the field. `status`
 * drives both the button's spinner and the hold on closing, while `fieldError` carries validation
 * messages and send failures alike. The text and the recipient survive a failure, so the next
 * press sends the same message again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  HelperText,
  Icon,
  Surface,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import type { CheckIn } from '@/contractor-api/model/check-in';
import type { Site } from '@/contractor-api/model/site';
import { inject, Tokens } from '@/contractor/inject';
import { DialogSurface } from '@/contractor/ui/dialog-surface';
import { LengthCounter } from '@/contractor/ui/length-counter';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';
import { useMaxTextLength } from '@/contractor/use-max-text-length';
import { ErrorUtil } from '@/contractor/util/error-util';
import { timedOut } from '@/contractor/util/timed-out';
import { ContentStatus } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { useDialogBusy } from '@/shared/navigation/route-stack';
import { useMounted } from '@/shared/ui/use-mounted';
import { debugPrint } from '@/shared/util/logging/debug-console';
import { logger } from '@/shared/util/logging/logging';

const log = logger('MessageSiteDialog');

/** 0: the NOC; 1: every contractor on the site. */
const recipients = [
  [0, 'Message control center'],
  [1, 'All contractors on site'],
] as const;
/**
 * Derived from the table above as 0 | 1, so a row added there widens the type, while
 * `_sendMessage` would treat the new value as the NOC until it gets a branch of its own.
 */
type Recipient = (typeof recipients)[number][0];

/**
 * The field's heights are multiples of this: the content grows from 4 lines (80) to 10 lines
 * (200), and the field itself starts at 80 + 16 = 96.
 */
const lineHeight = 20;
/** The message field, by its keys in the messages to the NOC and to the site. */
const textFields = { content: 'Message', message: 'Message' };

/**
 * A timeout leaves the outcome unknown, so this text warns of a duplicate where the other failures
 * just give their reason.
 */
const mayHaveArrivedText =
  "The server didn't answer in time, so your message may have been sent all the same. Sending it again may send it twice.";

export interface MessageSiteDialogProps {
  readonly checkIn: CheckIn;
  readonly site: Site;
  /** Closes the dialog; true once the message has been sent. */
  readonly close: (sent?: boolean) => void;
}

/** A message from the contractor on site to the NOC or to everyone on the site. */
export function MessageSiteDialog({ checkIn, site, close }: MessageSiteDialogProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render only, so the dialog keeps one repository for as long
  // as it is mounted.
  const [messagesRepository] = useState(() => inject.get(Tokens.MessagesRepository));
  const [status, setStatus] = useState<ContentStatus>(ContentStatus.CONTENT);
  const [recipient, setRecipient] = useState<Recipient>(0);
  const [choosing, setChoosing] = useState(false);
  const [text, setText] = useState('');
  const maxTextLength = useMaxTextLength();
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const mounted = useMounted();
  // Holds the dialog open against back and the barrier during a send; both CONTENT and ERROR
  // release it.
  useDialogBusy(status === ContentStatus.LOADING);

  // Runs only when the dialog asks for it; the text is not trimmed for this test.
  const validate = (): string | undefined => {
    // Only a text of no characters is refused. Three blanks pass here and reach the repository as
    // '' after the trim in `_sendMessage`.
    const message = text === '' ? 'Enter your message' : undefined;
    setFieldError(message);
    // The result is returned as well as stored, because the new `fieldError` can be read only
    // after the next render, and `_sendMessage` needs it at once.
    return message;
  };

  // Handles failures of the repository itself: they end as a log entry and a text in the dialog,
  // not as a rejection.
  const _sendMessage = async () => {
    // An error of an earlier attempt no longer decides the validation.
    if (validate() !== undefined) {
      debugPrint('form validation failed');
      return;
    }
    // Set only after validation has passed, so a refused text never shows the spinner or blocks
    // closing.
    setStatus(ContentStatus.LOADING);
    const content = text.trim();
    try {
      // The two calls take their arguments in different orders: site id then text here, text then
      // check-in id and site id below. All are strings, so the compiler would not notice a swap.
      if (recipient === 1) {
        await messagesRepository.messageAllOnSite(site.id ?? '', content);
      } else {
        await messagesRepository.messageNoc(content, checkIn.id ?? '', site.id ?? '');
      }
      // The dialog may have been removed while the call was pending; then there is no state left
      // to set and nothing to close.
      if (!mounted.current) return;
      setStatus(ContentStatus.CONTENT);
      close(true);
    } catch (error) {
      // Logged before the mounted check, so a failure is recorded even when the dialog has gone.
      log.e('Failed to message host', error);
      if (!mounted.current) return;
      // Leaving LOADING stops the spinner and lets the user close the dialog or press Send again.
      setStatus(ContentStatus.ERROR);
      // The timeout is tested first because its text has to say that the message may have arrived.
      // For the others, `textFields` gives the label to use when the server refuses the field
      // `content` or `message`.
      setFieldError(
        timedOut(error)
          ? mayHaveArrivedText
          : ErrorUtil.messageOf(error, 'Oops, there was an error', { textFields }),
      );
    }
  };

  const chosen = recipients.find(([value]) => value === recipient)?.[1] ?? '';
  return (
    <DialogSurface title="Send Message" contentWidth={width * 0.7}>
      <View
        style={styles.chooserBox}
        // Escape closes the open list first, and only then the dialog; react-native-web hands
        // onKeyDown to the element.
        {...({
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            // With the list closed the event passes through untouched, so Escape can reach the
            // dialog. With it open, `preventDefault` marks the key as used and only the list
            // closes.
            if (event.key !== 'Escape' || !choosing) return;
            event.preventDefault();
            setChoosing(false);
          },
        } as object)}
      >
        <Pressable
          style={[styles.chooser, { backgroundColor: chooserFill }]}
          onPress={() => setChoosing(!choosing)}
          accessibilityRole="button"
          accessibilityLabel={`Recipient: ${chosen}`}
          aria-expanded={choosing}
        >
          <Icon source="account-group" size={20} color={theme.colors.secondary} />
          <Text style={styles.chosen}>{chosen}</Text>
        </Pressable>
        {choosing && (
          <Surface style={styles.entries} elevation={2} role="menu">
            {recipients.map(([value, label]) => (
              <TouchableRipple
                key={value}
                role="menuitem"
                onPress={() => {
                  // Picking an entry changes the recipient only; the typed text and an error
                  // already shown stay as they are.
                  setRecipient(value);
                  setChoosing(false);
                }}
                style={styles.entry}
              >
                <Text>{label}</Text>
              </TouchableRipple>
            ))}
          </Surface>
        )}
      </View>
      <TextInput
        mode="flat"
        multiline
        value={text}
        onChangeText={setText}
        accessibilityLabel="Message"
        maxLength={maxTextLength}
        error={fieldError !== undefined}
        style={styles.field}
        contentStyle={styles.fieldContent}
      />
      <LengthCounter length={text.length} max={maxTextLength} />
      <HelperText type="error" visible={fieldError !== undefined}>
        {fieldError ?? ''}
      </HelperText>
      <View style={styles.send}>
        <RaisedLoadingButton
          label={<Text style={styles.sendLabel}>SEND</Text>}
          accessibilityLabel="Send"
          loading={status === ContentStatus.LOADING}
          onPressed={() => {
            // Catches what `_sendMessage` does not handle itself, such as an error thrown inside
            // its own catch block, which would otherwise be an unhandled rejection.
            _sendMessage().catch((error: unknown) => log.e('Failed to message host', error));
          }}
        />
      </View>
    </DialogSurface>
  );
}

/**
 * Shows the dialog over everything for the check-in and its site. Completes with true once a
 * message has been sent, or with undefined when the dialog was closed without sending; while
 * sending, neither the barrier nor the back button closes it.
 */
MessageSiteDialog.show = function show(
  navigator: NavigatorService,
  checkIn: CheckIn,
  site: Site,
): Promise<boolean | undefined> {
  // The promise settles through `close`: `close(true)` after a send gives true, and closing
  // without a value gives undefined.
  return navigator.showDialog<boolean>((close) => (
    <MessageSiteDialog checkIn={checkIn} site={site} close={close} />
  ));
};

/**
 * Declared below the component that uses it, which works because the component body runs only at
 * render, after the module has been evaluated.
 */
const chooserFill = '#EEEEEE';

/**
 * The list of recipients is positioned absolutely under the button, so opening it moves nothing;
 * the `zIndex` of its box keeps it above the text field that follows.
 */
const styles = StyleSheet.create({
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  chooserBox: { marginBottom: 16, zIndex: 1 },
  entries: { position: 'absolute', top: '100%', left: 0, right: 0, borderRadius: 4 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  chosen: { flex: 1 },
  field: { minHeight: 4 * lineHeight + 16 },
  fieldContent: { minHeight: 4 * lineHeight, maxHeight: 10 * lineHeight, lineHeight },
  send: { alignItems: 'center', marginTop: 8 },
  sendLabel: { color: '#FFFFFF' },
});
