/*
 * Checks the records about people, their companies and devices, and the request bodies for
 * accounts and passwords. Several exist in a plain and a DTO form with overlapping fields, so the
 * tests cover where the two agree, where a key such as `company` changes type, and what happens
 * when one form is read from the other's JSON. Request bodies are built through builder functions
 * and compared as exact JSON text. Passwords and codes are written to JSON but left blank in the
 * text form, while still counting for equality.
 */
import { BaseUser } from './base-user';
import { Company } from './company';
import { CompanyDto } from './company-dto';
import { ContractorAccount } from './contractor-account';
import { ContractorDevice } from './contractor-device';
import { CreateContractorAccount } from './create-contractor-account';
import { CreateContractorDevice } from './create-contractor-device';
import { CreateUser } from './create-user';
import { DeviceOS } from './device-os';
import { MagicLink } from './magic-link';
import { MobileNumber } from './mobile-number';
import { Photo } from './photo';
import { PhotoDto } from './photo-dto';
import { RecoverPassword } from './recover-password';
import { ResetPassword } from './reset-password';
import { ResultOfUser } from './result-of-user';
import {
  expectRoundTrip,
  failedReadTypes,
  photoJson,
  read,
  registry,
  siteDtoJson,
  write,
} from '@support/contractor-api/model';
import { User } from './user';
import { UserDto } from './user-dto';

/**
 * Used as it stands in the plain user, and spread with `sites` and `userId` added in the DTO user.
 * It is also the expected result when a plain account is read from the DTO one.
 */
const accountJson = {
  id: 'a1',
  created: '2020-06-07T08:09:10.111Z',
  email: 'ann.smith@example.com',
  mobile: '+447700900123',
  name: 'Ann',
  surname: 'Smith',
};

/**
 * The first four keys must stay in front and stay four, because the `BaseUser` case below removes
 * them by position. The ten that follow are the shared ones. `company` is plain text here, whereas
 * the DTO user has an object under the same key.
 */
const userJson = {
  contractorAccount: accountJson,
  accountPhoto: photoJson,
  pushNotificationsEnabled: true,
  setupComplete: false,
  id: 'u1',
  userName: 'ann.smith',
  name: 'Ann',
  created: '2020-06-07T08:09:10.000Z',
  surname: 'Smith',
  email: 'ann.smith@example.com',
  mobile: '+447700900123',
  role: 'companyManager',
  verified: '2020-06-08T00:00:00.000Z',
  company: 'Acme Cabling Ltd',
};

/**
 * Read both as `Company` and as `CompanyDto`, so a key that one of them lacks would break the
 * comparison of the two forms at the end.
 */
const companyJson = {
  id: 'co1',
  created: '2017-02-03T04:05:06.007Z',
  name: 'Acme Cabling Ltd',
  email: 'office@acme.example',
  mobile: '+447700900456',
  active: false,
  addressLine1: '3 Wire Street',
  addressLine2: 'Floor 2',
  addressLine3: 'Suite 9',
  city: 'Bristol',
  zipOrPostcode: 'BS1 4DJ',
  stateOrRegion: 'Avon',
  country: 'United Kingdom',
  address: '3 Wire Street, Bristol BS1 4DJ',
};

/**
 * The deepest fixture here: roles hold a role, which holds its own list of permissions. The
 * account is the plain one with its DTO keys added after the spread, which places them last, where
 * the written text has them.
 */
const userDtoJson = {
  clients: [{ id: 'c1', name: 'Tarvex', created: '2019-01-02T03:04:05.006Z' }],
  permissions: [
    {
      id: 'perm1',
      created: '2016-01-01T00:00:00.000Z',
      permissionValue: 'sites.read',
      permissionGroup: 'sites',
      description: 'Read sites',
    },
  ],
  email: 'ann.smith@example.com',
  mobile: '+447700900123',
  name: 'Ann',
  surname: 'Smith',
  id: 'u1',
  created: '2020-06-07T08:09:10.000Z',
  pushNotificationsEnabled: false,
  externalId: 'ext-u1',
  externalService: 'norbry',
  contractorAccount: { ...accountJson, sites: [siteDtoJson], userId: 'u1' },
  companyId: 'co1',
  roleId: 'r1',
  company: companyJson,
  accountPhoto: photoJson,
  userStatus: 'disabled',
  userType: 'general',
  userRoles: [
    {
      roleId: 'r1',
      userId: 'u1',
      role: {
        id: 'r1',
        created: '2016-01-01T00:00:00.000Z',
        name: 'Contractor',
        description: 'Works on sites',
        systemGenerated: true,
        rolePermissions: [{ roleId: 'r1', permissionId: 'perm1' }],
      },
    },
  ],
};

