/*
 * Mounts the account app with a stored user, opens the create-profile page and works it through
 * its labels as a user would. The fields stay disabled until a list of companies arrives, so
 * `openProfile` delivers one before a test types anything. From there the tests cover picking a
 * company, saving, a refused save and the keyboard. Results are read from the screen, from the
 * calls recorded on `app.users` and from the navigator's routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeCompany, makeUser } from '@support/contractor/feature/account-records';
import { captureKeyboard, mountAccountApp, settle } from '@support/contractor/feature/account-app';

// Puts back whatever a test spied on, so that it does not carry over into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The names are told apart by the typed texts: 'LINE' occurs in Brightline but not in FieldLink,
 * and 'serv' only in FieldLink Services. Matching ignores case and also finds text inside a name.
 */
const companies = [
  makeCompany('company-brightline', 'Brightline Civil'),
  makeCompany('company-fieldlink', 'FieldLink Services'),
];

async function openProfile(
  storedUser = makeUser({ id: 'user-new', name: 'Ada', surname: 'Lovelace' }),
) {
  const app = await mountAccountApp({ storedUser });
  await app.open('create-profile');
  await act(async () => {
    app.companies.next(companies);
  });
  return app;
}

/**
 * Serves buttons and company offers alike, since both are found by their label. It settles after
 * the press so that a save or a change of page has finished before the test goes on.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await settle();
};

describe('the Your details page', () => {
  it('keeps its fields disabled until the companies arrive', async () => {
    // Mounts the app directly because `openProfile` would deliver the companies, and the state
    // before they arrive is what matters here.
    const app = await mountAccountApp({ storedUser: makeUser({ id: 'user-new', name: 'Ada' }) });
    await app.open('create-profile');
    expect(screen.getByLabelText('First Name')).toBeDisabled();
    await act(async () => {
      app.companies.next(companies);
    });
    expect(screen.getByLabelText('First Name')).toBeEnabled();
    expect(screen.getByLabelText('First Name').props.value).toBe('Ada');
  });

  it('offers the companies for the typed text; a picked one saves and opens the photo page', async () => {
    const app = await openProfile();
    fireEvent.changeText(screen.getByLabelText('Mobile'), '0400111222');
    fireEvent.changeText(screen.getByLabelText('Company'), 'LINE');
    expect(screen.getByLabelText('Brightline Civil')).toBeOnTheScreen();
    expect(screen.queryByLabelText('FieldLink Services')).toBeNull();
    await press('Brightline Civil');
    expect(screen.getByLabelText('Company').props.value).toBe('Brightline Civil');
    await press('Next');
    // The call carries the picked company's id, although the field shows its name.
    expect(app.users.calls).toEqual([
      'updateAccount user-new 0400111222 Ada Lovelace company-brightline',
    ]);
    expect(app.navigator.routeNames).toEqual(['test-start', 'create-profile', 'user-photo']);
    expect(screen.getByText('Your photo')).toBeOnTheScreen();
  });

  // The stored name differs from a listed company only in case, yet it does not count as a pick.
  it('shows "Select a company" for a stored company that was not picked, and sends nothing', async () => {
    const app = await openProfile(
      makeUser({
        id: 'user-new',
        name: 'Ada',
        surname: 'L',
        mobile: '0400',
        company: 'fieldlink services',
      }),
    );
    await press('Next');
    expect(screen.getByText('Select a company')).toBeOnTheScreen();
    expect(app.users.calls).toEqual([]);
  });

  it('ignores "Next" until a company is picked from the offers', async () => {
    const app = await openProfile();
    fireEvent.changeText(screen.getByLabelText('Mobile'), '0400');
    fireEvent.changeText(screen.getByLabelText('Company'), 'FieldLink Services');
    await press('Next');
    // Typing a company's exact name is not a pick either. Unlike the stored company above, it
    // brings up no message: the press has no visible effect.
    expect(screen.queryByText('Select a company')).toBeNull();
    expect(app.users.calls).toEqual([]);
  });

  it('picks the first offer on "done" in the company field', async () => {
    await openProfile();
    fireEvent.changeText(screen.getByLabelText('Company'), 'serv');
    await act(async () => {
      fireEvent(screen.getByLabelText('Company'), 'submitEditing');
    });
    expect(screen.getByLabelText('Company').props.value).toBe('FieldLink Services');
  });

  it('shows the error line after a refused save and keeps the fields', async () => {
    const app = await openProfile();
    // Set before "Next" is pressed, as a function, so the rejected promise comes into being only
    // when the save asks for it.
    app.users.updateAccountReply = () => Promise.reject(new Error('No company'));
    fireEvent.changeText(screen.getByLabelText('Mobile'), '0400');
    fireEvent.changeText(screen.getByLabelText('Company'), 'Field');
    await press('FieldLink Services');
    await press('Next');
    expect(screen.getByText('Oops, there was a problem updating your details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile').props.value).toBe('0400');
  });

  it('shows "Next" only while the keyboard is hidden', async () => {
    // Has to come before the page mounts, so that a keyboard listener added on mount is captured
    // too.
    const keyboard = captureKeyboard();
    await openProfile();
    keyboard.open();
    // Uses `queryByLabelText`, which gives null for a missing element where `getByLabelText` would
    // throw.
    expect(screen.queryByLabelText('Next')).toBeNull();
    keyboard.close();
    expect(screen.getByLabelText('Next')).toBeOnTheScreen();
  });
});
