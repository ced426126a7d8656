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
import { LaunchScreen } from '@/contractor/feature/launch/launch-screen';
import { RegisterScreen } from '@/contractor/feature/register/register-screen';
import { LoginScreen } from '@/contractor/feature/signin/login-screen';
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

/**
 * Every screen the app opens by name. The screens still to come join in this order: the two
 * report pages (fixed, plain), "/" (plain), "/notifications" (full-screen dialog), "/settings"
 * (plain) before "user-photo"; "/checkout", "/my-sites", "/site-details" (shared axis) and
 * "/history" (plain) after "/rfa-checkin".
 */
export const appRoutes = new RouteTable([
  [initialRoute, { screen: SplashScreen, page: plainPage, fixed: true }],
  [homeRoute, HomeScreen.create()],
  ['user-photo', YourPhotoScreen.create()],
  ['create-profile', { screen: CreateProfileScreen, page: sharedAxisPage }],
  ['launch', { screen: LaunchScreen, page: sharedAxisPage }],
  ['signin', { screen: LoginScreen, page: sharedAxisPage }],
  ['register', { screen: RegisterScreen, page: sharedAxisPage }],
  [rfaCheckInRoute, RFACheckInScreen.create()],
  [checkOutRoute, CheckOutScreen.create()],
  [checkInHistoryRoute, CheckInHistoryScreen.create()],
  [photoViewerRoute, FullscreenPhotoViewer.create],
  ['forgot-password', { screen: ForgotPasswordScreen, page: fullScreenDialogPage }],
  [sitePickerRoute, SitePicker.create()],
]);
