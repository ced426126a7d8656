/*
 * Shows the job that was looked up and lets its site be settled before check-in goes on. The
 * caller owns the job and the confirmJobSite flag; this card turns them into text and reports
 * presses back through callbacks. While the site is being confirmed, a tap on the card does
 * nothing and the buttons below it lead on; otherwise a tap returns to entering the number. A
 * picked site goes to the caller, and the card shows it once new metadata comes back as a prop.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { Site } from '@/contractor-api/model/site';
import { formatMediumDate } from '@/contractor/util/date-util';
import { logger } from '@/shared/util/logging/logging';

import type { CheckInMode } from '../job/check-in-mode';
import type { JobMetadata } from '../job/job-metadata';
import { PrimaryButton } from '../primary-button';
import { StepContainer } from '../step-container';
import { LabelledValue } from './labelled-value';

const log = logger('JobNumberDisplayCard');

/** The job found, with the site choice where the job has no site of its own. */
export function JobNumberDisplayCard({
  number,
  active,
  mode,
  metadata,
  confirmJobSite,
  resetToJobNumberStep,
  onJobSiteConfirmed,
  updateJobMetaDataLocation,
  pickSite,
}: {
  number: string;
  active: boolean;
  mode: CheckInMode | undefined;
  metadata: JobMetadata;
  /**
   * True while the site still has to be confirmed: it shows the buttons under the card and blocks
   * the tap that would go back to the job number.
   */
  confirmJobSite: boolean;
  resetToJobNumberStep: () => void;
  onJobSiteConfirmed: () => void;
  updateJobMetaDataLocation: (site: Site) => void;
  /** Opens the site picker; completes with the site chosen, if any. */
  pickSite: () => Promise<Site | undefined>;
}) {
  const { scheduledStart, scheduledEnd } = metadata;
  // An RFA never shows a schedule, and for other modes, an undefined one included, a start is
  // required. An end without a start is therefore not shown, while a start without an end shows as
  // a single date with no dash.
  const showSchedule = mode !== 'RFA' && scheduledStart !== undefined;
  const onSelectSite = () => {
    pickSite()
      .then((site) => {
        // Undefined means no site was chosen, and the job then keeps the site it had.
        if (site !== undefined) updateJobMetaDataLocation(site);
      })
      .catch((error: unknown) => log.e('Failed to pick a site', error));
  };
  // "Select Site" is offered throughout the confirmation, so a site the job already has can be
  // replaced. "Continue" joins it only when the job no longer awaits a site, which keeps the
  // placeholder from being confirmed as if it were one.
  return (
    <View>
      <TouchableRipple
        onPress={() => {
          // Until the site is confirmed the job stays as it is.
          if (!confirmJobSite) resetToJobNumberStep();
        }}
        accessibilityRole="button"
        testID="job-card"
      >
        <StepContainer
          testID="step-job-number"
          title={metadata.jobNumberShort}
          number={number}
          active={active}
          boxed
          body={
            <View>
              <LabelledValue
                label="Site"
                value={metadata.awaitsSite ? chooseSitePrompt : metadata.siteName}
              />
              {metadata.ticketReference !== undefined && metadata.ticketReference !== '' && (
                <Text style={styles.ticket}>Ticket: {metadata.ticketReference}</Text>
              )}
              {showSchedule && (
                <LabelledValue
                  label="Scheduled in/out"
                  value={[scheduledStart, scheduledEnd]
                    .filter((date) => date !== undefined)
                    .map((date) => formatMediumDate(date.toLocal()))
                    .join(' - ')}
                />
              )}
              {metadata.ticketDescription !== undefined && (
                <LabelledValue label="Description" value={metadata.ticketDescription} />
              )}
            </View>
          }
        />
      </TouchableRipple>
      {confirmJobSite && (
        <View>
          <PrimaryButton label="Select Site" onPressed={onSelectSite} />
          {!metadata.awaitsSite && (
            <PrimaryButton label="Continue" onPressed={onJobSiteConfirmed} />
          )}
        </View>
      )}
    </View>
  );
}

/** In place of the server's placeholder, until a site is chosen. */
export const chooseSitePrompt = 'Select the site for this job';

const styles = StyleSheet.create({
  ticket: { marginTop: 8, fontWeight: '500' },
});
