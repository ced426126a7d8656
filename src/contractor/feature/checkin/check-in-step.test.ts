/*
 * Pins down the value behaviour of the check-in steps and events: their ids, their text forms,
 * equality and copying. Table rows pair an instance with the exact text or result expected, so a
 * changed format or a field left out of a comparison shows up as a failing row. Activities and
 * notices are built through the real serializers from a single field each.
 */
import { Activity } from '@/contractor-api/model/activity';
import { Notice } from '@/contractor-api/model/notice';
import { createAppSerializers } from '@/contractor-api/serializers';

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
import { JobMetadata } from './job/job-metadata';
import {
  RFACheckInEventCheckInComplete,
  RFACheckInEventScrollToStep,
  RFACheckInEventShowConfirmatioModal,
  RFACheckInEventShowErrorMessage,
} from './rfa-check-in-event';

const serializers = createAppSerializers();
/**
 * All other fields are left out of the input, so two activities built with the same number carry
 * the same data.
 */
const activity = (actNumber: string) =>
  serializers.deserialize({ actNumber }, Activity) as Activity;
const notice = (id: string) => serializers.deserialize({ id }, Notice) as Notice;
/**
 * Shared by several tests, one of which checks that a copy leaves the original step holding this
 * very object.
 */
const job = new JobMetadata({ jobNumber: 'CRQ000456', siteName: '', jobNumberShort: 'CRQ456' });

describe('step text forms', () => {
  // The rows fix some details of the format: an absent field is written as null, whole hours keep
  // a decimal as in 1.0, and strings and list items stand without quotes. Both time-on-site rows
  // have the same id although their fields differ, since the id belongs to the kind of step and
  // not to its contents.
  it.each<[CheckInStep, string, string]>([
    [new VaccinationStatusStep(), 'vaccination-status', 'CheckInStep.vaccinationStatus()'],
    [new CheckInModeStep(), 'check-in-mode', 'CheckInStep.checkInMode()'],
    [
      new JobNumberStep({ jobNumber: '42', submitted: true, confirmJobSite: false }),
      'job-number',
      'CheckInStep.jobNumber(jobNumber: 42, submitted: true, metadata: null, confirmJobSite: false)',
    ],
    [new ProgressStep(), 'progress', 'CheckInStep.progressStep()'],
    [
      new SelectActivityStep({ activities: [], submitted: false }),
      'select-activity',
      'CheckInStep.selectActivity(activities: [], selected: null, submitted: false)',
    ],
    [
      new SelectTimeOnSiteStep({ hours: 1, submitted: false }),
      'time-on-site',
      'CheckInStep.selectTimeOnSite(hours: 1.0, submitted: false)',
    ],
    [
      new SelectTimeOnSiteStep({ hours: 2.5, submitted: true }),
      'time-on-site',
      'CheckInStep.selectTimeOnSite(hours: 2.5, submitted: true)',
    ],
    [
      new NoticesStep({ notices: [], accepted: ['a', 'b'], submitted: true }),
      'notices',
      'CheckInStep.notices(notices: [], accepted: [a, b], submitted: true)',
    ],
    [new DoCheckInStep(), 'check-in', 'CheckInStep.checkin()'],
  ])('%s has the id %s', (step, id, text) => {
    expect(step.id).toBe(id);
    expect(String(step)).toBe(text);
  });

  it('writes nested records by their own text form', () => {
    // The expected text embeds the job's own string, so this test checks the nesting and does not
    // depend on how a job is written.
    const step = new JobNumberStep({ submitted: false, metadata: job, confirmJobSite: true });
    expect(String(step)).toBe(
      `CheckInStep.jobNumber(jobNumber: null, submitted: false, metadata: ${String(job)}, confirmJobSite: true)`,
    );
  });
});

describe('step equality and copies', () => {
  // Equality goes by class first and then by fields: two progress steps are equal, while a
  // progress step and a check-in step differ even though neither has fields. Lists compare in
  // order, and an undefined accepted list is not the same as an empty one.
  it.each<[string, CheckInStep, CheckInStep, boolean]>([
    ['two steps without fields of one case', new ProgressStep(), new ProgressStep(), true],
    ['two cases without fields', new ProgressStep(), new DoCheckInStep(), false],
    [
      'equal lists element by element',
      new SelectActivityStep({ activities: [activity('A1')], submitted: false }),
      new SelectActivityStep({ activities: [activity('A1')], submitted: false }),
      true,
    ],
    [
      'lists in another order',
      new NoticesStep({ notices: [notice('n1'), notice('n2')], submitted: false }),
      new NoticesStep({ notices: [notice('n2'), notice('n1')], submitted: false }),
      false,
    ],
    [
      'an absent list and an empty one',
      new NoticesStep({ notices: [], submitted: false }),
      new NoticesStep({ notices: [], accepted: [], submitted: false }),
      false,
    ],
  ])('%s: equal %s', (_case, a, b, equal) => {
    // Checked in both directions, because equals is called on one operand and could give different
    // answers when they are swapped.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('replaces the named fields only, and can make one absent', () => {
    const step = new JobNumberStep({
      jobNumber: '123',
      submitted: true,
      metadata: job,
      confirmJobSite: true,
    });
    // Naming metadata with an undefined value must clear it, whereas jobNumber and confirmJobSite
    // are not named and keep '123' and true. A copy that fell back to the old value on undefined
    // would fail here.
    const copy = step.copyWith({ submitted: false, metadata: undefined });
    expect(copy).toEqual(
      new JobNumberStep({ jobNumber: '123', submitted: false, confirmJobSite: true }),
    );
    // The copy must differ from its source, and the source must still hold its job, so copying may
    // not alter the original.
    expect(copy.equals(step)).toBe(false);
    expect(step.metadata).toBe(job);
  });
});

// As with the steps, an undefined id is written as null and messages appear without quotes.
describe('event text forms', () => {
  it.each([
    [new RFACheckInEventScrollToStep('notices'), 'RFACheckInEvent.scrollToStep(id: notices)'],
    [new RFACheckInEventScrollToStep(undefined), 'RFACheckInEvent.scrollToStep(id: null)'],
    [new RFACheckInEventCheckInComplete(), 'RFACheckInEvent.checkInComplete()'],
    [
      new RFACheckInEventShowErrorMessage('Job number not found'),
      'RFACheckInEvent.showErrorMessage(message: Job number not found)',
    ],
    [
      new RFACheckInEventShowConfirmatioModal('Warning', 'Other site'),
      'RFACheckInEvent.showConfirmationModal(title: Warning, message: Other site)',
    ],
  ])('%s', (event, text) => {
    expect(String(event)).toBe(text);
  });

  // Two separate instances with the same id must be equal, and a different id must make them
  // unequal.
  it('compares events by case and fields', () => {
    expect(new RFACheckInEventScrollToStep('a').equals(new RFACheckInEventScrollToStep('a'))).toBe(
      true,
    );
    expect(new RFACheckInEventScrollToStep('a').equals(new RFACheckInEventScrollToStep('b'))).toBe(
      false,
    );
  });
});
