import { ChangeRequest } from './model/change-request';
import { Company } from './model/company';
import { ContractorAccount } from './model/contractor-account';
import { ContractorDevice } from './model/contractor-device';
import { IncidentRequest } from './model/incident-request';
import { ModelClient } from './model/model-client';
import { PaginationResultOfClient } from './model/pagination-result-of-client';
import { PaginationResultOfCompany } from './model/pagination-result-of-company';
import { PaginationResultOfContractorDevice } from './model/pagination-result-of-contractor-device';
import { PaginationResultOfSite } from './model/pagination-result-of-site';
import { PaginationResultOfSiteNote } from './model/pagination-result-of-site-note';
import { PaginationResultOfUser } from './model/pagination-result-of-user';
import { PaginationResultOfWorkOrderCategory } from './model/pagination-result-of-work-order-category';
import { PaginationResultOfWorkOrderType } from './model/pagination-result-of-work-order-type';
import { Photo } from './model/photo';
import { RequestForAccess } from './model/request-for-access';
import { ResultOfChangeRequest } from './model/result-of-change-request';
import { ResultOfContractorAccount } from './model/result-of-contractor-account';
import { ResultOfContractorDevice } from './model/result-of-contractor-device';
import { ResultOfIncidentRequest } from './model/result-of-incident-request';
import { ResultOfPhoto } from './model/result-of-photo';
import { ResultOfRequestForAccess } from './model/result-of-request-for-access';
import { ResultOfSite } from './model/result-of-site';
import { ResultOfUser } from './model/result-of-user';
import { ResultOfWorkOrderCategory } from './model/result-of-work-order-category';
import { ResultOfWorkOrderType } from './model/result-of-work-order-type';
import { Site } from './model/site';
import { SiteNote } from './model/site-note';
import { User } from './model/user';
import { WorkOrderCategory } from './model/work-order-category';
import { WorkOrderType } from './model/work-order-type';
import { createAppSerializers, serializers } from './serializers';
import type { WireType } from './wire';

const registry = createAppSerializers();

// The people, site and job types, with the envelope members that carry them.
const wireNames = [
  ...['User', 'BaseUser', 'UserDto', 'CreateUser', 'UserRoleDto', 'RoleDto'],
  ...['RolePermissionDto', 'PermissionDto', 'ContractorRole', 'UserType', 'UserStatus'],
  ...['ContractorAccount', 'ContractorAccountDto', 'RecoverPassword', 'CreateContractorAccount'],
  ...['MobileNumber', 'MagicLink', 'ResetPassword'],
  ...['ContractorDevice', 'CreateContractorDevice', 'DeviceOS', 'ContractorDeviceStatus'],
  ...['Company', 'CompanyDto', 'Photo', 'PhotoDto'],
  ...['Site', 'ModelClient', 'SiteType', 'SiteDto', 'BaseClientDto', 'SiteTypeDto'],
  ...['SiteStatus', 'SiteTypeStatus', 'ClientStatus', 'ExternalService'],
  ...['SiteNote', 'SetFavouriteSites', 'SetFavouritesOperation'],
  ...['RequestForAccess', 'Activity', 'Participant'],
  ...['ChangeRequest', 'ChangeRequestNote', 'IncidentRequest', 'IncidentRequestNote'],
  ...['WorkOrderType', 'WorkOrderCategory', 'CreateWorkOrderType', 'CreateWorkOrderCategory'],
  ...['WorkLog', 'ServiceDeskRequest', 'WOCategoryStatus'],
  ...['ResultOfChangeRequest', 'ResultOfContractorAccount', 'ResultOfContractorDevice'],
  ...['ResultOfIncidentRequest', 'ResultOfPhoto', 'ResultOfRequestForAccess', 'ResultOfSite'],
  ...['ResultOfUser', 'ResultOfWorkOrderCategory', 'ResultOfWorkOrderType'],
  ...['PaginationResultOfClient', 'PaginationResultOfCompany'],
  ...['PaginationResultOfContractorDevice', 'PaginationResultOfSite', 'PaginationResultOfSiteNote'],
  ...['PaginationResultOfUser', 'PaginationResultOfWorkOrderCategory'],
  ...['PaginationResultOfWorkOrderType'],
];

describe('the registry of the REST model', () => {
  it.each(wireNames)('holds %s under its wire name and its type name', (name) => {
    for (const candidate of [serializers, registry]) {
      const serializer = candidate.serializerForWireName(name);
      expect(serializer?.types).toEqual([name]);
      expect(candidate.serializerForType(name)).toBe(serializer);
    }
  });
});

interface Member extends WireType {
  readonly typeName: string;
}
interface Element extends WireType {
  isInstance(value: unknown): boolean;
}

const named = (rows: [Member, Element][]) =>
  rows.map(([member, element]) => [member.typeName, member, element] as const);

describe('envelope members', () => {
  it.each(
    named([
      [ResultOfChangeRequest, ChangeRequest],
      [ResultOfContractorAccount, ContractorAccount],
      [ResultOfContractorDevice, ContractorDevice],
      [ResultOfIncidentRequest, IncidentRequest],
      [ResultOfPhoto, Photo],
      [ResultOfRequestForAccess, RequestForAccess],
      [ResultOfSite, Site],
      [ResultOfUser, User],
      [ResultOfWorkOrderCategory, WorkOrderCategory],
      [ResultOfWorkOrderType, WorkOrderType],
    ]),
  )('%s carries its record as data', (_name, member, element) => {
    const envelope = registry.deserialize({ data: {} }, member) as { data: unknown };
    expect(element.isInstance(envelope.data)).toBe(true);
    expect(String(envelope)).toMatch(new RegExp(`^${member.typeName} \\{\\n  data=`));
  });

  it.each(
    named([
      [PaginationResultOfClient, ModelClient],
      [PaginationResultOfCompany, Company],
      [PaginationResultOfContractorDevice, ContractorDevice],
      [PaginationResultOfSite, Site],
      [PaginationResultOfSiteNote, SiteNote],
      [PaginationResultOfUser, User],
      [PaginationResultOfWorkOrderCategory, WorkOrderCategory],
      [PaginationResultOfWorkOrderType, WorkOrderType],
    ]),
  )('%s carries a list of its records as data', (_name, member, element) => {
    const page = registry.deserialize({ data: [{}, {}] }, member) as { data: unknown[] };
    expect(page.data.map((item) => element.isInstance(item))).toEqual([true, true]);
    expect(String(page)).toMatch(new RegExp(`^${member.typeName} \\{\\n  data=\\[`));
  });
});