const baseUserJson = {
  id: 'u1',
  userName: 'ann.smith',
  name: 'Ann',
  created: '2020-06-07T08:09:10.000Z',
  surname: 'Smith',
  email: 'ann.smith@example.com',
  mobile: '+447700900123',
  role: 'staff',
  verified: '2020-06-08T00:00:00.000Z',
  company: 'Acme Cabling Ltd',
};

/**
 * The user is a reference of id, name and creation time, not a full user record.
 */
const deviceJson = {
  id: 'd1',
  name: "Ann's phone",
  created: '2022-09-10T11:12:13.014Z',
  identifier: '0b6c3f5e-1c2d-4e5f-8a9b-0c1d2e3f4a5b',
  model: 'iPhone14,2',
  notificationEndpoint: 'push-token-1',
  operatingSystem: 'iOS',
  user: { id: 'u1', name: 'Ann Smith', created: '2020-06-07T08:09:10.000Z' },
  status: 'removed',
};

describe('people records in their JSON form', () => {
  it.each([
    ['User', User, userJson],
    ['UserDto', UserDto, userDtoJson],
    ['BaseUser', BaseUser, baseUserJson],
    [
      'CreateUser',
      CreateUser,
      { name: 'Ann', surname: 'Smith', email: 'a@example.com', mobile: '07', password: 'pw' },
    ],
    ['ContractorDevice', ContractorDevice, deviceJson],
    [
      'CreateContractorDevice',
      CreateContractorDevice,
      {
        name: 'Pixel 7',
        identifier: 'id-1',
        model: 'Pixel 7',
        notificationEndpoint: 'push-token-2',
        operatingSystem: 'android',
      },
    ],
    ['Company', Company, companyJson],
    [
      'CreateContractorAccount',
      CreateContractorAccount,
      { userId: 'u1', email: 'e', mobile: 'm', name: 'n', surname: 's', companyId: 'co1' },
    ],
    ['RecoverPassword', RecoverPassword, { email: 'ann.smith@example.com' }],
    ['ResetPassword', ResetPassword, { id: 'u1', password: 'n3w-secret', code: '424242' }],
    ['MagicLink', MagicLink, { email: 'ann.smith@example.com' }],
    ['MobileNumber', MobileNumber, { mobileNumber: '+447700900123' }],
  ])('%s writes every field in declaration order and reads back equal', (_name, type, json) => {
    expectRoundTrip(type, json);
  });

  // Reads a smaller record from a larger one's JSON. Keys without a field are dropped and do not
  // fail the read: the account loses `sites` and `userId`, and the user loses its leading four
  // keys.
  it.each([
    // The four keys in front are those of User alone.
    ['BaseUser', 'User', BaseUser, userJson, Object.fromEntries(Object.entries(userJson).slice(4))],
    [
      'ContractorAccount',
      'ContractorAccountDto',
      ContractorAccount,
      userDtoJson.contractorAccount,
      accountJson,
    ],
  ])('%s read from a %s object keeps only its own keys', (_name, _from, type, json, expected) => {
    expect(write(read(type, json), type)).toBe(JSON.stringify(expected));
  });
});

describe('people records of the wrong shape', () => {
  // The first two cases mirror each other: `company` must be text in a `User` and an object in a
  // `UserDto`, so sending either form to the other type fails. Flags are not converted, and
  // neither the text "true" nor the number 1 is taken for a bool.
  it.each([
    ['"company" as an object in a User', User, { company: { name: 'Acme' } }, ['User', 'String']],
    ['"company" as text in a UserDto', UserDto, { company: 'Acme' }, ['UserDto', 'CompanyDto']],
    ['an account as text', User, { contractorAccount: 'a1' }, ['User', 'ContractorAccount']],
    [
      'a site of a DTO account as text',
      UserDto,
      { contractorAccount: { sites: ['s1'] } },
      ['UserDto', 'ContractorAccountDto', 'List<SiteDto>', 'SiteDto'],
    ],
    ['a device user as text', ContractorDevice, { user: 'u1' }, ['ContractorDevice', 'Base']],
    ['"active" as text', Company, { active: 'true' }, ['Company', 'bool']],
    ['"setupComplete" as a number', User, { setupComplete: 1 }, ['User', 'bool']],
  ])('%s fails the whole read', (_case, type, json, expected) => {
    expect(failedReadTypes(type, json)).toEqual(expected);
  });

  it('names every enclosing read in the error text, outermost first', () => {
    // Each level quotes the piece of JSON it was given, so the quoted text shrinks from the whole
    // reply to the user and then to the company object. The levels give types and not field names;
    // the field at fault has to be found from the quoted JSON. A string passed to `toThrow` is
    // matched as a part of the message.
    expect(() => registry.fromJson('{"data":{"company":{"name":"Acme"}}}', ResultOfUser)).toThrow(
      'Deserializing \'{"data":{"company":{"name":"Acme"}}}\' to \'ResultOfUser\' failed due to: ' +
        'Deserializing \'{"company":{"name":"Acme"}}\' to \'User\' failed due to: ' +
        'Deserializing \'{"name":"Acme"}\' to \'String\' failed due to: expected a JSON string, got object',
    );
  });
});

