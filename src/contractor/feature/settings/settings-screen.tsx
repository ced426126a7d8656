/*
 * Shows who is signed in and offers the profile photo, the logout and the app version.
 * SettingsPage takes the user and the version from the app view model and passes them to the
 * header and the rows, where a row is a button only if it has an onTap. The logout runs as a loop
 * with its dialog: it ends in a restart, or repeats for as long as the token record stays and the
 * contractor asks to try again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { IconName } from '@/shared/ui/icons/glyphs';
import { AppIcon } from '@/shared/ui/icons/app-icon';
import type { User } from '@/contractor-api/model/user';
import { AppColors } from '@/contractor/core/app-colors';
import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { restartApp } from '@/contractor/main';
import { ImageAvatar } from '@/contractor/ui/image-avatar';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { useAppViewModel } from '@/contractor/use-app-view-model';
import { YourPhotoScreen } from '@/contractor/feature/user-photo/your-photo-screen';
import { YourPhotoMode } from '@/contractor/feature/user-photo/your-photo-view-model';
import { ShrinkToFitText } from '@/contractor/ui/shrink-to-fit-text';
import { PhotoExtensions } from '@/contractor/util/photo-extensions';
import { fullName, initials } from '@/contractor/util/user-extensions';
import { plainPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition } from '@/shared/navigation/route-table';
import { useRestartApp } from '@/shared/ui/restart-widget';
import { logger } from '@/shared/util/logging/logging';

import { logout } from './logout';
import { LogoutIncompleteDialog } from './logout-incomplete-dialog';

const log = logger('SettingsScreen');

const userPhotoRoute = 'user-photo';

/** The signed-in user's mobile and e-mail, the absent ones left out. */
export function contactLine(user: User | undefined): string {
  // Null and empty strings are dropped along with undefined, so no stray comma appears: an e-mail
  // without a mobile gives just the e-mail, and no user gives "".
  return [user?.mobile, user?.email]
    .filter((part): part is string => part !== undefined && part !== null && part !== '')
    .join(', ');
}

