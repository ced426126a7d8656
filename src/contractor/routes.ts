import {
  FullscreenPhotoViewer,
  photoViewerRoute,
} from '@/contractor/feature/photo-viewer/fullscreen-photo-viewer';
import { HomeScreen, homeRoute } from '@/contractor/feature/home/home-screen';
import { CheckOutScreen, checkOutRoute } from '@/contractor/feature/checkout/check-out-screen';
import {
  CheckInHistoryScreen,
  checkInHistoryRoute,
} from '@/contractor/feature/history/check-in-history-screen';
import { SitePicker, sitePickerRoute } from '@/contractor/feature/site-select/site-picker';
import { SplashScreen } from '@/contractor/feature/splash/splash-screen';
import { plainPage } from '@/shared/navigation/page-kinds';
import { RouteTable } from '@/shared/navigation/route-table';

export const initialRoute = 'splash';

/**
 * Every screen the app opens by name. The screens still to come join in this order: the two
 * report pages (fixed, plain), "/" (plain), "/notifications" (full-screen dialog), "/settings"
 * (plain), "user-photo" (shared axis, a full-screen dialog when updating), "create-profile",
 * "launch", "signin", "register", "/rfa-checkin", "/checkout", "/my-sites", "/site-details"
 * (shared axis) and "/history" (plain) before "/photo-viewer"; "forgot-password" (full-screen
 * dialog) and "/site-select" (plain) after it.
 */
export const appRoutes = new RouteTable([
  [initialRoute, { screen: SplashScreen, page: plainPage, fixed: true }],
  [homeRoute, HomeScreen.create()],
  [checkOutRoute, CheckOutScreen.create()],
  [checkInHistoryRoute, CheckInHistoryScreen.create()],
  [photoViewerRoute, FullscreenPhotoViewer.create],
  [sitePickerRoute, SitePicker.create()],
]);