describe('request bodies the app makes', () => {
  // The bodies are functions, so each is built inside its own test and an error there is reported
  // under that case's name.
  it.each([
    [
      'sign-up',
      () =>
        write(
          CreateUser((user) => {
            // The password is set before the email but written after it: declaration order
            // decides, not the order of assignment.
            user.password = 's3cret';
            user.email = 'ann.smith@example.com';
          }),
          CreateUser,
        ),
      '{"email":"ann.smith@example.com","password":"s3cret"}',
    ],
    [
      'device registration',
      () =>
        write(
          CreateContractorDevice((device) => {
            // Four of the five fields are set, in a different order from the one written.
            // `notificationEndpoint` is left unset, so its key is missing from the body and not
            // sent as null.
            device.operatingSystem = DeviceOS.android;
            device.model = 'Pixel 7';
            device.identifier = 'id-1';
            device.name = 'Pixel 7';
          }),
          CreateContractorDevice,
        ),
      '{"name":"Pixel 7","identifier":"id-1","model":"Pixel 7","operatingSystem":"android"}',
    ],
    [
      'password recovery',
      () =>
        write(
          RecoverPassword((body) => (body.email = 'a@example.com')),
          RecoverPassword,
        ),
      '{"email":"a@example.com"}',
    ],
    ['empty password recovery', () => write(RecoverPassword(), RecoverPassword), '{}'],
  ])('the %s body holds exactly the keys set, in declaration order', (_case, body, expected) => {
    expect(body()).toBe(expected);
  });
});

describe('passwords and codes', () => {
  // This record is read from JSON while the next helper uses the builder function, so the checks
  // below cover records made in both ways.
  const resetPassword = (code: string) =>
    read(ResetPassword, { id: 'u1', password: 'n3w-secret', code });
  const createUser = (password: string) =>
    CreateUser((user) => {
      user.email = 'ann.smith@example.com';
      user.password = password;
    });

  // A secret field keeps its line, which shows that it was set, while its value is left out.
  // Fields that were not set, such as the name in `CreateUser`, get no line at all.
  it.each([
    [
      'CreateUser',
      createUser('s3cret'),
      ['CreateUser {', '  email=ann.smith@example.com,', '  password=,', '}'],
    ],
    [
      'ResetPassword',
      resetPassword('424242'),
      ['ResetPassword {', '  id=u1,', '  password=,', '  code=,', '}'],
    ],
  ])('the text form of %s names the secret fields without their values', (_name, record, lines) => {
    expect(record.toString()).toBe(lines.join('\n'));
  });

  // The two records of a pair are alike except for the secret value, so any difference found
  // between them has to come from it.
  it.each([
    ['CreateUser passwords', createUser('one'), createUser('two')],
    ['ResetPassword codes', resetPassword('111111'), resetPassword('222222')],
  ])('records that differ only in their %s are not equal', (_case, a, b) => {
    // The text forms match because the secrets are blank in them. Text is therefore no substitute
    // for `equals`, which has to look at the real values.
    expect(a.toString()).toBe(b.toString());
    expect(a.equals(b)).toBe(false);
    // Different records may share a hash in general, so this holds for these particular values. A
    // change to how hashes are computed could make a pair collide and fail here without equality
    // being wrong.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });
});

describe('plain and DTO forms', () => {
  // Both types read the same JSON, which leaves the record type as the one thing that can tell the
  // results apart.
  it.each([
    ['Company', 'CompanyDto', Company, CompanyDto, companyJson],
    ['Photo', 'PhotoDto', Photo, PhotoDto, photoJson],
  ])(
    'a %s and a %s with the same fields share a hash but are never equal',
    (_a, _b, plain, dto, json) => {
      const a = read(plain, json);
      const b = read(dto, json);
      // The same text from both shows that they hold the same fields in the same order, so the
      // inequality below cannot come from their content.
      expect(write(a, plain)).toBe(write(b, dto));
      expect(a.equals(b)).toBe(false);
      // Asked from both sides, because each form applies its own `equals`.
      expect(b.equals(a)).toBe(false);
      // The hash follows the field values and leaves the type out. Unequal records with one hash
      // are allowed; in a hash-based collection `equals` has to separate them.
      expect(b.hashCode()).toBe(a.hashCode());
      // The first line carries the type name, the one part of the text that differs, so it is cut
      // off before the remaining lines are compared.
      expect(a.toString().split('\n').slice(1)).toEqual(b.toString().split('\n').slice(1));
    },
  );
});
