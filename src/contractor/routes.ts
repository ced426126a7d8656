import { SplashScreen } from '@/contractor/feature/splash/splash-screen';
import { fullScreenDialogPage, plainPage, sharedAxisPage } from '@/shared/navigation/page-kinds';
import type { PageKind } from '@/shared/navigation/page-kinds';
import {
  RouteTable,
  type LoadedRoute,
  type RouteDefinition,
} from '@/shared/navigation/route-table';

export const initialRoute = 'splash';

/** A route of a screen that has no definition of its own. */
const page =
  (kind: PageKind, screen: () => Promise<RouteDefinition['screen']>) =>
  async (): Promise<LoadedRoute> => ({ screen: await screen(), page: kind });

// The splash is the first page of every start. Every other screen, with the libraries only it
// uses, is imported when its route is first opened: on the web each comes in a chunk of its own,
// fetched then. The names are written out here, since importing them from the screens' modules
// would load those at start.
/** Every screen the app opens by name. */
export const appRoutes = new RouteTable([
  [initialRoute, { screen: SplashScreen, page: plainPage, fixed: true }],
  [
    '/healthsafety/hazard',
    async () =>
      (await import('@/contractor/feature/healthsafety/hazard-screen')).HazardScreen.create(),
  ],
  [
    '/healthsafety/incident',
    async () =>
      (await import('@/contractor/feature/healthsafety/incident-screen')).IncidentScreen.create(),
  ],
  ['/', async () => (await import('@/contractor/feature/home/home-screen')).HomeScreen.create()],
  [
    '/notifications',
    async () =>
      (
        await import('@/contractor/feature/notifications/notifications-screen')
      ).NotificationsScreen.create(),
  ],
  [
    '/settings',
    async () =>
      (await import('@/contractor/feature/settings/settings-screen')).SettingsScreen.create(),
  ],
  [
    'user-photo',
    async () =>
      (await import('@/contractor/feature/user-photo/your-photo-screen')).YourPhotoScreen.create(),
  ],
  [
    'create-profile',
    page(
      sharedAxisPage,
      async () =>
        (await import('@/contractor/feature/create-profile/create-profile-screen'))
          .CreateProfileScreen,
    ),
  ],
  [
    'launch',
    page(
      sharedAxisPage,
      async () => (await import('@/contractor/feature/launch/launch-screen')).LaunchScreen,
    ),
  ],
  [
    'signin',
    page(
      sharedAxisPage,
      async () => (await import('@/contractor/feature/signin/login-screen')).LoginScreen,
    ),
  ],
  [
    'register',
    page(
      sharedAxisPage,
      async () => (await import('@/contractor/feature/register/register-screen')).RegisterScreen,
    ),
  ],
  [
    '/rfa-checkin',
    async () =>
      (await import('@/contractor/feature/checkin/rfa-check-in-screen')).RFACheckInScreen.create(),
  ],
  [
    '/checkout',
    async () =>
      (await import('@/contractor/feature/checkout/check-out-screen')).CheckOutScreen.create(),
  ],
  [
    '/my-sites',
    async () =>
      (await import('@/contractor/feature/my-sites/my-sites-screen')).MySitesScreen.create(),
  ],
  [
    '/site-details',
    async () =>
      (
        await import('@/contractor/feature/site-details/site-details-screen')
      ).SiteDetailsScreen.create(),
  ],
  [
    '/history',
    async () =>
      (
        await import('@/contractor/feature/history/check-in-history-screen')
      ).CheckInHistoryScreen.create(),
  ],
  [
    '/photo-viewer',
    async () =>
      (await import('@/contractor/feature/photo-viewer/fullscreen-photo-viewer'))
        .FullscreenPhotoViewer.create,
  ],
  [
    'forgot-password',
    page(
      fullScreenDialogPage,
      async () =>
        (await import('@/contractor/feature/forgot-password/forgot-password-screen'))
          .ForgotPasswordScreen,
    ),
  ],
  [
    '/site-select',
    async () => (await import('@/contractor/feature/site-select/site-picker')).SitePicker.create(),
  ],
]);
