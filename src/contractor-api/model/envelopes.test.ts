/*
 * Tests how result envelopes, paged-list envelopes and JSON Patch documents pass between JSON and
 * typed records. The first two groups share a registry that extends the app's serializers with
 * four envelope types defined here, and go through the small read and write helpers. The patch
 * group uses the app's serializers as they come and builds documents through callbacks. Many
 * checks compare exact JSON strings, because the order of keys and the absence of unset ones are
 * part of what is being tested.
 */
import { createAppSerializers } from '../serializers';
import { DeserializationError, JsonValue, w } from '../wire';
import { Base } from './base';
import { BaseDto } from './base-dto';
import { JsonPatchDocumentOfUpdateNotification } from './json-patch-document-of-update-notification';
import { JsonPatchDocumentOfUpdateSite } from './json-patch-document-of-update-site';
import { JsonPatchDocumentOfUpdateUser } from './json-patch-document-of-update-user';
import { OperationOfUpdateNotification } from './operation-of-update-notification';
import { OperationOfUpdateUser } from './operation-of-update-user';
import { definePaginationResultOf } from './pagination-result-of';
import { defineResultOf } from './result-of';

// Envelope members over the small reference records stand in for the members of real records.
const ResultOfBase = defineResultOf('ResultOfBase', Base);
/**
 * The same shape over a second data type, so that a test can compare two envelopes that differ in
 * type alone.
 */
const ResultOfBaseDto = defineResultOf('ResultOfBaseDto', BaseDto);
const PaginationResultOfBase = definePaginationResultOf('PaginationResultOfBase', Base);
const PaginationResultOfBaseDto = definePaginationResultOf('PaginationResultOfBaseDto', BaseDto);

/**
 * The app's serializers are extended through a builder rather than changed in place. The envelopes
 * defined above have to be added here, together with list factories for the two element types
 * their pages hold.
 */
const registry = createAppSerializers()
  .toBuilder()
  .add(ResultOfBase.serializer)
  .add(ResultOfBaseDto.serializer)
  .add(PaginationResultOfBase.serializer)
  .add(PaginationResultOfBaseDto.serializer)
  .addBuilderFactory(w.listOf(Base))
  .addBuilderFactory(w.listOf(BaseDto))
  .build();

/**
 * The `!` only removes undefined from the static type; it checks nothing at run time.
 */
const readResult = (json: unknown) => registry.deserialize(json, ResultOfBase)!;
const writeResult = (value: ReturnType<typeof readResult>) =>
  JSON.stringify(registry.serialize(value, ResultOfBase));
const readPage = (json: unknown) => registry.deserialize(json, PaginationResultOfBase)!;

