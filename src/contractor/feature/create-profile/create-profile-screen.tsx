/*
 * Draws the profile form of onboarding and moves on to the photo page once the profile is saved.
 * The provider creates one view model, which the event component and the form both look up beneath
 * it. Typed text goes into the view model's handlers, and the texts, errors and status that the
 * form draws are read back from it. Just the open or closed state of the company offers is kept in
 * the page itself. Next calls submit, and the outcome comes back as a status for the form or as an
 * event that leads to navigation.
 */
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';
import { Surface, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inject, Tokens } from '@/contractor/inject';
import { BackdropScaffold } from '@/contractor/ui/backdrop-scaffold';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';
import { useMaxTextLength } from '@/contractor/use-max-text-length';
import { ContentStatus, ViewModelEventListener, ViewModelProvider, useViewModelOf } from '@/mvvm';
import { useNavigator } from '@/shared/navigation/route-stack';
import { AnimatedVisibility } from '@/shared/ui/animated-visibility';
import { KeyboardDetector } from '@/shared/ui/keyboard-detector';
import { logger } from '@/shared/util/logging/logging';

import { AccountField } from '../signin/account-form-layout';
import { YourPhotoScreen } from '../user-photo/your-photo-screen';
import { YourPhotoMode } from '../user-photo/your-photo-view-model';
import { CreateProfileViewModel } from './create-profile-view-model';

const log = logger('CreateProfileScreen');

/** "Your details": the first step of onboarding. */
export function CreateProfileScreen() {
  const navigator = useNavigator();
  return (
    <ViewModelProvider
      create={() =>
        new CreateProfileViewModel(
          inject.get(Tokens.UserRepository),
          inject.get(Tokens.CompaniesRepository),
          inject.get(Tokens.Preferences),
        )
      }
    >
      <CreateProfileEvents
        onPhoto={(user) => {
          // The photo page opens for a profile that is already saved, so a failed push is logged
          // here and does not touch the view model's status.
          navigator
            .pushNamed(
              'user-photo',
              YourPhotoScreen.createArguments(user, { mode: YourPhotoMode.CREATE }),
            )
            .catch((error: unknown) => log.e('Failed to open user-photo', error));
        }}
      />
      <BackdropScaffold
        appBar={
          <PageAppBar title="Your details" subtitle="Tell us a little bit more" actions={[]} />
        }
      >
        <CreateProfilePage />
      </BackdropScaffold>
    </ViewModelProvider>
  );
}

/**
 * Turns the view model's events into actions. It sits inside the provider because it looks the
 * view model up, while the navigation itself is left to the callback from the screen.
 */
function CreateProfileEvents({
  onPhoto,
}: {
  /**
   * The parameter type is taken from createArguments, so a change to what the photo page accepts
   * shows up here at compile time.
   */
  onPhoto: (user: Parameters<typeof YourPhotoScreen.createArguments>[0]) => void;
}) {
  const viewModel = useViewModelOf(CreateProfileViewModel);
  return (
    <ViewModelEventListener
      type={CreateProfileViewModel}
      onEvent={(event) => {
        // ValidateProfile follows a save that came back unsuccessful: the validators run again so
        // that the fields can show their messages. The other kind carries the user from the
        // successful result, which may be null.
        if (event.kind === 'ValidateProfile') viewModel.validateProfile();
        else onPhoto(event.user);
      }}
    />
  );
}

/**
 * Applied as a margin of the scroll view and not as padding of its content, so the gap stays in
 * place while the fields scroll.
 */
const appBarSpace = 117.6;

