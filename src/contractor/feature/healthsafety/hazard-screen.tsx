/*
 * Shows the form for reporting a hazard and keeps a stored draft in step with it. Each text field
 * has local state for what is on screen, and every edit is also written to the view model, so the
 * draft is current before anything is submitted. The "still present" answer and the photos have no
 * local copy and are read from the draft on each render. Submitting checks the details, writes the
 * texts once more and hands the running upload to a dialog.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance as NativeTextInput } from 'react-native';
import { SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { PhotoContainer } from '@/contractor/ui/photo-container';
import type { Attachment } from '@/shared/model/attachment';
import { plainPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition } from '@/shared/navigation/route-table';

import type { HazardModel } from './hazard-model';
import { HazardViewModel, hazardFieldLabels as labels, noActionTaken } from './hazard-view-model';
import { hazardDraft } from './report-draft';
import { ReportForm, ReportRoute, showUploadingDialog } from './report-page';
import { ReportTextField } from './report-text-field';

const detailsError = 'What is it?';

/** The photos of a draft, without the empty entries a stored draft may hold. */
export function photosOf(draft: { photos: readonly (Attachment | null)[] }): Attachment[] {
  // The order is kept and the draft's own list is left unchanged; the type guard is what narrows
  // the result to plain attachments.
  return draft.photos.filter((photo): photo is Attachment => photo !== null);
}

/**
 * Ties the shared report page to the hazard draft's route and view model. The form is built
 * through the content callback, which supplies the draft, so the form itself needs no case for a
 * missing one.
 */
function HazardRoute() {
  return (
    <ReportRoute
      route={hazardDraft.route}
      title="New Hazard"
      type={HazardViewModel}
      create={(parts) => new HazardViewModel(parts)}
      content={(viewModel, draft: HazardModel) => (
        <HazardScreenContent viewModel={viewModel} draft={draft} />
      )}
    />
  );
}

/** The form of a new hazard, over its draft. */
export function HazardScreenContent({
  viewModel,
  draft,
}: {
  viewModel: HazardViewModel;
  draft: HazardModel;
}) {
  const navigator = useNavigator();
  // The draft seeds the text fields on the first render only. Later changes to the draft's texts
  // do not reach the screen through these initial values.
  const [details, setDetails] = useState(draft.details ?? '');
  const [locationDetails, setLocationDetails] = useState(draft.locationDetails ?? '');
  // Null (never touched) and the empty text (left blank) look the same on screen: both show the
  // placeholder.
  const [actionTaken, setActionTaken] = useState(
    draft.actionTaken === null || draft.actionTaken === '' ? noActionTaken : draft.actionTaken,
  );
  const [detailsInvalid, setDetailsInvalid] = useState(false);
  const locationField = useRef<NativeTextInput>(null);
  const actionField = useRef<NativeTextInput>(null);

  // Screen and draft change together, because the focus handler below reads the text back from the
  // draft.
  const onActionTakenChanged = (text: string) => {
    setActionTaken(text);
    viewModel.setActionTaken(text);
  };
  // An empty field shows "None" while it is left, and nothing while it is being edited; a field
  // left empty holds the empty text.
  const onActionTakenFocus = (focused: boolean) => {
    // Read from the draft and not from local state, which may hold the placeholder instead of what
    // was entered.
    const stored = viewModel.draft?.actionTaken ?? '';
    // Leaving the field turns a null into the empty text. For an untouched draft the field shows
    // "None", then nothing on focus, and on blur stores "" and shows "None" again.
    if (!focused) viewModel.setActionTaken(stored);
    setActionTaken(stored !== '' || focused ? stored : noActionTaken);
  };

  const submit = () => {
    // Empty details stop the submit before anything is sent. The error stays until a later submit
    // finds some text, as typing alone does not clear it.
    if (details === '') {
      setDetailsInvalid(true);
      return;
    }
    setDetailsInvalid(false);
    viewModel.setDetails(details);
    viewModel.setLocationDetails(locationDetails);
    // This may pass the placeholder itself; the view model stores "None" as the empty text, so the
    // word does not reach the draft as an answer.
    viewModel.setActionTaken(actionTaken);
    // createHazard runs as the arguments are evaluated, so the dialog receives a promise for an
    // upload already under way, plus the view model for what follows.
    showUploadingDialog(navigator, viewModel.createHazard(), viewModel, {
      noun: 'Hazard',
      consoleName: 'hazard',
    });
  };

  return (
    <ReportForm onSubmit={submit}>
      <ReportTextField
        label={labels.details}
        value={details}
        multiline
        numberOfLines={3}
        style={styles.multiline}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => locationField.current?.focus()}
        onChangeText={(text) => {
          setDetails(text);
          viewModel.setDetails(text);
        }}
        errorText={detailsInvalid ? detailsError : null}
      />
      <ReportTextField
        ref={locationField}
        label={labels.locationDetail}
        value={locationDetails}
        returnKeyType="next"
        onSubmitEditing={() => actionField.current?.focus()}
        onChangeText={(text) => {
          setLocationDetails(text);
          viewModel.setLocationDetails(text);
        }}
      />
      <ReportTextField
        ref={actionField}
        label={labels.actionTaken}
        value={actionTaken}
        multiline
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        onFocus={() => onActionTakenFocus(true)}
        onBlur={() => onActionTakenFocus(false)}
        onChangeText={onActionTakenChanged}
      />
      <HazardPresentField
        value={draft.hazardPresent}
        onChange={(value) => viewModel.onHazardPresentChanged(value)}
      />
      <PhotoContainer
        attachments={photosOf(draft)}
        onAdd={(attachment) => viewModel.addPhoto(attachment)}
        onRemove={(attachment) => viewModel.removePhoto(attachment)}
      />
    </ReportForm>
  );
}

/**
 * The answer has three states: true and false select a segment, and null selects neither, since
 * the empty value matches no button. A choice reports true or false, so the field cannot go back
 * to unanswered.
 */
function HazardPresentField({
  value,
  onChange,
}: {
  value: boolean | null;
  onChange: (value: boolean) => void;
}) {
  // The theme supplies the label's background, which has to match the page for the label to cover
  // the border line behind it.
  const theme = useTheme();
  const label = 'Is the hazard still present?';
  return (
    <View style={[styles.frame, { borderColor: theme.colors.outline }]}>
      <Text
        variant="bodySmall"
        style={[
          styles.frameLabel,
          { color: theme.colors.secondary, backgroundColor: theme.colors.background },
        ]}
      >
        {label}
      </Text>
      <SegmentedButtons
        value={value === true ? 'yes' : value === false ? 'no' : ''}
        onValueChange={(choice) => onChange(choice === 'yes')}
        buttons={[
          { value: 'yes', label: 'Yes', accessibilityLabel: 'Yes' },
          { value: 'no', label: 'No', accessibilityLabel: 'No' },
        ]}
      />
    </View>
  );
}

/** The new-hazard page on "/healthsafety/hazard". */
export const HazardScreen = {
  create(): RouteDefinition {
    return { screen: HazardRoute, page: plainPage, fixed: true };
  },
} as const;

/**
 * The frame's label is placed 9 above the top edge so that it sits across the border, and the
 * frame's larger top padding keeps the buttons clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  form: { padding: 16, paddingBottom: 32 },
  multiline: { minHeight: 72, maxHeight: 120 },
  frame: {
    borderWidth: 1,
    borderRadius: 4,
    padding: 12,
    paddingTop: 16,
    marginBottom: 16,
    marginTop: 4,
  },
  frameLabel: { position: 'absolute', top: -9, left: 8, paddingHorizontal: 4 },
});
