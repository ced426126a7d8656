/*
 * Draws the home page for a contractor with a check-in that is open or awaits approval. The
 * check-in's status selects one of three status cards, and below it come the activity, when there
 * is one, and four navigation cards. Data flows down as the check-in and the list counts, and taps
 * flow back up through one object of callbacks, so nothing here navigates or loads lists itself.
 * The status cards share the site header and the row of count tiles. The one piece of local state
 * is the clock that keeps the time on site current.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from '@/shared/ui/icons/app-icon';
import type { CheckIn } from '@/contractor-api/model/check-in';
import { CheckInStatus } from '@/contractor-api/model/check-in-status';
import { DateTime } from '@/contractor-api/wire';
import { Strings, type StringKey } from '@/contractor/data/remote-config/strings';
import {
  crqNumberDigits,
  jobNumber,
  rfaNumberShort,
} from '@/contractor/feature/checkin/job/job-numbers';
import { inject, Tokens } from '@/contractor/inject';
import { AppButton } from '@/contractor/ui/app-button';
import { CircularIcon, type ColorSwatch } from '@/contractor/ui/circular-icon';
import { formatMediumDate } from '@/contractor/util/date-util';
import { clientColor } from '@/contractor/util/site-extensions';
import type { IconSource } from '@/shared/ui/colored-icon-button';
import { readableOn } from '@/shared/ui/contrast';
import { pageHeading } from '@/shared/ui/page-heading';

import { getCheckedInTime } from './elapsed-time';
import { HomeColors } from './home-colors';
import type { SiteSheet } from './home-flows';

/** The current text of a replaceable screen text. */
export function remoteText(key: StringKey): string {
  // Looks the text up on every call, so a component that calls it while rendering shows a changed
  // text at its next render. Nothing here subscribes to changes or causes that render.
  return inject.get(Tokens.AppRemoteConfig).getString(key);
}

/** The sizes of the current site's lists, for the tiles. */
/** What a tile shows of its list: the rows last loaded, and whether the latest load failed. */
export interface TileCount {
  /**
   * Keeps its value apart from the failure flag: a failed load with 3 rows from before is still a
   * count of 3, and a count of 0 means an empty list only when the flag is false.
   */
  readonly count: number;
  readonly failed: boolean;
}

/**
 * Holds one entry for each tile. The property names are the same words as the sheet names that the
 * tiles pass to onSheetTapped.
 */
export interface SiteCounts {
  readonly onSite: TileCount;
  readonly notes: TileCount;
  readonly hazards: TileCount;
}

/**
 * What the page asks of its owner. The status cards and the navigation cards call these directly
 * from their press handlers, without waiting for a result.
 */
export interface CheckedInActions {
  readonly onSiteTapped: () => void;
  /**
   * Serves two buttons: the check-out button of the on-site card and the cancel button of a
   * check-in that still waits for approval. The handler has to suit both.
   */
  readonly onCheckOutTapped: () => void;
  readonly onExtendTapped: () => void;
  readonly onSheetTapped: (sheet: SiteSheet) => void;
  readonly onMessageTapped: () => void;
  readonly onReportHazardTapped: () => void;
  readonly onReportIncidentTapped: () => void;
  readonly onSitesTapped: () => void;
}

/**
 * Turns a colour number into a CSS hex string. The mask drops the alpha byte, and the padding
 * restores leading zeros that the conversion to hexadecimal loses: 0xFF0A1B2C becomes 0x0A1B2C,
 * then 'a1b2c', then '#0a1b2c'.
 */
