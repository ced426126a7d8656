/*
 * Registers the routes for sign-up, password recovery, and a signed-in user's own record, profile
 * image, favourite sites and contractor account. Handlers for signed-in users are wrapped in
 * `authenticated`, which passes them the user; they check the path id and the query first, then
 * read the body, and only then change anything. That order matters, because a refusal is thrown
 * and should leave the shared state as it was. Sign-up adds to the user and credential lists in
 * `context.state.data`, while favourites live there in a map by user id, not on the user record.
 */
import { type ApiContext, type SignedInUser, authenticated } from './auth';
import { readRecord } from './json-body';
import { readReplacePatch } from './json-patch';
import { readImageUpload, storePhoto } from './photo-routes';
import { Problems } from './problems';
import { acceptNoQuery } from './query';
import { change, findSite, newId, requireOwnId } from './records';
import { HttpError, type Router, errorEnvelope, noContent, result } from './router';
import type { ServerState } from './state';
import type { ContractorAccount, User } from './wire';
import { wireTime } from './wire';

// Loose on purpose: it catches a name or a number sent for an address, not every bad address.
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerUserRoutes(router: Router<ServerState>): void {
  router.get(
    '/api/users/:id',
    authenticated((context, user) => {
      acceptNoQuery(context);
      return result(userById(context, user));
    }),
  );
  router.patch(
    '/api/users/:id',
    authenticated((context, user) => {
      acceptNoQuery(context);
      const record = userById(context, user);
      // These are the paths the route offers, with the kind of value each takes; `email`, `role`
      // and `setupComplete` are not among them.
      const changes = readReplacePatch(context, {
        '/name': 'text',
        '/surname': 'text',
        '/mobile': 'text',
        '/company': 'text',
        '/pushNotificationsEnabled': 'boolean',
      });
      // When one patch names a field twice, `Object.fromEntries` keeps the later value, and the
      // record is changed once for the whole patch.
      change('User', record, Object.fromEntries(changes.map(({ field, value }) => [field, value])));
      return result(record);
    }),
  );

  // The two calls made before sign-in: no bearer token.
  router.post('/api/users', signUp);
  router.post('/api/users/RecoverPassword', (context) => {
    acceptNoQuery(context);
    const request = readRecord(context, 'RecoverPassword');
    const problems = new Problems();
    requireEmailAddress(problems, request.email);
    problems.throwIfAny('The password recovery was refused.');
    // The same answer whether or not an account has the address, so it reveals none.
    return noContent();
  });

  router.post(
    '/api/users/:id/profile-image',
    authenticated((context, user) => {
      // Comes before `storePhoto`, so a request with someone else's id stores no photo.
      requireOwnId(context, user, 'user');
      acceptNoQuery(context);
      const photo = storePhoto(context.state, readImageUpload(context));
      change('User', user.record, { accountPhoto: photo });
      return result(photo);
    }),
  );

  router.post(
    '/api/users/:id/sites/set-favourites',
    authenticated((context, user) => {
      requireOwnId(context, user, 'user');
      acceptNoQuery(context);
      setFavourites(context, user);
      return noContent();
    }),
  );

  // The path names the user's id, not the id of the user's contractor account.
  router.patch(
    '/api/contractor-accounts/:id',
    authenticated((context, user) => {
      requireOwnId(context, user, 'contractor account');
      acceptNoQuery(context);
      return result(patchContractorAccount(context, user));
    }),
  );
}

/** "current" names the signed-in user; a user may read only their own record. */
function userById(context: ApiContext, user: SignedInUser): User {
  requireOwnId(context, user, 'user');
  return user.record;
}

/**
 * A refused sign-up (the address is taken) is answered 200 with `successful` false, which is how
 * the app judges this one reply; a malformed request is a 400 like everywhere else.
 */