/** Who is signed in: the avatar, the name, and the mobile and e-mail. */
export function SettingsHeader({ user }: { user: User | undefined }) {
  const theme = useTheme();
  // Kept in state so the same animated value serves every render; it starts at 1, which shows the
  // first avatar without a fade.
  const [opacity] = useState(() => new Animated.Value(1));
  // A ref and not state, since changing it should not cause a render.
  const firstUser = useRef(true);
  // A new user's avatar fades in.
  useEffect(() => {
    // The effect also runs after the first render, when nobody has been replaced yet; that run
    // only clears the flag.
    if (firstUser.current) {
      firstUser.current = false;
      return;
    }
    // Back to invisible before the animation, which otherwise would run from 1 to 1 and show
    // nothing. The effect compares users by identity, so a new object for the same person fades in
    // as well.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [user, opacity]);
  return (
    <View style={styles.header}>
      <Animated.View style={[styles.avatar, { opacity }]}>
        {user !== undefined && (
          <ImageAvatar
            url={PhotoExtensions.url(user.accountPhoto) ?? ''}
            size={72}
            initials={initials(user)}
          />
        )}
      </Animated.View>
      <View style={styles.headerTexts}>
        <Text variant="titleLarge" style={{ color: theme.colors.secondary }}>
          {fullName(user)}
        </Text>
        <ShrinkToFitText maxFontSize={14} minFontSize={12} singleLine>
          {contactLine(user)}
        </ShrinkToFitText>
      </View>
    </View>
  );
}

/** A row of the settings: an icon, its content and, when it can be tapped, a chevron. */
export function SettingsItem({
  icon,
  color,
  onTap,
  label,
  children,
}: {
  icon: IconName;
  color: string;
  /**
   * Decides the whole kind of row: with it a button with a chevron, without it plain content.
   */
  onTap?: () => void;
  /** What the row does, for those who cannot see it. */
  label: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  // Built once and placed in either wrapper, so both kinds of row keep the same layout.
  const content = (
    <View style={styles.item}>
      <AppIcon name={icon} size={26} color={color} />
      <View style={styles.itemContent}>{children}</View>
      {onTap !== undefined && (
        <AppIcon name="feather:chevron-right" size={22} color="#BDBDBD" testID="settings-chevron" />
      )}
    </View>
  );
  // accessible joins the icon and the texts into one element read by its label, without a button
  // role that would promise an action.
  if (onTap === undefined) {
    return (
      <View accessible accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: theme.colors.surfaceVariant }}
    >
      {content}
    </Pressable>
  );
}

/**
 * The main line of a row, in the theme's secondary colour; the version row adds a smaller text
 * below it.
 */
function ItemText({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <Text style={[styles.itemText, { color: theme.colors.secondary }]}>{children}</Text>;
}

function SettingsPage() {
  const navigator = useNavigator();
  // Gives the rebuild step that restartApp needs; as a hook it has to be called here, not inside
  // onLogout.
  const rebuild = useRestartApp();
  const appViewModel = useAppViewModel();
  // Looked up once, on the first render, so each logout attempt from this page works on the same
  // two services.
  const [services] = useState(() => ({
    preferences: inject.get(Tokens.Preferences),
    pushHandler: inject.get(Tokens.PushNotificationHandler),
  }));
  const logoutText = AppRemoteConfig.getString(Strings.settingsLogout);
  const version = appViewModel.packageInfo.version;

  const onLogout = () => {
    // One pass of the logout. "signedOut" ends it, and so does Cancel in the dialog; "Try Again"
    // runs every step from the start, the push token included.
    const attempt = async (): Promise<void> => {
      const outcome = await logout({ ...services, restart: () => restartApp(rebuild), log });
      // The dialog is shown only for "incomplete", because && stops before show for any other
      // outcome.
      if (outcome === 'incomplete' && (await LogoutIncompleteDialog.show(navigator))) {
        await attempt();
      }
    };
    // Catches what logout does not handle itself, such as a failing restart or dialog, at any
    // depth of the retries, since each attempt awaits the next.
    attempt().catch((error: unknown) => log.e('Failed to log out', error));
  };
  // Opens the photo page in UPDATE mode for the user known at the time of the tap; with nobody
  // loaded it passes null, as undefined is turned into null here.
  const onChangePhoto = () => {
    navigator
      .pushNamed(
        userPhotoRoute,
        YourPhotoScreen.createArguments(appViewModel.user ?? null, { mode: YourPhotoMode.UPDATE }),
      )
      .catch((error: unknown) => log.e('Failed to open the photo page', error));
  };

  return (
    <View style={styles.page}>
      <PageAppBar
        title={AppRemoteConfig.getString(Strings.settingsTitle)}
        subtitle=""
        actions={[]}
      />
      <SettingsHeader user={appViewModel.user} />
      <View style={styles.gap} />
      <SettingsItem
        icon="feather:user"
        color="#9C27B0"
        label="Change Profile Image"
        onTap={onChangePhoto}
      >
        <ItemText>Change Profile Image</ItemText>
      </SettingsItem>
      <SettingsItem
        icon="feather:log-out"
        color={AppColors.primary}
        label={logoutText}
        onTap={onLogout}
      >
        <ItemText>{logoutText}</ItemText>
      </SettingsItem>
      <SettingsItem icon="feather:info" color="#757575" label={`App Version ${version}`}>
        <ItemText>App Version</ItemText>
        <Text variant="bodySmall" style={styles.version}>
          {version}
        </Text>
      </SettingsItem>
    </View>
  );
}

/** The settings on "/settings": who is signed in, the profile photo, the logout, the version. */
export const SettingsScreen = {
  // Returns the component without rendering it, so its hooks run only once the route is shown.
  create(): RouteDefinition {
    return { screen: SettingsPage, page: plainPage };
  },
} as const;

/**
 * The avatar's box has the same 72 as the ImageAvatar inside it, so the header keeps its layout
 * while there is no user; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  avatar: { width: 72, height: 72 },
  headerTexts: { flex: 1 },
  gap: { height: 24 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    gap: 16,
  },
  itemContent: { flex: 1 },
  itemText: { fontSize: 16, fontWeight: '400' },
  version: { marginTop: 4 },
});
