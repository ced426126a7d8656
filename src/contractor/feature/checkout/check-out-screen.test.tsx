/*
 * Runs the check-out flow in the rendered app, from a button on a home page to the page that ends
 * the flow, with in-memory fakes behind the injection tokens. A case picks the open hazards, the
 * status the server replies with and any failures that come first, and openCheckOut does the rest.
 * The fakes must be registered before the press on the home page, because opening the route builds
 * the view model from the container. Afterwards a case reads the screen, and sometimes the
 * requests the fake recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { CheckIn } from '@/contractor-api/model/check-in';
import type { CheckOutRequest } from '@/contractor-api/model/check-out-request';
import { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import { User } from '@/contractor-api/model/user';
import { read } from '@support/contractor-api/model';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { LocationRepository } from '@/contractor/data/location-repository';
import { inject, Tokens } from '@/contractor/inject';
import { timedOut } from '@support/contractor/feature/http-failures';
import { renderInApp } from '@support/contractor/ui';
import { useNavigator } from '@/shared/navigation/route-stack';

import { CheckOutScreen, checkOutRoute } from './check-out-screen';

/**
 * The check-in the fake starts from. Its site name is what the first case looks for under the page
 * title.
 */
const onSite = read(CheckIn, {
  id: 'checkin-1',
  status: 'onSite',
  site: { id: 'site-harbour', name: 'Harbour Exchange' },
});
/**
 * The three differ in detailDescription: h1 has one, h2 lacks it and h3 has an empty one. The last
 * two must look alike, so a single IMPORTANT label is expected.
 */
const hazards = [
  read(HealthAndSafetyHazard, {
    id: 'h1',
    name: 'Loose handrail',
    details: 'Stair B',
    detailDescription: 'Do not lean on it',
  }),
  read(HealthAndSafetyHazard, { id: 'h2', name: 'Trailing cables', details: 'Level 3' }),
  read(HealthAndSafetyHazard, { id: 'h3', name: 'Wet floor', detailDescription: '' }),
];

class FakeCheckIns {
  /**
   * A BehaviorSubject hands its current value to a late subscriber, so the view model needs no
   * emission after it subscribes.
   */
  readonly currentCheckIn$ = new BehaviorSubject<CheckIn | null>(onSite);
  /**
   * A request is recorded before a failure is thrown, so failed attempts count too.
   */
  readonly sent: CheckOutRequest[] = [];
  /** The next check-outs fail so. */
  failures: unknown[] = [];
  constructor(private readonly returnedStatus: string) {}
  async checkOut(_id: string, request: CheckOutRequest): Promise<CheckIn | null> {
    this.sent.push(request);
    // Takes one failure per call and succeeds once the queue is empty: with [timedOut()] the first
    // check-out throws and the second returns the status.
    const failure = this.failures.shift();
    if (failure !== undefined) throw failure;
    return read(CheckIn, { id: 'checkin-1', status: this.returnedStatus });
  }
  async update(): Promise<void> {}
  async readCurrentCheckIn(): Promise<CheckIn | null> {
    return this.currentCheckIn$.value;
  }
}

/**
 * Gives the flow a page to be pushed from, and to return to when OK pops it.
 */
function Home() {
  const navigator = useNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => void CheckOutScreen.start(navigator)}>
      <Text>Home page</Text>
    </Pressable>
  );
}

/**
 * Registers the fakes, opens the page by a press and returns the check-in fake, so that a case can
 * inspect what was sent.
 */
async function openCheckOut(
  openHazards: readonly HealthAndSafetyHazard[],
  returnedStatus: string,
  failures: unknown[] = [],
) {
  const checkIns = new FakeCheckIns(returnedStatus);
  checkIns.failures = failures;
  const user = read(User, { id: 'user-demo', name: 'Alex' });
  inject.registerSingleton(Tokens.CheckInRepository, checkIns as unknown as CheckInRepository);
  inject.registerSingleton(Tokens.Preferences, {
    userDetails: { getValue: () => user },
  } as unknown as Preferences);
  inject.registerSingleton(Tokens.HealthSafetyRepository, {
    getOpenHazardsForSite: async () => openHazards,
  } as unknown as HealthSafetyRepository);
  inject.registerSingleton(Tokens.LocationRepository, {
    lastKnownPosition: undefined,
  } as unknown as LocationRepository);
  renderInApp(<Home />, { routes: [[checkOutRoute, CheckOutScreen.create()]] });
  // The async act lets the push and the promises it starts settle before the first assertion.
  await act(async () => {
    fireEvent.press(await screen.findByText('Home page'));
  });
  expect(await screen.findByText('Check Out')).toBeTruthy();
  return checkIns;
}

