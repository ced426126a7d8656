import { SplashScreen } from '@/contractor/feature/splash/splash-screen';
import { plainPage } from '@/shared/navigation/page-kinds';
import { RouteTable } from '@/shared/navigation/route-table';

export const initialRoute = 'splash';

/**
 * Every screen the app opens by name. The screens still to come join in this order: the two
 * report pages (fixed, plain), "/" (plain), "/notifications" (full-screen dialog), "/settings"
 * (plain), "user-photo" (shared axis, a full-screen dialog when updating), "create-profile",
 * "launch", "signin", "register", "/rfa-checkin", "/checkout", "/my-sites", "/site-details"
 * (shared axis), "/history" (plain), "/photo-viewer" and "forgot-password" (full-screen
 * dialogs) and "/site-select" (plain).
 */
export const appRoutes = new RouteTable([
  [initialRoute, { screen: SplashScreen, page: plainPage, fixed: true }],
]);
