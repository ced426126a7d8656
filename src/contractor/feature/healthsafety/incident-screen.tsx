/*
 * Shows the new-incident form and ties it to an IncidentViewModel. ReportRoute creates the view
 * model and passes it with the draft to the form, which copies the four texts into its own state;
 * each edit then goes both to that state and to the view model. Type, cause, date and photos have
 * no such copy and are read from the view model or the draft at render. Submitting checks details
 * and cause, stores the texts once more, starts the send and hands its promise to the uploading
 * dialog.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance as NativeTextInput } from 'react-native';

import { DateTime } from '@/contractor-api/wire';
import { PhotoContainer } from '@/contractor/ui/photo-container';
import { DateTimeField } from '@/platform/date-time-picker/date-time-field';
import { plainPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition } from '@/shared/navigation/route-table';

import { photosOf } from './hazard-screen';
import type { IncidentModel } from './incident-model';
import { IncidentViewModel, incidentFieldLabels as labels } from './incident-view-model';
import { incidentDraft } from './report-draft';
import { ReportDropdown } from './report-dropdown';
import { ReportForm, ReportRoute, showUploadingDialog } from './report-page';
import { ReportTextField } from './report-text-field';

/** 05/03/2021 3:07PM */
export const incidentDateFormat = 'dd/MM/yyyy h:mma';

/**
 * The locale is fixed, so the AM/PM mark does not follow the device's language. The hour comes
 * from the device's zone: 15:07 local time reads 3:07PM.
 */
export function formatIncidentDate(date: Date): string {
  return format(date, incidentDateFormat, { locale: enUS });
}

/**
 * Months count from 0 here, so the range runs from 1 January 1900 to 1 January 2100.
 */
const pickerRange = { first: new Date(1900, 0, 1), last: new Date(2100, 0, 1) };

export const incidentErrors = {
  details: 'Tell us what happened',
  cause: 'Select a cause',
} as const;

/**
 * Null means that the field shows no error; the form is valid when both are null.
 */
interface FormErrors {
  readonly details: string | null;
  readonly cause: string | null;
}

const noErrors: FormErrors = { details: null, cause: null };

function IncidentRoute() {
  return (
    <ReportRoute
      route={incidentDraft.route}
      title="New Incident"
      type={IncidentViewModel}
      create={(parts) => new IncidentViewModel(parts)}
      content={(viewModel, draft: IncidentModel) => (
        <IncidentForm viewModel={viewModel} draft={draft} />
      )}
    />
  );
}

function IncidentForm({
  viewModel,
  draft,
}: {
  viewModel: IncidentViewModel;
  draft: IncidentModel;
}) {
  const navigator = useNavigator();
  // The draft is read only at the first render of the form; a later change of its texts elsewhere
  // would not reach the fields. A null text shows as an empty field.
  const [texts, setTexts] = useState({
    details: draft.details ?? '',
    locationDetails: draft.locationDetails ?? '',
    personAffected: draft.personAffected ?? '',
    initialTreatment: draft.initialTreatment ?? '',
  });
  const [errors, setErrors] = useState<FormErrors>(noErrors);
  // A ref, since a change of it needs no render. It is false until a submit fails, so a cause
  // chosen before that raises no errors.
  const validateOnChange = useRef(false);
  const personField = useRef<NativeTextInput>(null);
  const treatmentField = useRef<NativeTextInput>(null);

  // Makes the change handler of one field. The state is updated from its current value, so an edit
  // of one field keeps the other three texts.
  const edit = (field: keyof typeof texts, save: (text: string) => void) => (text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    save(text);
  };

  /** Shows or clears both error texts; after a failure, a change of cause validates again. */
  const _validate = (details = texts.details): boolean => {
    // Details are not trimmed: a single space passes. The cause is also null when the draft's
    // cause id is not in the current list, so a restored draft may need a new choice. The type is
    // optional.
    const next: FormErrors = {
      details: details === '' ? incidentErrors.details : null,
      cause: viewModel.cause === null ? incidentErrors.cause : null,
    };
    const valid = next.details === null && next.cause === null;
    // If details and cause are both missing, this becomes true; choosing a cause then clears the
    // cause error but leaves the details error, and the next cause validates again. A pass sets it
    // back to false.
    validateOnChange.current = !valid;
    setErrors(next);
    return valid;
  };
  const _validateIfNeeded = () => {
    if (validateOnChange.current) _validate();
  };

  // The setters must run before createIncident, which sends the draft and not this state. They
  // also turn the null person and treatment of untouched fields into empty text.
  const submit = () => {
    if (!_validate()) return;
    viewModel.setDetails(texts.details);
    viewModel.setLocationDetails(texts.locationDetails);
    viewModel.setPersonAffected(texts.personAffected);
    viewModel.setInitialTreatment(texts.initialTreatment);
    showUploadingDialog(navigator, viewModel.createIncident(), viewModel, {
      noun: 'Incident',
      consoleName: 'incident',
    });
  };

  // The date field works with a JavaScript Date, so the draft's date is converted to local time on
  // the way in and back to a DateTime on the way out.
  return (
    <ReportForm onSubmit={submit}>
      <ReportTextField
        label={labels.details}
        value={texts.details}
        multiline
        numberOfLines={3}
        style={styles.multiline}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onChangeText={edit('details', (text) => viewModel.setDetails(text))}
        errorText={errors.details}
      />
      <ReportDropdown
        label="Type"
        entries={viewModel.types}
        selected={viewModel.type}
        onChange={(type) => viewModel.onChangeType(type)}
      />
      <ReportDropdown
        label="Cause"
        entries={viewModel.causes}
        selected={viewModel.cause}
        onChange={(cause) => {
          // The choice is stored first, because validation reads the cause back from the view
          // model.
          viewModel.onChangeCause(cause);
          _validateIfNeeded();
        }}
        errorText={errors.cause}
      />
      <ReportTextField
        label={labels.location}
        value={texts.locationDetails}
        returnKeyType="next"
        onSubmitEditing={() => personField.current?.focus()}
        onChangeText={edit('locationDetails', (text) => viewModel.setLocationDetails(text))}
      />
      <ReportTextField
        ref={personField}
        label={labels.personAffected}
        value={texts.personAffected}
        returnKeyType="next"
        onSubmitEditing={() => treatmentField.current?.focus()}
        onChangeText={edit('personAffected', (text) => viewModel.setPersonAffected(text))}
      />
      <ReportTextField
        ref={treatmentField}
        label={labels.initialTreatment}
        value={texts.initialTreatment}
        returnKeyType="done"
        onChangeText={edit('initialTreatment', (text) => viewModel.setInitialTreatment(text))}
      />
      <View style={styles.field}>
        <DateTimeField
          label="Date"
          value={draft.date === null ? null : draft.date.toLocal().toJsDate()}
          display={formatIncidentDate}
          range={pickerRange}
          onChange={(picked) => viewModel.setDate(DateTime.fromJsDate(picked))}
          testID="incident-date"
        />
      </View>
      <PhotoContainer
        attachments={photosOf(draft)}
        onAdd={(attachment) => viewModel.addPhoto(attachment)}
        onRemove={(attachment) => viewModel.removePhoto(attachment)}
      />
    </ReportForm>
  );
}

/** The new-incident page on "/healthsafety/incident". */
export const IncidentScreen = {
  create(): RouteDefinition {
    return { screen: IncidentRoute, page: plainPage, fixed: true };
  },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  form: { padding: 16, paddingBottom: 32 },
  multiline: { minHeight: 72, maxHeight: 120 },
  field: { marginBottom: 12 },
});
