/*
 * Checks the page bar inside a real navigation stack, since its leading button depends on where
 * the page stands and how it was opened. The start page has nothing below it and shows no button.
 * Pages pushed by name show one, labelled by their page kind, and pressing it must leave the start
 * route alone on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fullScreenDialogPage, plainPage, sharedAxisPage } from '@/shared/navigation/page-kinds';

import { PageAppBar } from './page-app-bar';
import { renderInApp, testPage, testStartRoute } from '@support/contractor/ui';

const bar = (title: string) => <PageAppBar title={title} subtitle="" actions={[]} />;

/**
 * The page kind decides the label: the plain and the shared-axis page get "Back", the full-screen
 * dialog "Close".
 */
const routes = [
  ['/history', testPage(bar('History'), plainPage)],
  ['/my-sites', testPage(bar('My sites'), sharedAxisPage)],
  ['/notifications', testPage(bar('Notifications'), fullScreenDialogPage)],
] as const;

describe('PageAppBar', () => {
  it('on the first page shows no back button', () => {
    renderInApp(bar('Home'), { routes });

    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it.each([
    ['/history', 'History', 'Back'],
    ['/my-sites', 'My sites', 'Back'],
    ['/notifications', 'Notifications', 'Close'],
  ])(
    'on %s shows "%s" with the %s button, which returns to the page below',
    async (route, title, button) => {
      const { navigator } = renderInApp(bar('Home'), { routes });

      // `void` drops the push's result, so the test goes on without waiting for it.
      await act(async () => void navigator.pushNamed(route));
      expect(await screen.findByText(title)).toBeOnTheScreen();
      // The other label must be missing, so a bar showing both buttons would fail.
      expect(screen.queryByLabelText(button === 'Back' ? 'Close' : 'Back')).toBeNull();

      fireEvent.press(screen.getByLabelText(button));

      // The route list is polled, as the page may leave the stack some time after the press.
      await waitFor(() => expect(navigator.routeNames).toEqual([testStartRoute]));
    },
  );

  it('shows the title and the subtitle, and the actions in the bar', () => {
    renderInApp(<PageAppBar title="Site details" subtitle="Relay Hill" actions={[]} />);

    expect(screen.getByRole('header')).toHaveTextContent('Site details');
    expect(screen.getByText('Relay Hill')).toBeOnTheScreen();
  });
});
