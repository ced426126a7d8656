/*
 * Tests the profile view model, from loading the companies to saving, together with the two
 * functions behind its company field. A helper builds the view model on real test preferences, a
 * subject the test feeds with company lists, and a fake account update that records its arguments.
 * Each test then pushes lists and edits in the order a user would cause them, and checks status,
 * flag, events or recorded calls. Two separate gates recur throughout: the continue flag looks at
 * the names and the selection, while the form validators look at the typed texts.
 */
import { ReplaySubject } from 'rxjs';

import type { Company } from '@/contractor-api/model/company';
import type { User } from '@/contractor-api/model/user';
import { openTestPreferences } from '@support/contractor/core/preferences';
import { refusedFieldText, serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';
import { ApiErrorResult } from '@/shared/util/api-error-result';
import { Result } from '@/shared/util/result';

import { makeCompany, makeUser } from '@support/contractor/feature/account-records';
import { httpFailure, unreachable } from '@support/contractor/feature/http-failures';
import { deferred, nextTurn, record } from '@support/contractor/feature/view-model-recorder';
import {
  CreateProfileViewModel,
  offeredCompanies,
  validateCompany,
  type CreateProfileEvent,
} from './create-profile-view-model';

const brightline = makeCompany('company-brightline', 'Brightline Civil');
const fieldlink = makeCompany('company-fieldlink', 'FieldLink Services');
const northgate = makeCompany('company-northgate', 'Northgate Electrical');
const companies = [brightline, fieldlink, northgate];

/**
 * The leading blank in the surname is deliberate test data: it shows that stored values are
 * neither trimmed on loading nor on saving, unless the field is edited.
 */
const storedUser = makeUser({ id: 'user-new', name: 'Ada', surname: ' Lovelace', mobile: '0400' });

/**
 * Builds a view model for one test. The list subject is returned unfed, so the view model is still
 * LOADING until the test pushes companies; without an update option the save succeeds.
 */
async function createProfile(
  options: {
    user?: User;
    update?: () => Promise<Result<User>>;
  } = {},
) {
  const { preferences } = await openTestPreferences();
  // Must come before the view model is built, because its constructor reads the stored user once
  // and fills the names and the form from it.
  await preferences.userDetails.setValue(options.user ?? storedUser);
  const list = new ReplaySubject<readonly Company[] | null>(1);
  const refresh = jest.fn(async () => {});
  const updates: unknown[][] = [];
  const log = new RecordingLogger();
  const viewModel = new CreateProfileViewModel(
    {
      updateAccount: (...args) => {
        // Recorded before the reply is made, so a save that fails or never settles still counts as
        // sent.
        updates.push(args);
        return (
          options.update?.() ??
          Promise.resolve(new Result({ data: makeUser({ id: 'user-new' }), isSuccessful: true }))
        );
      },
    },
    { companies$: list, update: refresh },
    preferences,
    log,
  );
  // Recording begins after the constructor has run, so its own first validation is not among the
  // states.
  const recorded = record(viewModel, () => `${viewModel.status} ${viewModel.continueFlag}`);
  return { viewModel, list, refresh, updates, log, ...recorded };
}

describe('CreateProfileViewModel', () => {
  it('starts LOADING with the stored names as stored, and refreshes the companies', async () => {
    const { viewModel, refresh } = await createProfile();
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    expect([viewModel.firstName, viewModel.lastName, viewModel.mobile]).toEqual([
      'Ada',
      ' Lovelace',
      '0400',
    ]);
    // Both names are filled in, yet no company is selected, and the flag needs all three.
    expect(viewModel.continueFlag).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('stays LOADING until a list with companies arrives', async () => {
    const { viewModel, list } = await createProfile();
    list.next(null);
    // The view model filters out null and empty lists, so neither one ends LOADING or replaces the
    // companies.
    list.next([]);
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    list.next(companies);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect(viewModel.companies).toBe(companies);
  });

  it.each<[string, string | undefined, Company | null]>([
    ['matches the stored company whatever its case', 'FIELDLINK services', fieldlink],
    ['selects nothing for a stored company not in the list', 'Acme', null],
  ])('%s', async (_case, company, selected) => {
    const { viewModel, list } = await createProfile({
      user: makeUser({ name: 'Ada', surname: 'L', company }),
    });
    list.next(companies);
    // Names are compared in lower case, so "FIELDLINK services" finds FieldLink Services. "Acme"
    // finds nothing and leaves the selection null, which also keeps the flag off.
    expect(viewModel.selection).toBe(selected);
    expect(viewModel.continueFlag).toBe(selected !== null);
  });

  it('keeps the picked company when a new list comes and no company is stored', async () => {
    const { viewModel, list } = await createProfile({
      user: makeUser({ name: 'Ada', surname: 'L' }),
    });
    list.next(companies);
    viewModel.onCompanySelected(northgate);
    // A new list recalculates the selection just for a user with a stored company. Here there is
    // none, so the pick made from the earlier list survives.
    list.next([northgate, brightline]);
    expect(viewModel.selection).toBe(northgate);
  });

  it.each<[string, string, string, Company | null, boolean]>([
    ['all filled in', 'Ada', 'Lovelace', fieldlink, true],
    ['no company picked', 'Ada', 'Lovelace', null, false],
    ['a first name of blanks', '   ', 'Lovelace', fieldlink, false],
    ['no last name', 'Ada', '', fieldlink, false],
  ])('the continue flag with %s is %s', async (_case, first, last, company, flag) => {
    const { viewModel, list } = await createProfile({ user: makeUser({}) });
    list.next(companies);
    viewModel.onNameChanged(first);
    viewModel.onLastNameChanged(last);
    // An empty mobile in every row shows that it has no say in the flag: the first row is still
    // true.
    viewModel.onMobileChanged('');
    viewModel.onCompanySelected(company);
    expect(viewModel.continueFlag).toBe(flag);
  });

  it('saves the profile in order and opens the photo page with the updated user', async () => {
    const updated = makeUser({ id: 'user-new', name: 'Ada' });
    const { viewModel, list, updates, events, states } = await createProfile({
      update: async () => new Result({ data: updated, isSuccessful: true }),
    });
    list.next(companies);
    viewModel.onNameChanged(' Ada ');
    viewModel.onLastNameChanged('Lovelace ');
    viewModel.onMobileChanged(' 0400 111 222');
    viewModel.onCompanySelected(fieldlink);
    // Empties the recorded array in place, so that the states checked below come from the save and
    // not from the edits above.
    states.length = 0;
    await viewModel.createProfile();
    await nextTurn();
    // The order is id, mobile, first name, last name, company. The edits were trimmed on the way
    // in: " Ada " is sent as "Ada" and " 0400 111 222" as "0400 111 222", with the inner blanks
    // kept.
    expect(updates).toEqual([['user-new', '0400 111 222', 'Ada', 'Lovelace', fieldlink]]);
    expect(events).toEqual<CreateProfileEvent[]>([{ kind: 'NavigateToYourPhoto', user: updated }]);
    // The save notifies once at its start and once at its end, and the flag stays true throughout.
    expect(states).toEqual(['LOADING true', 'CONTENT true']);
  });

  // Repeats the view model's fallback text, which is not exported, so the two must be changed
  // together.
  const failedText = 'Oops, there was a problem updating your details';
  // Each row gives the reply, the expected events, the expected log lines and the failure text. An
  // unsuccessful result publishes ValidateProfile and logs nothing, while a thrown error does the
  // reverse. In the refused patch the key "surname" has to come out as "Last Name", the label the
  // page shows.
  it.each<[string, () => Promise<Result<User>>, CreateProfileEvent[], string[], string]>([
    [
      'an unsuccessful result validates the form again',
      async () => new Result({ isSuccessful: false, apiError: new ApiErrorResult('No', null) }),
      [{ kind: 'ValidateProfile' }],
      [],
      failedText,
    ],
    [
      'an unsuccessful result for want of a server says so',
      async () => new Result({ isSuccessful: false, error: unreachable() }),
      [{ kind: 'ValidateProfile' }],
      [],
      serverUnreachableText,
    ],
    [
      "a patch refused for a field's length names the field as the page does",
      async () =>
        new Result({
          isSuccessful: false,
          error: httpFailure(400, {
            successful: false,
            error: {
              message: 'The patch was refused.',
              validationErrors: [
                {
                  key: 'surname',
                  message: 'Operation 2: "/surname" takes at most 4000 characters.',
                },
              ],
            },
          }),
        }),
      [{ kind: 'ValidateProfile' }],
      [],
      refusedFieldText('Last Name'),
    ],
    [
      'a thrown error is logged',
      () => Promise.reject(new Error('No company')),
      [],
      ['E Failed to create profile'],
      failedText,
    ],
  ])('%s and ends in ERROR', async (_case, update, expected, logged, failure) => {
    const { viewModel, list, events, log } = await createProfile({ update });
    list.next(companies);
    viewModel.onCompanySelected(fieldlink);
    await viewModel.createProfile();
    await nextTurn();
    expect(viewModel.status).toBe(ContentStatus.ERROR);
    expect(viewModel.failure).toBe(failure);
    expect(events).toEqual(expected);
    expect(log.texts).toEqual(logged);
  });

  it('keeps LOADING through a save when a company list arrives, and saves only once', async () => {
    // The reply is held open so that a list and a second save can arrive while the first save is
    // still running.
    const reply = deferred<Result<User>>();
    const { viewModel, list, updates } = await createProfile({ update: () => reply.promise });
    list.next(companies);
    viewModel.onCompanySelected(fieldlink);
    const saving = viewModel.createProfile();
    // Outside a save this list would set CONTENT; while one is running the view model leaves the
    // status alone.
    list.next([fieldlink, northgate]);
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    // The second call joins the running save instead of starting another, hence the single
    // recorded update and the shared end of both promises.
    const again = viewModel.createProfile();
    expect(updates).toHaveLength(1);
    reply.resolve(new Result({ data: storedUser, isSuccessful: true }));
    await Promise.all([saving, again]);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
  });

  it('saves nothing while no company is picked, whatever the page lets through', async () => {
    const { viewModel, list, updates } = await createProfile();
    list.next(companies);
    // The text names a listed company exactly, so the validator is satisfied, but typing has
    // cleared the selection. Submit therefore gets as far as createProfile, which is where the
    // save is refused.
    viewModel.onCompanyTextChanged('FieldLink Services');
    expect(viewModel.continueFlag).toBe(false);
    viewModel.submit();
    await viewModel.createProfile();
    expect(updates).toEqual([]);
  });

  it('follows no list once disposed', async () => {
    const { viewModel, list } = await createProfile();
    // Disposing comes before the first list, so companies still being null proves that the
    // subscription was dropped.
    viewModel.dispose();
    list.next(companies);
    expect(viewModel.companies).toBeNull();
  });
});

describe('the company field', () => {
  // Matching ignores case and looks anywhere in the name: "ic" is found in "Services" and
  // "Electrical" but not in "Brightline Civil". An empty text is contained in each name and so
  // offers the whole list.
  it.each<[string, Company[]]>([
    ['', companies],
    ['LINK', [fieldlink]],
    ['i', [brightline, fieldlink, northgate]],
    ['ic', [fieldlink, northgate]],
    ['zz', []],
  ])('offers for %j the companies whose name holds it, in list order', (text, offered) => {
    expect(offeredCompanies(companies, text)).toEqual(offered);
  });

  // Stricter than the offers: here case counts, so "fieldlink services" is refused although it
  // would be offered as a match.
  it.each<[string, string | null]>([
    ['FieldLink Services', null],
    ['fieldlink services', 'Select a company'],
    ['FieldLink', 'Select a company'],
    ['', 'Select a company'],
  ])('accepts %j only as an exact listed name', (text, message) => {
    expect(validateCompany(companies, text)).toBe(message);
  });
});

describe('CreateProfileViewModel.submit', () => {
  it('shows "Select a company" while the field is empty, though the stored company is selected', async () => {
    const { viewModel, list, updates } = await createProfile({
      user: makeUser({
        id: 'user-new',
        name: 'Ada',
        surname: 'L',
        mobile: '0400',
        company: 'fieldlink services',
      }),
    });
    list.next(companies);
    // The stored "fieldlink services" has selected the company regardless of case, which turns the
    // flag on. The form's company text is not filled from it, so the validator still refuses.
    expect(viewModel.continueFlag).toBe(true);
    expect(viewModel.form.text('company')).toBe('');
    viewModel.submit();
    expect(viewModel.form.error('company')).toBe('Select a company');
    expect(updates).toEqual([]);
  });

  it('passes the validator but keeps Next off for a company typed and not picked', async () => {
    const { viewModel, list } = await createProfile();
    list.next(companies);
    viewModel.onCompanyPicked(fieldlink);
    expect(viewModel.continueFlag).toBe(true);
    // Retyping the very name that was picked clears the selection. The validator compares the text
    // and passes, whereas the flag needs the picked company and goes off.
    viewModel.onCompanyTextChanged('FieldLink Services');
    expect(viewModel.continueFlag).toBe(false);
    expect(viewModel.form.validate()).toBe(true);
  });

  it('shows "We need your mobile number" for an empty mobile and sends nothing', async () => {
    const { viewModel, list, updates } = await createProfile();
    list.next(companies);
    viewModel.onMobileChanged('');
    viewModel.onCompanyPicked(northgate);
    // The flag lets the user press Next without a mobile number, so the message has to come from
    // the validator during submit.
    expect(viewModel.continueFlag).toBe(true);
    viewModel.submit();
    expect(viewModel.form.error('mobile')).toBe('We need your mobile number');
    expect(updates).toEqual([]);
  });

  it('offers the companies for the typed text and saves the picked one', async () => {
    const { viewModel, list, updates } = await createProfile();
    list.next(companies);
    viewModel.onCompanyTextChanged('north');
    expect(viewModel.offers).toEqual([northgate]);
    // Picking replaces "north" with the full company name; with the partial text left in place the
    // validator would stop the submit.
    viewModel.onCompanyPicked(northgate);
    viewModel.submit();
    // Submit returns nothing to await, so the test gives the save a turn before checking what was
    // sent.
    await nextTurn();
    // The surname goes out with its leading blank because trimming happens in the change handlers,
    // and this field was not edited.
    expect(updates).toEqual([['user-new', '0400', 'Ada', ' Lovelace', northgate]]);
  });
});