function CreateProfilePage() {
  const viewModel = useViewModelOf(CreateProfileViewModel);
  const theme = useTheme();
  // The offers are as wide as the window less the form's padding of 32 on both sides: a window of
  // 390 gives 326. Change the 64 together with that padding.
  const { width } = useWindowDimensions();
  // These refs let the keyboard's next key walk from first name to last name, mobile and company.
  const lastName = useRef<TextInputInstance>(null);
  const mobile = useRef<TextInputInstance>(null);
  const company = useRef<TextInputInstance>(null);
  // Opened by focusing or typing in the company field; closed by picking an offer, by the done key
  // and by Next. Even when true, nothing is drawn while no company matches.
  const [offersShown, setOffersShown] = useState(false);
  const maxTextLength = useMaxTextLength();
  // True before the first company list arrives as well as during a save, so the fields are locked
  // in both cases.
  const loading = viewModel.status === ContentStatus.LOADING;
  const { form } = viewModel;
  // The getter filters the list again on each read. Reading it once per render gives the drawn
  // list and the done key the same companies in the same order.
  const offers = viewModel.offers;
  const onContinue = () => {
    Keyboard.dismiss();
    setOffersShown(false);
    // The Next button is enabled by continueFlag, which ignores the mobile number and the company
    // text. Submit still runs the field validators, so pressing an enabled Next may end in a field
    // error and no save.
    viewModel.submit();
  };
  return (
    <SafeAreaView style={styles.column} testID="create-profile-screen">
      <ScrollView
        style={[styles.scroll, { marginTop: appBarSpace }]}
        contentContainerStyle={styles.form}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      >
        <AccountField
          hint="First Name"
          label="First Name"
          maxLength={maxTextLength}
          testID="profile-first-name"
          autoCapitalize="words"
          returnKeyType="next"
          value={form.text('firstName')}
          error={form.error('firstName')}
          disabled={loading}
          onChangeText={(text) => viewModel.onNameChanged(text)}
          onSubmitEditing={() => lastName.current?.focus()}
        />
        <AccountField
          ref={lastName}
          hint="Last Name"
          label="Last Name"
          maxLength={maxTextLength}
          testID="profile-last-name"
          autoCapitalize="words"
          returnKeyType="next"
          value={form.text('lastName')}
          error={form.error('lastName')}
          disabled={loading}
          onChangeText={(text) => viewModel.onLastNameChanged(text)}
          onSubmitEditing={() => mobile.current?.focus()}
        />
        <AccountField
          ref={mobile}
          hint="Mobile"
          label="Mobile"
          maxLength={maxTextLength}
          testID="profile-mobile"
          keyboardType="number-pad"
          returnKeyType="next"
          value={form.text('mobile')}
          error={form.error('mobile')}
          disabled={loading}
          onChangeText={(text) => viewModel.onMobileChanged(text)}
          onSubmitEditing={() => company.current?.focus()}
        />
        <AccountField
          ref={company}
          hint="Company"
          label="Company"
          maxLength={maxTextLength}
          testID="profile-company"
          returnKeyType="done"
          value={form.text('company')}
          error={form.error('company')}
          disabled={loading}
          onFocus={() => setOffersShown(true)}
          onChangeText={(text) => {
            // Reopens the offers after a pick has closed them. The call below also drops the
            // picked company, so Next turns off until one is picked again.
            setOffersShown(true);
            viewModel.onCompanyTextChanged(text);
          }}
          onSubmitEditing={() => {
            // Done picks the top offer: with Brightline Civil, FieldLink Services and Northgate
            // Electrical listed, typing "ic" and pressing done picks FieldLink Services. With no
            // match the typed text stays and nothing is selected.
            const first = offers[0];
            if (first !== undefined) viewModel.onCompanyPicked(first);
            setOffersShown(false);
          }}
        />
        {offersShown && offers.length > 0 && (
          <Surface style={[styles.offers, { width: width - 64 }]} elevation={2}>
            {offers.map((offer) => (
              <Pressable
                key={offer.id ?? offer.name}
                accessibilityRole="button"
                accessibilityLabel={offer.name}
                style={styles.offer}
                onPress={() => {
                  // Sets both the field's text and the selection, which the validator and the save
                  // need respectively. The scroll view's "handled" setting lets this press arrive
                  // while the keyboard is still up.
                  viewModel.onCompanyPicked(offer);
                  setOffersShown(false);
                }}
              >
                <Text>{offer.name}</Text>
              </Pressable>
            ))}
          </Surface>
        )}
        <AnimatedVisibility visible={viewModel.status === ContentStatus.ERROR} duration={300}>
          <Text style={[styles.centred, { color: theme.colors.error }]}>{viewModel.failure}</Text>
        </AnimatedVisibility>
      </ScrollView>
      <KeyboardDetector
        builder={(_height, shown) =>
          !shown && (
            <View style={styles.next}>
              <RaisedLoadingButton
                label="Next"
                accessibilityLabel="Next"
                loading={loading}
                disabled={!viewModel.continueFlag}
                onPressed={onContinue}
              />
            </View>
          )
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 32, paddingVertical: 16, gap: 8 },
  offers: { borderRadius: 4, alignSelf: 'center', backgroundColor: '#FFFFFF' },
  offer: { paddingHorizontal: 16, paddingVertical: 12 },
  centred: { textAlign: 'center' },
  next: { alignItems: 'center', paddingVertical: 16 },
});
