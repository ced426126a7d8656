/*
 * Shows the page for picking, previewing and uploading a profile photo. The route component turns
 * untyped route arguments into a user and a mode, provides the view model and handles navigation
 * when it reports that it has finished. The page inside draws from the view model: a picked photo
 * goes in, and the presence of that photo decides which set of buttons is shown. The mode changes
 * only the upload label, the transition and where the page leads, not the upload itself.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, IconButton, Surface, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '@/shared/ui/icons/app-icon';
import type { User } from '@/contractor-api/model/user';
import { AppColors } from '@/contractor/core/app-colors';
import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';
import { useUiServices } from '@/contractor/ui/ui-services';
import { ContentStatus, ViewModelEventListener, ViewModelProvider, useViewModelOf } from '@/mvvm';
import { createSharedAxisTransition } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition, RouteScreenProps } from '@/shared/navigation/route-table';
import {
  AnimatedVisibilitySwitcher,
  ChildVisibility,
} from '@/shared/ui/animated-visibility-switcher';
import type { Attachment } from '@/shared/model/attachment';
import { logger } from '@/shared/util/logging/logging';

import { YourPhotoMode, YourPhotoViewModel } from './your-photo-view-model';

const log = logger('YourPhotoScreen');

/**
 * A null user is accepted: the page still opens and a photo can be chosen, but the upload then
 * ends in a failure text.
 */
export interface YourPhotoArguments {
  readonly user: User | null;
  readonly mode: YourPhotoMode;
}

/**
 * Fills in what the route was opened without: no arguments at all give a null user and CREATE.
 * Both the screen and its transition read the arguments through here, so they agree on the mode.
 */
function argumentsOf(args: unknown): YourPhotoArguments {
  const given = (args ?? {}) as Partial<YourPhotoArguments>;
  return { user: given.user ?? null, mode: given.mode ?? YourPhotoMode.CREATE };
}

/**
 * The listener and the page both sit inside the provider because both look the view model up by
 * its type.
 */
function YourPhotoRoute({ args }: RouteScreenProps) {
  const { user, mode } = argumentsOf(args);
  const navigator = useNavigator();
  return (
    <ViewModelProvider
      create={() => new YourPhotoViewModel(user, inject.get(Tokens.UserRepository))}
    >
      <ViewModelEventListener
        type={YourPhotoViewModel}
        onEvent={() => {
          // The event's kind is not examined, since finishing is the only event there is. An
          // update returns to whichever page opened this one.
          if (mode === YourPhotoMode.UPDATE) {
            navigator.pop();
            return;
          }
          // The predicate accepts no route, so the whole stack is removed and back cannot lead
          // into the finished sign-up pages.
          navigator
            .pushNamedAndRemoveUntil('/', () => false)
            .catch((error: unknown) => log.e('Failed to open /', error));
        }}
      >
        <YourPhotoPage mode={mode} />
      </ViewModelEventListener>
    </ViewModelProvider>
  );
}

/** The page on which the contractor sets the profile photo. */
export const YourPhotoScreen = {
  // The second parameter defaults to an empty object, so `createArguments(user)` alone means
  // CREATE.
  createArguments(
    user: User | null,
    { mode = YourPhotoMode.CREATE }: { mode?: YourPhotoMode } = {},
  ): YourPhotoArguments {
    return { user, mode };
  },

  /** Opens over the stack; a full-screen dialog when it updates the photo. */
  create(): RouteDefinition {
    return {
      screen: YourPhotoRoute,
      // Depends on the arguments of the particular opening: UPDATE passes true for the full-screen
      // dialog, CREATE passes false.
      page: (args) => createSharedAxisTransition(argumentsOf(args).mode === YourPhotoMode.UPDATE),
    };
  },
} as const;

/**
 * Must be rendered below the provider in `YourPhotoRoute`, from which it takes its view model.
 */