describe('result envelopes', () => {
  // Absent fields read as undefined, not null, and are left out on writing, so no `"data":null`
  // appears.
  it('reads {} with every field absent and writes it back as {}', () => {
    const empty = readResult({});
    expect([empty.successful, empty.error, empty.data]).toEqual([undefined, undefined, undefined]);
    expect(writeResult(empty)).toBe('{}');
  });

  it('writes "successful" first, then "data", whatever order they came in', () => {
    // The input deliberately has `data` first. Comparing the written text, not the parsed object,
    // is what makes the key order count.
    const envelope = readResult({ data: { id: '1' }, successful: true });
    expect(writeResult(envelope)).toBe('{"successful":true,"data":{"id":"1"}}');
  });

  it('reads a failure with its message and validation errors in order', () => {
    const envelope = readResult({
      successful: false,
      error: {
        message: 'Bad',
        validationErrors: [
          { key: 'email', message: 'Required' },
          { key: 'password', message: 'Too short' },
        ],
      },
    });
    // A failure has no data, so the text expected below ends after `error` with no `data` key.
    expect(envelope.data).toBeUndefined();
    expect(envelope.error?.message).toBe('Bad');
    expect(envelope.error?.validationErrors?.map((error) => error.key)).toEqual([
      'email',
      'password',
    ]);
    expect(writeResult(envelope)).toBe(
      '{"successful":false,"error":{"message":"Bad","validationErrors":[{"key":"email","message":"Required"},{"key":"password","message":"Too short"}]}}',
    );
  });

  // Each row gives a title, the input and the expected `successful`. In the second row both keys
  // are skipped because names match by exact case, so `Successful: true` still yields undefined.
  it.each([
    ['a null "successful" as absent', { successful: null }, undefined],
    ['a key that differs in case as unknown', { Successful: true, DATA: {} }, undefined],
  ])('reads %s', (_name, json, successful) => {
    const envelope = readResult(json);
    expect(envelope.successful).toBe(successful);
    expect(envelope.data).toBeUndefined();
  });

  it('takes the second "data" of two, and {} as a present record', () => {
    // A parsed object can hold a key only once, so the duplicate has to be given as JSON text.
    expect(registry.fromJson('{"data":{"id":"1"},"data":{"id":"2"}}', ResultOfBase)?.data?.id).toBe(
      '2',
    );
    // An empty object is a record with no fields set, which differs from an absent one.
    expect(readResult({ data: {} }).data).toBeDefined();
  });

  // Values are not coerced: the text 'true' is not accepted as a boolean, nor an array as a
  // record.
  it.each([
    ['"successful" as a string', { successful: 'true' }],
    ['"error" as a string', { error: 'Bad' }],
    ['"data" as an array', { data: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => readResult(json)).toThrow(DeserializationError);
  });

  it('keeps members apart: equal fields are equal within a member only', () => {
    const a = readResult({ successful: true, data: { id: '1' } });
    const b = readResult({ data: { id: '1' }, successful: true });
    expect(a.equals(b)).toBe(true);
    // Equal records must also hash alike, or they would be lost as keys in hash-based collections.
    expect(a.hashCode()).toBe(b.hashCode());
    // Both sides are empty, so the type of the envelope is the only thing that sets them apart.
    expect(readResult({}).equals(registry.deserialize({}, ResultOfBaseDto))).toBe(false);
    expect(readResult({}).toString()).toBe('ResultOfBase {\n}');
  });
});

describe('paged-list envelopes', () => {
  // `totalCount` and the capitalised `Data` are the extra keys. If `Data` were matched loosely,
  // the id would come out as 'x' instead of '1'.
  it('reads the five keys, ignores others and takes null as absent', () => {
    const page = readPage({
      data: [{ id: '1' }],
      pageSize: 50,
      previousPage: null,
      nextPage: '2',
      currentPage: '1',
      totalCount: 99,
      Data: [{ id: 'x' }],
    });
    expect(page.data?.map((item) => item.id)).toEqual(['1']);
    expect([page.pageSize, page.previousPage, page.nextPage, page.currentPage]).toEqual([
      50,
      undefined,
      '2',
      '1',
    ]);
  });

  // The rows are plain objects, not arrays, so each is passed whole as `json`, and `%j` prints it
  // in the title.
  it.each([{}, { data: null }, { Data: [] }])('reads %j with no data', (json) => {
    expect(readPage(json).data).toBeUndefined();
  });

  // Page markers are text while the page size is a whole number, and 50.5 is refused rather than
  // rounded. In the last row one bad id fails the whole page, although the first element is
  // readable.
  it.each([
    ['a number for "currentPage"', { currentPage: 1 }],
    ['text for "pageSize"', { pageSize: '50' }],
    ['a fraction for "pageSize"', { pageSize: 50.5 }],
    ['an element that cannot be read', { data: [{ id: '1' }, { id: 2 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => readPage(json)).toThrow(DeserializationError);
  });

  it('writes a page with only data as a single key and keeps members apart', () => {
    const page = readPage({ data: [] });
    // An empty list counts as present and is written as `[]`; the paging fields that were not set
    // leave no keys.
    expect(JSON.stringify(registry.serialize(page, PaginationResultOfBase))).toBe('{"data":[]}');
    expect(page.equals(readPage({ data: [] }))).toBe(true);
    expect(page.equals(registry.deserialize({ data: [] }, PaginationResultOfBaseDto))).toBe(false);
  });
});

describe('JSON Patch documents', () => {
  const app = createAppSerializers();
  // Builds a "replace" operation from a plain value. `JsonValue.of` refuses null and undefined, so
  // the helper throws for those.
  const replace = (path: string, value: unknown) =>
    OperationOfUpdateNotification((b) => {
      b.op = 'replace';
      b.path = path;
      b.value = JsonValue.of(value);
    });

  // The helper sets op, path and value in that order, yet the text has value, path, op: the order
  // comes from the field declaration. The unset `from` is left out.
  it('writes the "seen" patch of a notification byte for byte', () => {
    const document = JsonPatchDocumentOfUpdateNotification((b) =>
      b.operations.add(replace('/status', 'seen')),
    );
    const json = app.serialize(document, JsonPatchDocumentOfUpdateNotification) as {
      operations: unknown;
    };
    expect(JSON.stringify(json)).toBe(
      '{"operations":[{"value":"seen","path":"/status","op":"replace"}]}',
    );
    // The operations are also checked alone, as the bare array without the object around them.
    expect(JSON.stringify(json.operations)).toBe(
      '[{"value":"seen","path":"/status","op":"replace"}]',
    );
  });

  it('writes an absent list as {} and an empty one as an empty array', () => {
    expect(app.toJson(JsonPatchDocumentOfUpdateUser(), JsonPatchDocumentOfUpdateUser)).toBe('{}');
    expect(
      app.toJson(
        JsonPatchDocumentOfUpdateUser((b) => void b.operations),
        JsonPatchDocumentOfUpdateUser,
      ),
    ).toBe('{"operations":[]}');
  });

  it('writes only the fields set, "value" first; an unset value writes no "value"', () => {
    const pathAndOp = OperationOfUpdateUser((b) => {
      b.op = 'replace';
      b.path = '/name';
    });
    expect(app.toJson(pathAndOp, OperationOfUpdateUser)).toBe('{"path":"/name","op":"replace"}');
    expect(app.toJson(OperationOfUpdateUser(), OperationOfUpdateUser)).toBe('{}');
  });

  // An operation built through `JsonValue.of` therefore cannot hold an explicit null; leaving the
  // value unset omits the key.
  it('cannot make a JSON value from null', () => {
    expect(() => JsonValue.of(null)).toThrow('Invalid argument (value): null value');
    expect(() => JsonValue.of(undefined)).toThrow('Invalid argument (value): null value');
  });

  it('reads "value": null as no value, other key orders and extra keys alike', () => {
    const usual = app.deserialize(
      { value: 'seen', path: '/status', op: 'replace' },
      OperationOfUpdateNotification,
    );
    const shuffled = app.deserialize(
      { op: 'replace', extra: 1, path: '/status', value: 'seen' },
      OperationOfUpdateNotification,
    );
    expect(shuffled?.equals(usual)).toBe(true);
    const noValue = app.deserialize(
      { value: null, path: '/status', op: 'replace' },
      OperationOfUpdateNotification,
    )!;
    // The null does not survive a round trip: it is read as absent, and writing then drops the
    // key.
    expect(noValue.value).toBeUndefined();
    expect(app.toJson(noValue, OperationOfUpdateNotification)).toBe(
      '{"path":"/status","op":"replace"}',
    );
  });

  it('tells true from "true", keeps order, and reads an object value back as JSON', () => {
    expect(
      replace('/pushNotificationsEnabled', true).equals(
        replace('/pushNotificationsEnabled', 'true'),
      ),
    ).toBe(false);
    const document = JsonPatchDocumentOfUpdateNotification((b) =>
      b.operations.addAll([replace('/a', { nested: [1] }), replace('/b', [true])]),
    );
    const back = app.fromJson(
      app.toJson(document, JsonPatchDocumentOfUpdateNotification),
      JsonPatchDocumentOfUpdateNotification,
    )!;
    expect(back.equals(document)).toBe(true);
    // The first `value` is the operation's field, the second the plain data held inside the
    // `JsonValue`.
    expect(back.operations?.[0]?.value?.value).toEqual({ nested: [1] });
    const reversed = JsonPatchDocumentOfUpdateNotification((b) =>
      b.operations.addAll([...document.operations!].reverse()),
    );
    expect(reversed.equals(document)).toBe(false);
  });

  it('fails to read a path that is not a string', () => {
    expect(() => app.deserialize({ path: 1 }, OperationOfUpdateUser)).toThrow(DeserializationError);
  });

  it('writes and reads a member the app never builds like the others', () => {
    const json = { operations: [{ value: 'hidden', path: '/status', op: 'replace' }] };
    // The site document goes through the same definition helper as the others, so it needs no
    // handling of its own.
    const document = app.deserialize(json, JsonPatchDocumentOfUpdateSite)!;
    expect(app.serialize(document, JsonPatchDocumentOfUpdateSite)).toEqual(json);
  });
});
