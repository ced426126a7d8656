import { filter, type Observable } from 'rxjs';

import type { Company } from '@/contractor-api/model/company';
import type { User } from '@/contractor-api/model/user';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import { ErrorUtil } from '@/contractor/util/error-util';
import { ContentStatus, SingleFlight, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';
import type { Result } from '@/shared/util/result';

import { AccountForm, required, submitForm } from '../signin/account-form';

/**
 * `ValidateProfile` makes a round trip: a refused save publishes it, and the page answers by
 * calling `validateProfile`. `NavigateToYourPhoto` carries the user from the server's reply, not
 * the one read at the start.
 */
export type CreateProfileEvent =
  | { readonly kind: 'ValidateProfile' }
  | { readonly kind: 'NavigateToYourPhoto'; readonly user: User | null };

/**
 * This and `CompanyList` name just the members used here, so a plain object can stand in for a
 * full repository.
 */
export interface ProfileUpdates {
  updateAccount(
    accountId: string,
    mobile: string,
    name: string,
    surname: string,
    company: Company | null,
  ): Promise<Result<User>>;
}

export interface CompanyList {
  readonly companies$: Observable<readonly Company[] | null>;
  update(): Promise<void>;
}

const profileFailedText = 'Oops, there was a problem updating your details';
/** The fields by the paths the user and the contractor account are patched at. */
const textFields = { name: 'First Name', surname: 'Last Name', mobile: 'Mobile' };

export class CreateProfileViewModel extends ViewModel<CreateProfileEvent> {
  status: ContentStatus = ContentStatus.LOADING;
  readonly user: User | undefined;
  firstName: string;
  lastName: string;
  mobile: string;
  /**
   * The company that gets saved. It is separate from the field's text, and the two can differ: a
   * stored company is selected while the field is still empty.
   */
  selection: Company | null = null;
  companies: readonly Company[] | null = null;
  /**
   * Derived from the names and the selection, and recomputed only in `_validate`. Code that
   * changes one of those must call it, or the flag goes stale.
   */
  continueFlag = false;
  /** What the page says while the status is ERROR. */
  failure = profileFailedText;
  /** The fields' texts as typed; the company field starts empty. */
  readonly form: AccountForm<'firstName' | 'lastName' | 'mobile' | 'company'>;
  // A company list that arrives while saving must not end the save's LOADING.
  private readonly _saving = new SingleFlight<void>();

  constructor(
    private readonly userRepository: ProfileUpdates,
    companiesRepository: CompanyList,
    preferences: Pick<Preferences, 'userDetails'>,
    private readonly log: Logger = logger('CreateProfileViewModel'),
  ) {
    super();
    this.user = preferences.userDetails.getValue();
    this.firstName = this.user?.name ?? '';
    this.lastName = this.user?.surname ?? '';
    this.mobile = this.user?.mobile ?? '';
    this.form = new AccountForm(
      {
        firstName: required('We need your first name'),
        lastName: required('We need your last name'),
        mobile: required('We need your mobile number'),
        // Reads `this.companies` when the validator runs, so the text is checked against the
        // latest list and not the null present at construction.
        company: (text) => validateCompany(this.companies, text),
      },
      { firstName: this.firstName, lastName: this.lastName, mobile: this.mobile },
    );
    // Subscribes before the refresh below, so a list it brings cannot be missed. The form is built
    // first because a list may arrive during the subscribe call itself.
    this.subscriptions.add(
      companiesRepository.companies$
        .pipe(filter((list): list is readonly Company[] => list !== null && list.length > 0))
        .subscribe((list) => this.onCompanies(list)),
    );
    this._validate();
    // A rejection is only logged, since the status depends on a list arriving and not on this call
    // ending.
    companiesRepository.update().catch((error: unknown) => {
      this.log.e('Failed to load companies', error);
    });
  }

  onNameChanged(text: string): void {
    // The form keeps the text as typed, so the cursor and blanks are left alone while " Ada " is
    // saved as "Ada". It must be set before `_validate`, which notifies the page that reads it.
    this.form.setText('firstName', text);
    this.firstName = text.trim();
    this._validate();
  }

  onLastNameChanged(text: string): void {
    this.form.setText('lastName', text);
    this.lastName = text.trim();
    this._validate();
  }

  onMobileChanged(text: string): void {
    this.form.setText('mobile', text);
    this.mobile = text.trim();
    this._validate();
  }

  onCompanySelected(company: Company | null): void {
    this.selection = company;
    this._validate();
  }

  /** Typing in the company field: a company counts as chosen only when picked from the offers. */
  onCompanyTextChanged(text: string): void {
    this.form.setText('company', text);
    this.onCompanySelected(null);
  }

  onCompanyPicked(company: Company): void {
    // Writes the exact listed name, so that after typing "north" and picking, the validator
    // accepts the field.
    this.form.setText('company', company.name ?? '');
    this.onCompanySelected(company);
  }

  /** The companies offered for the company field's text. */
  get offers(): readonly Company[] {
    return offeredCompanies(this.companies, this.form.text('company'));
  }

  validateProfile(): void {
    this.form.validate();
    this.notifyListeners();
  }

  /** The form's submit: the field validators, then the save. */
  submit(): void {
    submitForm(
      this.form,
      () => this.notifyListeners(),
      () => this.createProfile(),
      this.log,
      'Failed to create profile',
    );
  }

  /**
   * A call while a save runs gets that save. Refused while no company is picked, whatever the
   * page lets through: the name would be saved without the account.
   */
  createProfile(): Promise<void> {
    if (!this.continueFlag) return Promise.resolve();
    return this._saving.run(() => this._save());
  }

  private async _save(): Promise<void> {
    this.status = ContentStatus.LOADING;
    this.notifyListeners();
    try {
      const result = await this.userRepository.updateAccount(
        this.user?.id ?? '',
        this.mobile,
        this.firstName,
        this.lastName,
        this.selection,
      );
      if (result.isSuccessful) {
        this.publish({ kind: 'NavigateToYourPhoto', user: result.data });
        this.status = ContentStatus.CONTENT;
      } else {
        this.publish({ kind: 'ValidateProfile' });
        this.failure = ErrorUtil.messageOf(result.error, profileFailedText, { textFields });
        this.status = ContentStatus.ERROR;
      }
    } catch (error) {
      this.log.e('Failed to create profile', error);
      this.failure = ErrorUtil.messageOf(error, profileFailedText, { textFields });
      this.status = ContentStatus.ERROR;
    }
    this.notifyListeners();
  }

  private onCompanies(list: readonly Company[]): void {
    this.companies = list;
    const stored = this.user?.company;
    if (stored !== undefined && stored !== '') {
      // Case is ignored: a stored "FIELDLINK services" selects "FieldLink Services", and a name
      // not in the list selects null. The field's text is left alone, so its validator still asks
      // for a pick.
      const wanted = stored.toLowerCase();
      this.selection = list.find((company) => company.name?.toLowerCase() === wanted) ?? null;
    }
    // Outside a save this also moves an ERROR status back to CONTENT.
    if (!this._saving.busy) this.status = ContentStatus.CONTENT;
    this._validate();
  }

  private _validate(): void {
    // The mobile is left out on purpose of the check here; an empty one is reported by the form's
    // validator after "Next" is pressed.
    this.continueFlag = this.firstName !== '' && this.lastName !== '' && this.selection !== null;
    this.notifyListeners();
  }
}

/** The companies offered for the text of the company field, in the list's order. */
export function offeredCompanies(
  companies: readonly Company[] | null,
  text: string,
): readonly Company[] {
  const wanted = text.toLowerCase();
  // A company without a name counts as an empty one, so it is offered only for an empty text. A
  // null list offers nothing.
  return (companies ?? []).filter((company) => (company.name ?? '').toLowerCase().includes(wanted));
}

/** The company field's message, or null when its text names a listed company exactly. */
export function validateCompany(companies: readonly Company[] | null, text: string): string | null {
  // Before a list has arrived no text is accepted. The comparison is exact, so "fieldlink
  // services" is refused although it would be offered.
  return (companies ?? []).some((company) => company.name === text) ? null : 'Select a company';
}
