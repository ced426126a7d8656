// The fuller forms of a user and a site that a check-in history row carries.
import type { ServerState } from './state';
import type {
  BaseClientDto,
  ContractorAccountDto,
  ModelClient,
  Site,
  SiteDto,
  SiteType,
  SiteTypeDto,
  User,
  UserDto,
} from './wire';

/**
 * Needs the state because a user names their company, while the DTO carries the company's id and
 * record.
 */
export function toUserDto(state: ServerState, user: User): UserDto {
  // When no company has that name, companyId and company are both left out of the result.
  const company = state.data.companies.find((entry) => entry.name === user.company);
  const account = user.contractorAccount;
  // Nested records are spread into new objects, so replacing a field of one in the DTO does not
  // alter the stored user. The userStatus depends on whether verified is present, not on its
  // value.
  return withoutAbsent<UserDto>({
    email: user.email,
    mobile: user.mobile,
    name: user.name,
    surname: user.surname,
    id: user.id,
    created: user.created,
    pushNotificationsEnabled: user.pushNotificationsEnabled,
    contractorAccount:
      account && withoutAbsent<ContractorAccountDto>({ ...account, userId: user.id }),
    companyId: company?.id,
    company: company && { ...company },
    accountPhoto: user.accountPhoto && { ...user.accountPhoto },
    userStatus: user.verified !== undefined ? 'active' : 'pending',
    userType: user.role,
  });
}

/**
 * The address is derived from the separate address lines, which are sent as well.
 */
export function toSiteDto(site: Site): SiteDto {
  return withoutAbsent<SiteDto>({
    heroImage: site.heroImage && { ...site.heroImage },
    siteType: site.siteType && toSiteTypeDto(site.siteType),
    status: site.status,
    name: site.name,
    addressLine1: site.addressLine1,
    addressLine2: site.addressLine2,
    addressLine3: site.addressLine3,
    city: site.city,
    zipOrPostcode: site.zipOrPostcode,
    stateOrRegion: site.stateOrRegion,
    country: site.country,
    placeId: site.placeId,
    latitude: site.latitude,
    longitude: site.longitude,
    id: site.id,
    created: site.created,
    address: oneLineAddress(site),
    userHasAccessToSite: site.userHasAccessToSite,
    client: site.client && toBaseClientDto(site.client),
  });
}

/**
 * The status is the same for each type and is not read from the record.
 */
function toSiteTypeDto(type: SiteType): SiteTypeDto {
  return withoutAbsent<SiteTypeDto>({
    id: type.id,
    name: type.name,
    status: 'available',
    created: type.created,
  });
}

function toBaseClientDto(client: ModelClient): BaseClientDto {
  return withoutAbsent<BaseClientDto>({
    id: client.id,
    created: client.created,
    status: client.status,
    name: client.name,
    contact: client.contact,
    addressLine1: client.addressLine1,
    addressLine2: client.addressLine2,
    addressLine3: client.addressLine3,
    city: client.city,
    zipOrPostcode: client.zipOrPostcode,
    stateOrRegion: client.stateOrRegion,
    country: client.country,
    latitude: client.latitude,
    longitude: client.longitude,
    brandColour: client.brandColour,
    address: oneLineAddress(client),
  });
}

/**
 * Just the fields that make up the line, so a site and a client both fit. The stateOrRegion is not
 * among them and so does not show in the address.
 */
type Address = Pick<
  Site,
  'addressLine1' | 'addressLine2' | 'addressLine3' | 'city' | 'zipOrPostcode' | 'country'
>;

/**
 * Missing and empty parts are skipped, so "1 Quay", "", "London" and "E1" give "1 Quay, London,
 * E1". With no parts the result is undefined, not "", so that withoutAbsent drops the key.
 */
function oneLineAddress(place: Address): string | undefined {
  const parts = [
    place.addressLine1,
    place.addressLine2,
    place.addressLine3,
    place.city,
    place.zipOrPostcode,
    place.country,
  ].filter((part): part is string => part !== undefined && part !== '');
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/**
 * Lets a builder assign a value that may be undefined to any key, required ones included; the
 * compiler does not report a required key that is left out.
 */
type MaybeAbsent<Record> = { [Key in keyof Record]?: Record[Key] | undefined };

/** Drops the keys whose value is absent, keeping the order of the others. */
function withoutAbsent<Record extends object>(record: MaybeAbsent<Record>): Record {
  // Only undefined counts as absent: null, false, 0 and "" are kept. The filter is shallow, so a
  // nested object keeps its undefined keys unless it was passed through here itself.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as Record;
}
