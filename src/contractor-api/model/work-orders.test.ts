/*
 * Pushes sample JSON through the work-order and service-desk record types in two tables. The first
 * hands well-formed objects to `expectRoundTrip`; the second hands objects with one wrongly typed
 * field to `failedReadTypes` and compares the type names it gives back.
 */
import { CreateWorkOrderCategory } from './create-work-order-category';
import { CreateWorkOrderType } from './create-work-order-type';
import { ServiceDeskRequest } from './service-desk-request';
import { expectRoundTrip, failedReadTypes } from '@support/contractor-api/model';
import { WorkLog } from './work-log';
import { WorkOrderCategory } from './work-order-category';
import { WorkOrderType } from './work-order-type';

describe('work-order records in their JSON form', () => {
  // Times here carry exactly three fraction digits because the writer puts out at least three:
  // "00:00:00Z" would come back as "00:00:00.000Z". The outer and nested `isDefault` differ, so
  // mixing up the two levels would show.
  it.each([
    [
      'WorkOrderCategory',
      WorkOrderCategory,
      {
        id: 'woc1',
        name: 'Power',
        created: '2021-07-08T09:10:11.012Z',
        status: 'deleted',
        type: {
          id: 'wot1',
          name: 'Maintenance',
          created: '2021-07-01T00:00:00.000Z',
          status: 'deleted',
          isDefault: false,
        },
        isDefault: true,
      },
    ],
    ['CreateWorkOrderType', CreateWorkOrderType, { name: 'Maintenance', isDefault: false }],
    [
      'CreateWorkOrderCategory',
      CreateWorkOrderCategory,
      { name: 'Power', workOrderTypeId: 'wot1', isDefault: false },
    ],
    [
      'WorkLog',
      WorkLog,
      {
        referenceId: 'wo-9',
        summary: 'Visit',
        description: 'Checked the rectifier',
        submitter: 'Ann',
      },
    ],
    [
      'ServiceDeskRequest',
      ServiceDeskRequest,
      { person: 'Ann Smith', phoneNumber: '+447700900123', reference: 'SD-1', notes: 'Call back' },
    ],
  ])('%s writes every field in declaration order and reads back equal', (_name, type, json) => {
    expectRoundTrip(type, json);
  });

  // The last column runs from the outer record inwards to the type that refused the value. Text
  // for `type` stops at `WorkOrderType`, while an object whose `isDefault` is 1 goes one level
  // deeper, to `bool`.
  it.each([
    ['"isDefault" as text', WorkOrderType, { isDefault: 'true' }, ['WorkOrderType', 'bool']],
    ['"notes" as an array', ServiceDeskRequest, { notes: ['a'] }, ['ServiceDeskRequest', 'String']],
    ['a type as text', WorkOrderCategory, { type: 'wot1' }, ['WorkOrderCategory', 'WorkOrderType']],
    [
      'a bad type object',
      WorkOrderCategory,
      { type: { isDefault: 1 } },
      ['WorkOrderCategory', 'WorkOrderType', 'bool'],
    ],
  ])('%s fails the whole read', (_case, type, json, expected) => {
    // Order and length both count, so a missing or extra level fails too.
    expect(failedReadTypes(type, json)).toEqual(expected);
  });
});
