import { useNavigationState, useRoute } from '@react-navigation/native';

/** Whether a page lies below this view's page on the stack, so that going back leads there. */
export function usePageCanPop(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes.findIndex((route) => route.key === key) > 0);
}
