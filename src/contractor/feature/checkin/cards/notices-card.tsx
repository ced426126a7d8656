/*
 * Walks the contractor through the site's notices, showing the accepted ones collapsed and the
 * next one open below them. The card holds the list of accepted keys; the rows to draw are derived
 * from it on every render. Pressing a row's button adds its key, which collapses that row, reveals
 * the next and schedules a delayed report to the parent. The body of an open notice is drawn
 * according to its markup format.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/shared/ui/icons/app-icon';
import { MarkUpFormat } from '@/contractor-api/model/mark-up-format';
import type { Notice } from '@/contractor-api/model/notice';
import { NoticeType } from '@/contractor-api/model/notice-type';
import { AppButton } from '@/contractor/ui/app-button';
import { HtmlText } from '@/contractor/ui/markdown/html-text';
import { MarkdownText } from '@/contractor/ui/markdown/markdown-text';
import { ShrinkToFitText } from '@/contractor/ui/shrink-to-fit-text';
import { bodyText2Secondary } from '@/shared/ui/text-theme-extensions';
import { useSettledPress } from '@/shared/ui/use-settled-press';
import { logger } from '@/shared/util/logging/logging';

import { noticeKey } from '../check-in-step';
import { StepContainer } from '../step-container';

const log = logger('NoticesCard');
const reportDelayMs = 300;
const grey400 = '#BDBDBD';

/** The site's notices, one open at a time, each acknowledged in turn. */
export function NoticesCard({
  number,
  active,
  notices,
  onAllNoticesAcknowledged,
}: {
  number: string;
  active: boolean;
  notices: readonly Notice[];
  /**
   * Called after each acknowledgement with the keys accepted so far, not once at the end: a caller
   * that needs them all must compare the list with its notices.
   */
  onAllNoticesAcknowledged: (accepted: readonly string[]) => void;
}) {
  // Keys in the order accepted; they are added and never removed.
  const [accepted, setAccepted] = useState<readonly string[]>([]);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Pending reports are dropped on unmount, so the parent hears nothing from a card that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const acknowledge = (id: string) => {
    // A repeated press would otherwise list the key twice and send another report.
    if (accepted.includes(id)) return;
    // Each timer keeps the list as it stood at its own press. Accepting "a" and then "b" reports
    // ["a"] and then ["a", "b"], even when both presses fall within one delay.
    const next = [...accepted, id];
    setAccepted(next);
    timers.current.push(setTimeout(() => onAllNoticesAcknowledged(next), reportDelayMs));
  };

  // Key and counter come from the place in the full list, before any filtering, so they stay put
  // as rows collapse. The second of three notices, having no id, gets "notice-1" and "2 of 3".
  const rows = notices.map((notice, index) => ({
    notice,
    id: noticeKey(notice, index),
    counter: `${index + 1} of ${notices.length}`,
  }));
  // Accepted rows come first, in the order of the notices, followed by the first one still open.
  // With a, b and c and only "a" accepted, this gives a and b; once all are accepted the slice is
  // empty and no open row remains.
  const shown = [
    ...rows.filter((row) => accepted.includes(row.id)),
    ...rows.filter((row) => !accepted.includes(row.id)).slice(0, 1),
  ];
  return (
    <StepContainer
      testID="step-notices"
      title="Site Notices"
      number={number}
      active={active}
      boxed
      body={
        <View>
          {shown.map((row, index) => (
            <View key={row.id}>
              {index > 0 && <View style={styles.divider} />}
              <NoticeRow
                notice={row.notice}
                counter={row.counter}
                accepted={accepted.includes(row.id)}
                onAcknowledge={() => {
                  // The notice can still be accepted, but under a key made from its position,
                  // which holds only while the list keeps its order.
                  if (row.notice.id === undefined) log.w('A notice without an id');
                  acknowledge(row.id);
                }}
              />
            </View>
          ))}
        </View>
      }
    />
  );
}

/**
 * Draws one notice, either as a single collapsed line or as the open card with its button. The row
 * keeps no accepted state itself; the parent's list decides.
 */
function NoticeRow({
  notice,
  counter,
  accepted,
  onAcknowledge,
}: {
  notice: Notice;
  counter: string;
  accepted: boolean;
  onAcknowledge: () => void;
}) {
  const theme = useTheme();
  // The next notice's button comes up where this one was pressed: a double tap must not accept
  // a notice that was never seen.
  const acknowledge = useSettledPress(onAcknowledge);
  // Accepted ids only grow, so a row once collapsed stays so.
  const expanded = !accepted;
  const name = notice.name ?? '';

  // This return must stay below the hooks: the same row goes from open to collapsed, and React
  // needs the same hooks on both renders.
  if (!expanded) {
    return (
      <View style={styles.acceptedRow} testID="notice-accepted" accessibilityLabel={name}>
        <Text style={[bodyText2Secondary(theme), styles.acceptedName]}>{name}</Text>
        <AppIcon name="material:check-circle" size={18} color={grey400} />
      </View>
    );
  }
  // An absent detail and an empty one both leave out the IMPORTANT block.
  const detail = notice.detail ?? '';
  return (
    <View style={styles.card} testID="notice-open">
      <Text variant="bodySmall">{counter}</Text>
      <View style={styles.nameRow}>
        <View style={styles.name}>
          <ShrinkToFitText maxFontSize={18} minFontSize={11} singleLine style={styles.nameText}>
            {name}
          </ShrinkToFitText>
        </View>
        {notice.noticeType === NoticeType.hazard ? (
          <AppIcon name="hazard-lights" size={20} color={theme.colors.onSurfaceDisabled} />
        ) : (
          <AppIcon name="material:note" size={20} color={theme.colors.onSurfaceDisabled} />
        )}
      </View>
      <NoticeContent notice={notice} />
      {detail !== '' && (
        <View style={styles.detail}>
          <Text style={{ color: theme.colors.error }}>IMPORTANT</Text>
          <ShrinkToFitText maxFontSize={14} minFontSize={10} style={{ color: theme.colors.error }}>
            {detail}
          </ShrinkToFitText>
        </View>
      )}
      <View style={styles.actions}>
        <AppButton
          mode="contained"
          buttonColor={theme.colors.secondary}
          textColor={theme.colors.onPrimary}
          disabled={accepted}
          onPress={acknowledge}
          accessibilityLabel={`I Acknowledge ${name}`}
          testID="notice-acknowledge"
        >
          I Acknowledge
        </AppButton>
      </View>
    </View>
  );
}

/** The notice's body in its own markup; any markup the app does not know reads as HTML. */
function NoticeContent({ notice }: { notice: Notice }) {
  const content = notice.content ?? '';
  switch (notice.format) {
    // Absent is not the same as unknown: without a format nothing is drawn, even if there is
    // content, while an unrecognised format falls through to HTML.
    case undefined:
      return null;
    case MarkUpFormat.markDown:
      return <MarkdownText source={content} />;
    case MarkUpFormat.text:
      return (
        <ShrinkToFitText maxFontSize={14} minFontSize={10}>
          {content}
        </ShrinkToFitText>
      );
    default:
      return <HtmlText source={content} />;
  }
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: grey400, marginVertical: 8 },
  acceptedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  acceptedName: { flex: 1 },
  // The step's box is the notice's card.
  card: { gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  nameText: { fontWeight: '500' },
  detail: { gap: 4 },
  actions: { alignItems: 'flex-end' },
});