function signUp(context: ApiContext) {
  acceptNoQuery(context);
  const request = readRecord(context, 'CreateUser');
  const problems = new Problems();
  // A bad address is noted, not thrown, so that a missing password can be reported in the same
  // reply.
  const email = requireEmailAddress(problems, request.email);
  const password = request.password;
  if (password === undefined || password.trim() === '') {
    problems.add('password', 'password is required.');
  }
  // The two `undefined` tests also narrow the types, so `email` and `password` are plain strings
  // from here on.
  if (!problems.empty || email === undefined || password === undefined) {
    throw problems.refusal('The sign-up was refused.');
  }

  const { data } = context.state;
  // Both sides are lower-cased for the comparison only; the credential keeps the address as it was
  // typed.
  const taken = data.credentials.some((entry) => entry.email.toLowerCase() === email.toLowerCase());
  if (taken) {
    const message = 'An account with this e-mail address already exists.';
    return { status: 200, body: errorEnvelope(message, [{ key: 'email', message }]) };
  }

  const created = wireTime(Date.now());
  const id = newId('user');
  const account: ContractorAccount = { id: newId('account'), created, email };
  const user: User = {
    contractorAccount: account,
    pushNotificationsEnabled: false,
    setupComplete: false,
    id,
    userName: email,
    created,
    email,
    role: 'contractor',
  };
  // Names and mobile are kept twice, on the user and on the nested account. A field missing from
  // the request is skipped, so it stays absent from both.
  for (const field of ['name', 'surname', 'mobile'] as const) {
    const value = request[field];
    if (value !== undefined) {
      change('User', user, { [field]: value });
      change('ContractorAccount', account, { [field]: value });
    }
  }
  // There is no `await` between the test for a taken address and these two pushes, so no other
  // request can claim the address in between.
  data.users.push(user);
  data.credentials.push({ userId: id, email, password });
  return result(user);
}

function requireEmailAddress(problems: Problems, value: string | undefined): string | undefined {
  const email = problems.requireText(value, 'email');
  if (email !== undefined && !EMAIL_ADDRESS.test(email)) {
    problems.add('email', 'email is not an e-mail address.');
    return undefined;
  }
  return email;
}

function setFavourites(context: ApiContext, user: SignedInUser): void {
  const request = readRecord(context, 'SetFavouriteSites');
  const problems = new Problems();
  if (request.method === undefined) problems.add('method', 'method is required.');
  if (request.favouriteSites === undefined) {
    problems.add('favouriteSites', 'favouriteSites is required.');
  }
  // The empty list lets the loop below run when the field is missing, leaving just the "required"
  // problem for it.
  const ids = request.favouriteSites ?? [];
  // Every unknown id gets its own problem under its index, so a bad second id is reported as
  // `favouriteSites[1]`.
  ids.forEach((id, index) => {
    if (!findSite(context.state, id)) {
      problems.add(`favouriteSites[${index}]`, `No site with the id "${id}".`);
    }
  });
  problems.throwIfAny('The favourites were not changed.');

  const favourites = context.state.data.favouriteSiteIds;
  const current = favourites.get(user.id) ?? [];
  // With current [a, b] and ids [b, c], 'set' gives [b, c], 'add' gives [a, b, b, c] and the last
  // branch, 'remove', gives [a].
  const next =
    request.method === 'set'
      ? ids
      : request.method === 'add'
        ? [...current, ...ids]
        : current.filter((id) => !ids.includes(id));
  // The `Set` drops repeats and keeps the first of each, so [a, b, b, c] is stored as [a, b, c].
  favourites.set(user.id, [...new Set(next)]);
}

function patchContractorAccount(context: ApiContext, user: SignedInUser): ContractorAccount {
  const changes = readReplacePatch(context, {
    '/name': 'text',
    '/surname': 'text',
    '/mobile': 'text',
    '/companyId': 'text',
  });
  // `findLast` matches the rule for the other fields: the last value given wins.
  const companyId = changes.findLast((entry) => entry.field === 'companyId')?.value;
  const company = context.state.data.companies.find((entry) => entry.id === companyId);
  // Refuses an unknown company and one whose `active` is false or absent. It runs before the first
  // change, so a refused patch alters neither the account nor the user.
  if (companyId !== undefined && !company?.active) {
    throw new HttpError(400, 'The patch was refused.', [
      { key: 'companyId', message: `No open company with the id "${String(companyId)}".` },
    ]);
  }

  const record = user.record;
  let account = record.contractorAccount;
  // A user may have no account yet; the first patch creates one and attaches it to the user before
  // its fields are filled in.
  if (!account) {
    account = { id: newId('account'), created: wireTime(Date.now()) };
    if (record.email !== undefined) account.email = record.email;
    change('User', record, { contractorAccount: account });
  }
  for (const { field, value } of changes) {
    // `companyId` is no field of a contractor account; it is used to look up the company, whose
    // name is then written on the user.
    if (field !== 'companyId') change('ContractorAccount', account, { [field]: value });
  }
  if (company?.name !== undefined) change('User', record, { company: company.name });
  return account;
}
