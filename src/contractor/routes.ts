import {
  RFACheckInScreen,
  rfaCheckInRoute,
} from '@/contractor/feature/checkin/rfa-check-in-screen';
import {
  FullscreenPhotoViewer,
  photoViewerRoute,
} from '@/contractor/feature/photo-viewer/fullscreen-photo-viewer';
import { CheckOutScreen, checkOutRoute } from '@/contractor/feature/checkout/check-out-screen';
import { CreateProfileScreen } from '@/contractor/feature/create-profile/create-profile-screen';
import { ForgotPasswordScreen } from '@/contractor/feature/forgot-password/forgot-password-screen';
import { HazardScreen } from '@/contractor/feature/healthsafety/hazard-screen';
import { IncidentScreen } from '@/contractor/feature/healthsafety/incident-screen';
import { LaunchScreen } from '@/contractor/feature/launch/launch-screen';
import { NotificationsScreen } from '@/contractor/feature/notifications/notifications-screen';
import { RegisterScreen } from '@/contractor/feature/register/register-screen';
import { SettingsScreen } from '@/contractor/feature/settings/settings-screen';
import { LoginScreen } from '@/contractor/feature/signin/login-screen';
import { MySitesScreen, mySitesRoute } from '@/contractor/feature/my-sites/my-sites-screen';
import {
  SiteDetailsScreen,
  siteDetailsRoute,
} from '@/contractor/feature/site-details/site-details-screen';
import {
  CheckInHistoryScreen,
  checkInHistoryRoute,
} from '@/contractor/feature/history/check-in-history-screen';
import { HomeScreen, homeRoute } from '@/contractor/feature/home/home-screen';
import { SitePicker, sitePickerRoute } from '@/contractor/feature/site-select/site-picker';
import { SplashScreen } from '@/contractor/feature/splash/splash-screen';
import { YourPhotoScreen } from '@/contractor/feature/user-photo/your-photo-screen';
import { fullScreenDialogPage, plainPage, sharedAxisPage } from '@/shared/navigation/page-kinds';
import { RouteTable } from '@/shared/navigation/route-table';

export const initialRoute = 'splash';

/** Every screen the app opens by name. */
export const appRoutes = new RouteTable([
  [initialRoute, { screen: SplashScreen, page: plainPage, fixed: true }],
  ['/healthsafety/hazard', HazardScreen.create()],
  ['/healthsafety/incident', IncidentScreen.create()],
  [homeRoute, HomeScreen.create()],
  ['/notifications', NotificationsScreen.create()],
  ['/settings', SettingsScreen.create()],
  ['user-photo', YourPhotoScreen.create()],
  ['create-profile', { screen: CreateProfileScreen, page: sharedAxisPage }],
  ['launch', { screen: LaunchScreen, page: sharedAxisPage }],
  ['signin', { screen: LoginScreen, page: sharedAxisPage }],
  ['register', { screen: RegisterScreen, page: sharedAxisPage }],
  [rfaCheckInRoute, RFACheckInScreen.create()],
  [checkOutRoute, CheckOutScreen.create()],
  [mySitesRoute, MySitesScreen.create()],
  [siteDetailsRoute, SiteDetailsScreen.create()],
  [checkInHistoryRoute, CheckInHistoryScreen.create()],
  [photoViewerRoute, FullscreenPhotoViewer.create],
  ['forgot-password', { screen: ForgotPasswordScreen, page: fullScreenDialogPage }],
  [sitePickerRoute, SitePicker.create()],
]);