const argbToCss = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The site's name and the job, tappable as a whole to open the site. */
function SiteHeader({
  checkIn,
  trimName,
  onPress,
}: {
  checkIn: CheckIn;
  /**
   * True on the on-site card, false on both pending cards, which show a stored name with its outer
   * spaces as it is.
   */
  trimName: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const site = checkIn.site;
  const stored = site?.name;
  // A missing or empty name is drawn as a dash, so that the row keeps a heading. With trimming, '
  // Harbour Exchange ' becomes 'Harbour Exchange'. The pressable below trims the name for its
  // label in either case and falls back to 'Site' if nothing is left.
  const name = stored === undefined || stored === '' ? ' - ' : trimName ? stored.trim() : stored;
  const colour = clientColor(site);
  // The client's brand colour, darkened where it would not read on the cards behind it.
  const cards = [
    theme.colors.elevation.level1,
    theme.colors.elevation.level2,
    theme.colors.errorContainer,
  ];
  // Colours both the job number and the client's name. A site without a client colour takes the
  // theme's secondary colour as it is; a client colour is first adjusted against the three
  // backgrounds listed above. A status card with a new background needs its colour added to that
  // list, or the tint is not checked against it.
  const tint = {
    color: colour === undefined ? theme.colors.secondary : readableOn(argbToCss(colour), cards),
  };
  return (
    <View>
      <View style={styles.siteRow}>
        <Text
          variant="titleLarge"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.siteName}
          {...pageHeading}
        >
          {name}
        </Text>
        <AppIcon name="feather:arrow-right" size={20} color={theme.colors.secondary} />
      </View>
      <View style={styles.jobRow}>
        <Text style={tint} testID="home-job-number">
          {jobNumber(checkIn) ?? ''}
        </Text>
        {site?.client?.name !== undefined && (
          <Text style={[tint, styles.client]} testID="home-client-name">
            {site.client.name}
          </Text>
        )}
      </View>
      {/* Over the whole header, beside the heading rather than around it: a heading inside a
          button is no heading to a screen reader. */}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name.trim() || 'Site'}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Draws one list as an icon with a badge, from two inputs that give four cases. Count 0 without
 * failure is grey, disabled and has no badge. Count 3 without failure shows "3". Count 0 with
 * failure shows "!" and is read out as "Notes, could not be loaded". Count 3 with failure shows
 * "3!" and is read out as "3 Notes, not refreshed". The last three can be pressed.
 */
function CheckedInTile({
  label,
  icon,
  swatch,
  count,
  onPress,
}: {
  label: string;
  icon: IconSource;
  swatch: ColorSwatch;
  count: TileCount;
  onPress: () => void;
}) {
  // A list that failed to load is not an empty one: its sheet says why and can load it again.
  const empty = count.count === 0 && !count.failed;
  // Both shades of the swatch are the same grey, so the icon of an empty list carries no tint,
  // whichever shade the icon component uses.
  const grey = { 400: HomeColors.grey, 700: HomeColors.grey };
  // Used only when the load failed: with no rows there is nothing to show, while rows from an
  // earlier load are merely out of date.
  const failedLabel = count.count === 0 ? 'could not be loaded' : 'not refreshed';
  return (
    <Pressable
      onPress={onPress}
      disabled={empty}
      accessibilityRole="button"
      // Named by its text, and by the failure in words where the badge shows only "!".
      accessibilityLabel={
        count.failed
          ? `${count.count > 0 ? `${count.count} ` : ''}${label}, ${failedLabel}`
          : undefined
      }
      accessibilityState={{ disabled: empty }}
      style={styles.tile}
    >
      <View>
        <CircularIcon swatch={empty ? grey : swatch} icon={icon} />
        {!empty && (
          <View
            style={[styles.tileBadge, count.failed && styles.tileBadgeFailed]}
            testID={`tile-badge-${label}`}
          >
            <Text style={[styles.tileBadgeText, count.failed && styles.tileBadgeFailedText]}>
              {count.count === 0 ? '!' : `${count.count}${count.failed ? '!' : ''}`}
            </Text>
          </View>
        )}
      </View>
      <Text variant="labelMedium" style={empty ? { color: HomeColors.grey } : undefined}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Fixes the order of the tiles and ties each count to the sheet it opens. The label does double
 * duty, since it is the visible text and also part of the badge's test id, as in
 * 'tile-badge-Notes'.
 */
function CheckedInTiles({
  counts,
  onSheet,
}: {
  counts: SiteCounts;
  onSheet: (sheet: SiteSheet) => void;
}) {
  return (
    <View style={styles.tiles}>
      <CheckedInTile
        label="On Site"
        icon="account-group"
        swatch={HomeColors.blue}
        count={counts.onSite}
        onPress={() => onSheet('onSite')}
      />
      <CheckedInTile
        label="Notes"
        icon="note-text-outline"
        swatch={HomeColors.green}
        count={counts.notes}
        onPress={() => onSheet('notes')}
      />
      <CheckedInTile
        label="Hazards"
        icon="alert-outline"
        swatch={HomeColors.orange}
        count={counts.hazards}
        onPress={() => onSheet('hazards')}
      />
    </View>
  );
}

/** A check-in that waits for the NOC's approval; it can be cancelled. */
export function CheckInPendingCard({ checkIn, counts, actions }: StatusCardProps) {
  const theme = useTheme();
  // An absent list of reasons is treated as an empty one, so the card then goes straight from the
  // explanation to the notice. The rows hold no state of their own, which is why their index can
  // serve as the key.
  const reasons = checkIn.checkInPendingReasons ?? [];
  return (
    <Card style={styles.card} testID="check-in-pending-card">
      <Card.Content>
        <SiteHeader checkIn={checkIn} trimName={false} onPress={actions.onSiteTapped} />
        <Text variant="titleMedium" style={styles.statusTitle}>
          Check In Pending
        </Text>
        <Text>Your check-in needs to be approved</Text>
        {reasons.map((reason, index) => (
          <Text key={index}>{` - ${reason.reason ?? ''}`}</Text>
        ))}
        <Text style={styles.notice}>
          We&apos;ll notify you when your check in has been approved
        </Text>
        <CheckedInTiles counts={counts} onSheet={actions.onSheetTapped} />
        <AppButton
          mode="contained"
          buttonColor={theme.colors.error}
          onPress={actions.onCheckOutTapped}
        >
          {remoteText(Strings.homeCancelCheckIn).toUpperCase()}
        </AppButton>
      </Card.Content>
    </Card>
  );
}

/** A check-out that waits for the NOC's approval. */
export function CheckOutPendingCard({ checkIn, counts, actions }: StatusCardProps) {
  // The theme's error container is this card's background, and it is one of the colours that the
  // site header checks its tint against. Unlike the other two status cards, this one has no
  // button: the site header and the tiles are all that can be tapped.
  const theme = useTheme();
  return (
    <Card
      style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}
      testID="check-out-pending-card"
    >
      <Card.Content>
        <SiteHeader checkIn={checkIn} trimName={false} onPress={actions.onSiteTapped} />
        <Text variant="titleMedium" style={styles.statusTitle}>
          Check Out Pending
        </Text>
        <Text>Your check out needs to be approved</Text>
        <Text style={styles.notice}>
          We&apos;ll notify you when your check out has been approved
        </Text>
        <CheckedInTiles counts={counts} onSheet={actions.onSheetTapped} />
      </Card.Content>
    </Card>
  );
}

/** On site: how long so far, and the way out or the extension. */
export function CheckInCard({ checkIn, counts, actions }: StatusCardProps) {
  const theme = useTheme();
  // The time of the first render, so the elapsed time is right at once and does not wait a second
  // for the first tick.
  const [now, setNow] = useState(() => DateTime.now());
  useEffect(() => {
    // Reads the clock anew on every tick rather than adding a second, so a late or skipped tick
    // does not make the shown time drift. The state lives in this card, so a tick renders the card
    // and what is inside it, not the whole page.
    const ticker = setInterval(() => setNow(DateTime.now()), 1000);
    // Stops the ticker when the card goes away, for example when the status changes to a pending
    // check-out. Without it the interval would go on setting state for a card that is no longer
    // there.
    return () => clearInterval(ticker);
  }, []);
  return (
    <Card style={styles.card} testID="check-in-card">
      <Card.Content>
        <SiteHeader checkIn={checkIn} trimName onPress={actions.onSiteTapped} />
        <Text variant="bodySmall" style={styles.elapsed} testID="home-elapsed-time">
          {getCheckedInTime(checkIn, now)}
        </Text>
        <CheckedInTiles counts={counts} onSheet={actions.onSheetTapped} />
        <View style={styles.buttons}>
          <AppButton mode="contained" style={styles.button} onPress={actions.onCheckOutTapped}>
            {remoteText(Strings.homeCheckOut).toUpperCase()}
          </AppButton>
          <AppButton
            mode="contained"
            style={styles.button}
            buttonColor={theme.colors.secondary}
            textColor={theme.colors.onSecondary}
            onPress={actions.onExtendTapped}
          >
            {'Extend'.toUpperCase()}
          </AppButton>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The same three props serve the status cards and the page as a whole, so the page can pass its
 * own props on unchanged.
 */
export interface StatusCardProps {
  readonly checkIn: CheckIn;
  readonly counts: SiteCounts;
  readonly actions: CheckedInActions;
}

/**
 * Shows the planned work behind the check-in, or nothing when it has no activity. The theme hook
 * stands before that early return because React needs the same hooks to run in the same order on
 * every render.
 */
function ActivityCard({ checkIn }: { checkIn: CheckIn }) {
  const theme = useTheme();
  const activity = checkIn.activity;
  if (activity === undefined) return null;
  const rfa = checkIn.requestForAccess;
  // Converts to local time before formatting, so the day shown is the one at the device. A missing
  // date becomes an empty string; an activity with neither date therefore shows just the dash
  // between them.
  const medium = (value: DateTime | undefined) =>
    value === undefined ? '' : formatMediumDate(value.toLocal());
  // An absent request for access and one without a ticket reference both end up as an empty
  // string, so one test hides the heading and the number together.
  const ticket = rfa?.ticketReference ?? '';
  return (
    <Card style={styles.card} testID="activity-card">
      <View style={[styles.strip, { backgroundColor: theme.colors.secondary }]}>
        <Text style={{ color: theme.colors.onSecondary }}>
          {rfa === undefined ? '' : rfaNumberShort(rfa)}
        </Text>
      </View>
      <Card.Content style={styles.activity}>
        <Text variant="labelLarge">Description</Text>
        <Text>{activity.description ?? ''}</Text>
        {ticket !== '' && (
          <>
            <Text variant="labelLarge" style={styles.label}>
              CRQ #
            </Text>
            <Text>{crqNumberDigits(rfa)}</Text>
          </>
        )}
        <Text variant="labelLarge" style={styles.label}>
          Scheduled In/Out
        </Text>
        <Text>{`${medium(activity.scheduledStart)} - ${medium(activity.scheduledEnd)}`}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * A tinted icon, a label and an arrow; the whole card is one tap. The control that takes it is
 * the one that carries the name, so a key or a screen reader's activation works on it too.
 */
export function HomeCard({
  label,
  icon,
  swatch,
  onPress,
}: {
  /**
   * Used twice, as the visible text and as the accessible name of the ripple that takes the tap.
   */
  label: string;
  icon: IconSource;
  swatch: ColorSwatch;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Card style={styles.homeCard}>
      <TouchableRipple
        onPress={onPress}
        accessibilityLabel={label}
        accessibilityRole="button"
        borderless
        // The card's own corners, which the ripple keeps to.
        style={{ borderRadius: theme.roundness * 3 }}
      >
        <View style={styles.homeCardRow}>
          <CircularIcon swatch={swatch} icon={icon} />
          <Text variant="titleSmall" style={styles.homeCardLabel}>
            {label}
          </Text>
          <Icon source="chevron-right" size={20} color={theme.colors.secondary} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/** The checked-in face: the status card, the activity, and the site's tasks. */
export function HomeCheckedIn({ checkIn, counts, actions }: StatusCardProps) {
  // The two pending statuses are named and every other status falls through to the on-site card,
  // even a finished one. The caller therefore has to decide beforehand that the check-in belongs
  // on this page.
  const card =
    checkIn.status === CheckInStatus.checkInPending ? (
      <CheckInPendingCard checkIn={checkIn} counts={counts} actions={actions} />
    ) : checkIn.status === CheckInStatus.checkOutPending ? (
      <CheckOutPendingCard checkIn={checkIn} counts={counts} actions={actions} />
    ) : (
      <CheckInCard checkIn={checkIn} counts={counts} actions={actions} />
    );
  return (
    <View style={styles.column}>
      {card}
      <ActivityCard checkIn={checkIn} />
      <HomeCard
        label="Message"
        icon="message-text-outline"
        swatch={HomeColors.blue}
        onPress={actions.onMessageTapped}
      />
      <HomeCard
        label={remoteText(Strings.homeReportHazard)}
        icon="alert-outline"
        swatch={HomeColors.orange}
        onPress={actions.onReportHazardTapped}
      />
      <HomeCard
        label={remoteText(Strings.homeReportIncident)}
        icon="medical-bag"
        swatch={HomeColors.red}
        onPress={actions.onReportIncidentTapped}
      />
      <HomeCard
        label="Sites"
        icon="map-marker-outline"
        swatch={HomeColors.purple}
        onPress={actions.onSitesTapped}
      />
    </View>
  );
}

/**
 * Some of these values work together. The card hides its overflow, so the coloured strip at its
 * top follows the rounded corners. The badge is positioned absolutely with negative offsets, so it
 * overlaps the icon's corner without changing the tile's layout. The button basis of 130 with a
 * gap of 12 means that two buttons share a row from 272 units of width; below that they wrap, and
 * each grows to fill its own row.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 48 },
  card: { marginBottom: 16, overflow: 'hidden' },
  siteRow: { flexDirection: 'row', alignItems: 'center' },
  siteName: { flex: 1 },
  jobRow: { flexDirection: 'row', marginTop: 2 },
  client: { marginLeft: 12 },
  statusTitle: { marginTop: 12, fontWeight: '600' },
  notice: { marginTop: 8 },
  elapsed: { textAlign: 'center', marginTop: 12 },
  // On a narrow screen, or in a large text, a tile that no longer fits goes to the next row.
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    rowGap: 12,
    marginVertical: 16,
  },
  tile: { alignItems: 'center', minWidth: 64 },
  tileBadge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    elevation: 1,
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
  },
  tileBadgeText: { fontSize: 11, fontWeight: '600' },
  tileBadgeFailed: { backgroundColor: '#B71C1C' },
  tileBadgeFailedText: { color: '#FFFFFF' },
  // Side by side and as wide as each other where both have room for their labels, one above the
  // other on a narrow screen.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 130 },
  strip: { paddingHorizontal: 16, paddingVertical: 8 },
  activity: { paddingTop: 12 },
  label: { marginTop: 8 },
  homeCard: { marginBottom: 12 },
  homeCardRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  homeCardLabel: { flex: 1, marginLeft: 16 },
});