function YourPhotoPage({ mode }: { mode: YourPhotoMode }) {
  const viewModel = useViewModelOf(YourPhotoViewModel);
  const { photoUtil } = useUiServices();
  const theme = useTheme();
  // Bounds the failure text, so a long message wraps: a window 390 wide leaves 390 - 64 = 326.
  const { width } = useWindowDimensions();
  // A cancelled pick changes nothing.
  const take = (pick: Promise<Attachment | null>) => {
    // Camera and gallery share this path. Nobody awaits the promise, so a rejection has to be
    // caught here; it is logged and the current photo stays.
    pick
      .then((attachment) => {
        if (attachment !== null) viewModel.onPhotoChosen(attachment);
      })
      .catch((error: unknown) => log.e('Failed to pick a photo', error));
  };
  const uploadLabel = mode === YourPhotoMode.CREATE ? 'Next' : 'OK';
  // The switcher follows `photo` alone. The failure text sits in the second child, next to the
  // upload button, so it is visible only while there is a photo to send again; clearing the photo
  // brings the pick buttons back.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar
        title={AppRemoteConfig.getString(Strings.yourPhotoTitle)}
        subtitle={AppRemoteConfig.getString(Strings.yourPhotoSubtitle)}
        actions={[]}
      />
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        style={styles.column}
        testID="user-photo-screen"
      >
        <Preview photo={viewModel.photo} onClear={() => viewModel.clearPhoto()} />
        <View style={styles.space} />
        <AnimatedVisibilitySwitcher
          first={
            <View style={styles.buttons}>
              <RaisedLoadingButton
                label="Take photo"
                accessibilityLabel="Take photo"
                loading={false}
                onPressed={() => take(photoUtil.pickFromCamera())}
              />
              <Button
                mode="text"
                accessibilityLabel="Choose photo"
                textColor={theme.colors.secondary}
                onPress={() => take(photoUtil.pickFromGallery())}
              >
                Choose photo
              </Button>
            </View>
          }
          second={
            <View style={styles.buttons}>
              {viewModel.failure !== undefined && (
                <Text
                  role="alert"
                  style={[styles.failure, { color: theme.colors.error, width: width - 64 }]}
                >
                  {viewModel.failure}
                </Text>
              )}
              <RaisedLoadingButton
                label={uploadLabel}
                accessibilityLabel={uploadLabel}
                loading={viewModel.status === ContentStatus.LOADING}
                onPressed={() => {
                  // Upload failures are already turned into `failure` inside `uploadPhoto`; this
                  // catch takes only what is thrown outside its try block.
                  viewModel.uploadPhoto().catch((error: unknown) => {
                    log.e('Failed to upload photo', error);
                  });
                }}
              />
            </View>
          }
          visibility={viewModel.photo === null ? ChildVisibility.FIRST : ChildVisibility.SECOND}
          duration={300}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * Without a photo it draws an icon on a tinted disc and no clear button; with one, the picture
 * fills the disc and the button appears over its lower right corner.
 */
function Preview({ photo, onClear }: { photo: Attachment | null; onClear: () => void }) {
  const { width } = useWindowDimensions();
  // Everything scales with the window: a width of 400 gives a circle of 200 with a radius of 100,
  // and an icon of 80.
  const size = width / 2;
  // Shared by three nested views. The outer one anchors the clear button, the surface casts the
  // shadow and the inner one clips the picture; clipping on the surface itself could cut its
  // shadow off.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The two characters appended to the accent are a hexadecimal alpha, 4D for about 30% and B3 for
  // about 70%, so the accent has to be a six-digit hex colour.
  return (
    <View style={[styles.preview, circle]}>
      <Surface style={[circle, styles.circle]} elevation={4}>
        <View style={[circle, styles.clip]}>
          {photo === null ? (
            <View style={[styles.placeholder, { backgroundColor: `${AppColors.accent}4D` }]}>
              <AppIcon name="feather:user" size={width / 5} color={`${AppColors.accent}B3`} />
            </View>
          ) : (
            <Image
              source={{ uri: photo.file }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              accessibilityLabel="Your photo"
            />
          )}
        </View>
      </Surface>
      {photo !== null && (
        <IconButton
          mode="contained"
          containerColor="#FFFFFF"
          style={styles.clear}
          icon="material:refresh"
          accessibilityLabel="Choose another photo"
          onPress={onClear}
        />
      )}
    </View>
  );
}

/**
 * `space` takes up the free height and so pushes the buttons to the bottom. `clear` is placed
 * against `preview`, outside the clipping view, so the round edge does not cut it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingTop: 24, paddingBottom: 32 },
  space: { flex: 1 },
  buttons: { alignItems: 'center', gap: 8 },
  failure: { textAlign: 'center', marginBottom: 8 },
  preview: { position: 'relative' },
  circle: { backgroundColor: '#F2F6FA', shadowColor: '#3F4D67' },
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  clear: { position: 'absolute', right: 4, bottom: 4, elevation: 4 },
});
