/* eslint-disable @typescript-eslint/no-require-imports -- each screen loads when its route is first opened */
// Type-only imports: they load nothing.
import type * as CheckIn from '@/contractor/feature/checkin/rfa-check-in-screen';
import type * as CheckOut from '@/contractor/feature/checkout/check-out-screen';
import type * as CreateProfile from '@/contractor/feature/create-profile/create-profile-screen';
import type * as ForgotPassword from '@/contractor/feature/forgot-password/forgot-password-screen';
import type * as Hazard from '@/contractor/feature/healthsafety/hazard-screen';
import type * as Incident from '@/contractor/feature/healthsafety/incident-screen';
import type * as History from '@/contractor/feature/history/check-in-history-screen';
import type * as Home from '@/contractor/feature/home/home-screen';
import type * as Launch from '@/contractor/feature/launch/launch-screen';
import type * as MySites from '@/contractor/feature/my-sites/my-sites-screen';
import type * as Notifications from '@/contractor/feature/notifications/notifications-screen';
import type * as PhotoViewer from '@/contractor/feature/photo-viewer/fullscreen-photo-viewer';
import type * as Register from '@/contractor/feature/register/register-screen';
import type * as Settings from '@/contractor/feature/settings/settings-screen';
import type * as SignIn from '@/contractor/feature/signin/login-screen';
import type * as SiteDetails from '@/contractor/feature/site-details/site-details-screen';
import type * as SitePicker from '@/contractor/feature/site-select/site-picker';
import { SplashScreen } from '@/contractor/feature/splash/splash-screen';
import type * as YourPhoto from '@/contractor/feature/user-photo/your-photo-screen';
import { fullScreenDialogPage, plainPage, sharedAxisPage } from '@/shared/navigation/page-kinds';
import type { PageKind } from '@/shared/navigation/page-kinds';
import { RouteTable, type RouteDefinition } from '@/shared/navigation/route-table';

export const initialRoute = 'splash';

/** A route of a screen that has no definition of its own, loaded on first use. */
const page = (kind: PageKind, screen: () => RouteDefinition['screen']) => (): RouteDefinition => ({
  screen: screen(),
  page: kind,
});

// The splash is the first page of every start. Every other screen, with the libraries only it
// uses, is required when its route is first opened; the names are written out here, since
// importing them from the screens' modules would load those at start.
/** Every screen the app opens by name. */
export const appRoutes = new RouteTable([
  [initialRoute, { screen: SplashScreen, page: plainPage, fixed: true }],
  [
    '/healthsafety/hazard',
    () =>
      (
        require('@/contractor/feature/healthsafety/hazard-screen') as typeof Hazard
      ).HazardScreen.create(),
  ],
  [
    '/healthsafety/incident',
    () =>
      (
        require('@/contractor/feature/healthsafety/incident-screen') as typeof Incident
      ).IncidentScreen.create(),
  ],
  [
    '/',
    () => (require('@/contractor/feature/home/home-screen') as typeof Home).HomeScreen.create(),
  ],
  [
    '/notifications',
    () =>
      (
        require('@/contractor/feature/notifications/notifications-screen') as typeof Notifications
      ).NotificationsScreen.create(),
  ],
  [
    '/settings',
    () =>
      (
        require('@/contractor/feature/settings/settings-screen') as typeof Settings
      ).SettingsScreen.create(),
  ],
  [
    'user-photo',
    () =>
      (
        require('@/contractor/feature/user-photo/your-photo-screen') as typeof YourPhoto
      ).YourPhotoScreen.create(),
  ],
  [
    'create-profile',
    page(
      sharedAxisPage,
      () =>
        (
          require('@/contractor/feature/create-profile/create-profile-screen') as typeof CreateProfile
        ).CreateProfileScreen,
    ),
  ],
  [
    'launch',
    page(
      sharedAxisPage,
      () => (require('@/contractor/feature/launch/launch-screen') as typeof Launch).LaunchScreen,
    ),
  ],
  [
    'signin',
    page(
      sharedAxisPage,
      () => (require('@/contractor/feature/signin/login-screen') as typeof SignIn).LoginScreen,
    ),
  ],
  [
    'register',
    page(
      sharedAxisPage,
      () =>
        (require('@/contractor/feature/register/register-screen') as typeof Register)
          .RegisterScreen,
    ),
  ],
  [
    '/rfa-checkin',
    () =>
      (
        require('@/contractor/feature/checkin/rfa-check-in-screen') as typeof CheckIn
      ).RFACheckInScreen.create(),
  ],
  [
    '/checkout',
    () =>
      (
        require('@/contractor/feature/checkout/check-out-screen') as typeof CheckOut
      ).CheckOutScreen.create(),
  ],
  [
    '/my-sites',
    () =>
      (
        require('@/contractor/feature/my-sites/my-sites-screen') as typeof MySites
      ).MySitesScreen.create(),
  ],
  [
    '/site-details',
    () =>
      (
        require('@/contractor/feature/site-details/site-details-screen') as typeof SiteDetails
      ).SiteDetailsScreen.create(),
  ],
  [
    '/history',
    () =>
      (
        require('@/contractor/feature/history/check-in-history-screen') as typeof History
      ).CheckInHistoryScreen.create(),
  ],
  [
    '/photo-viewer',
    () =>
      (require('@/contractor/feature/photo-viewer/fullscreen-photo-viewer') as typeof PhotoViewer)
        .FullscreenPhotoViewer.create,
  ],
  [
    'forgot-password',
    page(
      fullScreenDialogPage,
      () =>
        (
          require('@/contractor/feature/forgot-password/forgot-password-screen') as typeof ForgotPassword
        ).ForgotPasswordScreen,
    ),
  ],
  [
    '/site-select',
    () =>
      (
        require('@/contractor/feature/site-select/site-picker') as typeof SitePicker
      ).SitePicker.create(),
  ],
]);