const row = (id: string) => screen.getByTestId(`hazard-row-${id}`);
/**
 * Returns the marker's whole test ID, whose ending tells a numbered marker from a ticked-off one.
 */
const marker = (number: number) =>
  within(screen.getByTestId(`step-${number}`)).getByTestId(/^step-marker-/).props.testID as string;
// As a screen reader hears it, whichever of the state props carries it.
const ticked = (id: string) => {
  const { accessibilityState, 'aria-checked': checked } = row(id).props as {
    accessibilityState?: { checked?: boolean };
    'aria-checked'?: boolean;
  };
  // ?? falls through on undefined but keeps false, so an unticked row reads as false.
  return checked ?? accessibilityState?.checked;
};

beforeEach(async () => {
  // Singletons registered by one case must not reach the next.
  await inject.reset();
});

describe('the check-out page', () => {
  it('sends the hazard left unticked as closed and the others as open, then says it is pending', async () => {
    const checkIns = await openCheckOut(hazards, 'checkOutPending');
    expect(await screen.findByText('Review your hazards')).toBeTruthy();
    expect(screen.getByText('Harbour Exchange')).toBeTruthy();
    expect(['h1', 'h2', 'h3'].map(ticked)).toEqual([true, true, true]);
    expect(screen.getAllByText('IMPORTANT')).toHaveLength(1);
    expect(marker(1)).toBe('step-marker-number');

    fireEvent.press(row('h2'));
    // Two presses cancel out on screen, yet they move h1 to the end of the chosen ids. The request
    // is still expected in the order h1, h2, h3.
    fireEvent.press(row('h1'));
    fireEvent.press(row('h1'));
    expect(['h1', 'h2', 'h3'].map(ticked)).toEqual([true, false, true]);

    fireEvent.press(screen.getByText('Next'));
    expect(await screen.findByTestId('step-2', {}, { timeout: 2000 })).toBeTruthy();
    expect(marker(2)).toBe('step-marker-number');
    // Step 1 is no longer the last step, so its number gives way to a check.
    expect(marker(1)).toBe('step-marker-check');
    expect(screen.queryByText('Next')).toBeNull();
    // A submitted review is frozen: this press must leave h3 ticked.
    fireEvent.press(row('h3'));
    expect(ticked('h3')).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByTestId('check-out-button'));
    });
    expect(await screen.findByText('Check Out Pending')).toBeTruthy();
    expect(screen.getByText("We'll notify you when your check out has been approved")).toBeTruthy();
    expect(checkIns.sent[0]?.hazards?.map((entry) => [entry.hazardId, entry.status?.name])).toEqual(
      [
        ['h1', 'open'],
        ['h2', 'closed'],
        ['h3', 'open'],
      ],
    );
  });

  it('goes straight to the thanks without open hazards, and OK returns home', async () => {
    // The reply 'cancelled' also ends in the thanks, not in an error.
    await openCheckOut([], 'cancelled');
    expect(await screen.findByText('Thank you Alex')).toBeTruthy();
    expect(screen.getByText("You've been checked out.")).toBeTruthy();
    expect(screen.queryByText('Review your hazards')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await waitFor(() => expect(screen.queryByText('Thank you Alex')).toBeNull());
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('offers to try a check-out that got no answer again, and then checks out', async () => {
    // One queued failure: the first attempt times out and the retry gets 'checkedOut'.
    const checkIns = await openCheckOut([], 'checkedOut', [timedOut()]);
    expect(
      await screen.findByText(
        "The server didn't answer in time, and you are still checked in. Try again.",
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('check-out-retry'));
    });
    expect(await screen.findByText('Thank you Alex')).toBeTruthy();
    expect(checkIns.sent).toHaveLength(2);
  });

  it('shows the error page when the server keeps the contractor on site', async () => {
    // The call itself succeeds here; it is the returned status that leads to the error page.
    await openCheckOut([], 'onSite');
    expect(await screen.findByText('Oops')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
