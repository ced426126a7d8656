/*
 * Exercises the serializer registry end to end: JSON data goes in through `deserialize` or
 * `fromJson`, records come out, and `serialize` turns them back into data. Most cases share one
 * registry, built once at load from the app serializers plus the small test types below;
 * registries are immutable, so no case can disturb another. Failure cases pin the exact nesting of
 * error messages, because each enclosing reader adds its own type to them. A few cases build or
 * borrow other registries to show what changes without a builder factory, the app date-time
 * serializer or the JSON-object plugin.
 */
import { Base } from '../model/base';
import { ProblemDetails } from '../model/problem-details';
import { QueryDirection } from '../model/query-direction';
import { createAppSerializers, serializers, standardSerializers } from '../serializers';
import { DateTime } from './date-time';
import { DateTimeSerializer } from './date-time-serializers';
import { defineEnum } from './enum';
import {
  DeserializationError,
  FormatError,
  MissingBuilderFactoryError,
  StateError,
} from './errors';
import { JsonValue, maxJsonDepth } from './json-value';
import { defineRecord } from './record';
import { defaultRegistry } from './registry';
import { w } from './types';

/**
 * The third argument gives `new_` the wire name `new`, so the tests can tell a member name from a
 * wire name.
 */
const Colour = defineEnum('Colour', ['red', 'green', 'new_'], { new_: 'new' });
/**
 * Covers each field kind a record plan treats differently, including a list of plain values and a
 * list of records. Declaration order matters: records are written in this order, and the expected
 * JSON texts below depend on it.
 */
const Sample = defineRecord(
  'Sample',
  {
    text: w.string,
    count: w.int,
    ratio: w.double,
    flag: w.bool,
    at: w.dateTime,
    any: w.json,
    colour: Colour,
    ref: Base,
    names: w.listOf(w.string),
    refs: w.listOf(Base),
  },
  { make: true },
);
/**
 * `constructor` and `toString` also exist on `Object.prototype`, so the plan must check that the
 * JSON object owns them before reading. `id` is the ordinary field beside them.
 */
const Guarded = defineRecord('Guarded', {
  constructor: w.string,
  toString: w.string,
  id: w.string,
});
const Unlisted = defineRecord('Unlisted', { refs: w.listOf(Base) });

/**
 * `toBuilder()` copies the app registry's maps. Factories are found by the full list type name,
 * such as `List<Base>`, so each list type needs its own; the general list serializer alone is not
 * enough.
 */
const registry = createAppSerializers()
  .toBuilder()
  .add(Colour.serializer)
  .add(Sample.serializer)
  .add(Guarded.serializer)
  .add(Unlisted.serializer)
  .addBuilderFactory(w.listOf(w.string))
  .addBuilderFactory(w.listOf(Base))
  .build();
/**
 * Knows how to handle `Unlisted` but has no factory for its `List<Base>` field.
 */
const noFactories = createAppSerializers().toBuilder().add(Unlisted.serializer).build();

/**
 * A null or undefined input gives undefined rather than a record, hence the optional chaining in
 * the expectations.
 */
const read = (json: unknown) => registry.deserialize(json, Sample);
/**
 * Compares as text rather than as an object, so that member order is checked too.
 */
const write = (value: ReturnType<typeof Sample>) =>
  JSON.stringify(registry.serialize(value, Sample));

describe('reading records', () => {
  it('reads every kind of field', () => {
    const record = read({
      text: 'a',
      count: 3,
      ratio: 1,
      flag: false,
      at: '2021-03-04T05:06:07Z',
      any: { list: [1, 'x', null] },
      colour: 'new',
      ref: { id: 'r' },
      names: ['p'],
      refs: [{}, { name: 'n' }],
    });
    expect(record?.text).toBe('a');
    expect(record?.count).toBe(3);
    expect(record?.ratio).toBe(1);
    expect(record?.flag).toBe(false);
    expect(record?.at?.equals(DateTime.utc(2021, 3, 4, 5, 6, 7))).toBe(true);
    expect(record?.any?.value).toEqual({ list: [1, 'x', null] });
    // Identity, not equality: reading must give back the shared enum member itself.
    expect(record?.colour).toBe(Colour.new_);
    expect(record?.ref?.id).toBe('r');
    expect(record?.names).toEqual(['p']);
    expect(record?.refs?.[1]?.name).toBe('n');
  });

  // Every value has the wrong JSON kind for its field, and none is coerced: `'5'` is not an int
  // and `0` is not a bool. The third column is the type named by the failing reader; for `['x']`
  // in `refs` that is the element type, with `List<Base>` named in between.
  it.each([
    ['text', 5, 'String'],
    ['text', true, 'String'],
    ['count', 5.5, 'int'],
    ['count', '5', 'int'],
    ['ratio', '1.5', 'double'],
    ['flag', 'true', 'bool'],
    ['flag', 0, 'bool'],
    ['at', 1614834367000, 'DateTime'],
    ['ref', 'r', 'Base'],
    ['ref', [], 'Base'],
    ['names', 'p', 'List<String>'],
    ['names', { 0: 'p' }, 'List<String>'],
    ['refs', ['x'], 'Base'],
  ])('%s given %j fails the whole read, naming %s inside Sample', (field, value, inner) => {
    let failure: unknown;
    try {
      // The computed key comes last, so in the `text` rows the bad value replaces `'ok'`.
      read({ text: 'ok', [field]: value });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DeserializationError);
    const message = (failure as Error).message;
    expect(message.startsWith("Deserializing '")).toBe(true);
    expect(message).toContain("' to 'Sample' failed due to: Deserializing '");
    expect(message).toContain(`' to '${inner}' failed due to: `);
  });

  // Four readers are nested here: Sample, List<Base>, Base and String. Each adds one prefix
  // showing the JSON it was given, and the kind error ends the chain. The quick reader's failed
  // attempt must leave no extra layer.
  it('wraps once per enclosing read, lists included', () => {
    expect(() => read({ refs: [{ id: 7 }] })).toThrow(
      "Deserializing '{\"refs\":[{\"id\":7}]}' to 'Sample' failed due to: Deserializing '[{\"id\":7}]' to 'List<Base>' failed due to: Deserializing '{\"id\":7}' to 'Base' failed due to: Deserializing '7' to 'String' failed due to: expected a JSON string, got number",
    );
  });

  // The limit is 80 characters: 100 become 77 plus three dots, while a text of exactly 80 is kept
  // whole.
  it('cuts a long value to 77 characters and "..."', () => {
    const long = 'x'.repeat(100);
    expect(() => read({ count: long })).toThrow(`Deserializing '${'x'.repeat(77)}...' to 'int'`);
    expect(() => read({ count: 'y'.repeat(80) })).toThrow(
      `Deserializing '${'y'.repeat(80)}' to 'int'`,
    );
  });

  // Only a `WireError` gets wrapped, so a `FormatError` leaves both the Base and the Sample reader
  // unchanged. The anchored pattern proves that no prefix was added.
  it('passes a bad date text through unwrapped', () => {
    expect(() => read({ ref: { created: '2021-03-04T05:06:07+05:30' } })).toThrow(FormatError);
    expect(() => read({ ref: { created: '2021-03-04' } })).toThrow(/^Invalid date format$/);
  });

  it('takes null members as missing and ignores unknown members, also nested', () => {
    const record = read({
      text: null,
      Text: 'case differs',
      other: 1,
      ref: { id: 'r', extra: [1] },
    });
    // Equality with a record that has only `ref.id` set proves that the null, the differently
    // cased key and the unknown members left nothing behind.
    expect(record?.equals(Sample((b) => void (b.ref.id = 'r')))).toBe(true);
  });

  // `JSON.parse` keeps the last value of a repeated key, so the second `refs` replaces the first
  // list instead of being merged with it.
  it('keeps the last of a repeated member', () => {
    const record = registry.fromJson(
      '{"text":"a","refs":[{"id":"1"}],"text":"b","refs":[]}',
      Sample,
    );
    expect(record?.text).toBe('b');
    expect(record?.refs).toEqual([]);
  });

  it('tells an empty list and an empty record from absent ones', () => {
    const empty = read({ names: [], ref: {} });
    expect(empty?.names).toEqual([]);
    expect(empty?.ref?.equals(new Base.Builder().build())).toBe(true);
    // `ref` comes before `names` although the input had them the other way round: writing follows
    // the declaration.
    expect(write(empty!)).toBe('{"ref":{},"names":[]}');
    expect(read({})?.names).toBeUndefined();
    expect(write(read({})!)).toBe('{}');
  });

  // The list gets shorter, three elements becoming two, so later indices shift and writing it back
  // does not restore the null.
  it('drops a null element of a list', () => {
    expect(read({ names: ['a', null, 'b'] })?.names).toEqual(['a', 'b']);
    expect(read({ refs: [null] })?.refs).toEqual([]);
  });

  it('accepts a whole number in an integer or double field, and the texts for not-a-number and infinities', () => {
    expect(read({ count: 5.0 })?.count).toBe(5);
    expect(read({ ratio: 2 })?.ratio).toBe(2);
    expect(read({ ratio: 'NaN' })?.ratio).toBeNaN();
    expect(read({ ratio: 'INF' })?.ratio).toBe(Infinity);
    expect(read({ ratio: '-INF' })?.ratio).toBe(-Infinity);
  });

  // `JSON.parse` turns `1e400` into `Infinity`. Accepting that would make an overflowed number
  // look the same as a deliberate `'INF'`, so only the text form may yield an infinity.
  it.each(['1e400', '-1e400'])(
    'refuses %s, a number beyond the double range, which parses as an infinity',
    (number) => {
      expect(() => read(JSON.parse(`{"ratio":${number}}`))).toThrow(/finite JSON number/);
      // Through the quick reader of a record with many fields, too.
      expect(() =>
        read(JSON.parse(`{"text":"t","count":1,"ratio":${number},"flag":true}`)),
      ).toThrow(/finite JSON number/);
    },
  );

  it('is immune to keys named after object internals', () => {
    // Must be parsed from text: `JSON.parse` makes `__proto__` an own property, whereas an object
    // literal would set the prototype instead.
    const parsed = JSON.parse(
      '{"__proto__":{"text":"polluted"},"constructor":"c","id":"1"}',
    ) as unknown;
    const guarded = registry.deserialize(parsed, Guarded);
    expect(guarded?.constructor).toBe('c');
    expect(guarded?.id).toBe('1');
    // With no own `constructor` or `toString`, a plain lookup would find the inherited functions;
    // they must count as absent fields.
    const none = registry.deserialize({ id: '2' }, Guarded);
    expect(none?.constructor).toBeUndefined();
    expect(none?.toString).toBeUndefined();
    expect(read(JSON.parse('{"__proto__":{"text":"polluted"}}') as unknown)?.text).toBeUndefined();
    // A fresh object shows that `Object.prototype` itself gained no `text`.
    expect(({} as { text?: string }).text).toBeUndefined();
  });

  it('reads a bare array as a list of records', () => {
    const list = registry.deserialize([{ id: '1' }, { id: '2' }], w.listOf(Base));
    expect(list?.map((item) => item.id)).toEqual(['1', '2']);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('fails both ways on a declared list type without a builder factory', () => {
    // Read with the full registry first, to have a valid record for the write check.
    const value = registry.deserialize({ refs: [] }, Unlisted)!;
    expect(() => noFactories.deserialize({ refs: [] }, Unlisted)).toThrow(
      "Deserializing '[]' to 'List<Base>' failed due to: No builder factory for List<Base>.",
    );
    // Writing does not wrap errors, so the missing factory surfaces as its own class here, while
    // reading buries it in a `DeserializationError`. Even an empty list fails, as the factory is
    // checked before any element.
    expect(() => noFactories.serialize(value, Unlisted)).toThrow(MissingBuilderFactoryError);
  });
});

describe('writing records', () => {
  it('writes fields in declaration order whatever order they were set in', () => {
    const record = Sample((b) => {
      b.refs.add(new Base.Builder().build());
      b.colour = Colour.green;
      b.ref.name = 'n';
      b.ref.id = 'i';
      b.text = 't';
    });
    expect(write(record)).toBe(
      '{"text":"t","colour":"green","ref":{"id":"i","name":"n"},"refs":[{}]}',
    );
  });

  // `JSON.stringify` would turn these three values into null, so the writer has to replace them
  // with texts first.
  it('writes not-a-number and the infinities as texts', () => {
    expect(write(Sample((b) => void (b.ratio = NaN)))).toBe('{"ratio":"NaN"}');
    expect(write(Sample((b) => void (b.ratio = Infinity)))).toBe('{"ratio":"INF"}');
    expect(write(Sample((b) => void (b.ratio = -Infinity)))).toBe('{"ratio":"-INF"}');
  });

  // The object has an `id` just as a Base would, but the declared type alone decides how it is
  // read. `true` and `'true'` must also stay distinct.
  it('writes a JSON value unchanged and reads it back as JSON, never as a record', () => {
    const record = Sample((b) => void (b.any = JsonValue.of({ id: 'x', nested: [true, 'true'] })));
    const text = write(record);
    expect(text).toBe('{"any":{"id":"x","nested":[true,"true"]}}');
    const back = registry.fromJson(text, Sample)!;
    expect(back.any?.isMap).toBe(true);
    expect(back.equals(record)).toBe(true);
  });
});

describe('enumerations', () => {
  // Matching is exact and case-sensitive, and anything unknown falls back to `ascending`. The
  // array row guards against string conversion, since `String(['descending'])` would give a valid
  // name.
  it.each([
    ['ascending', QueryDirection.ascending],
    ['descending', QueryDirection.descending],
    ['DESCENDING', QueryDirection.ascending],
    ['sideways', QueryDirection.ascending],
    ['', QueryDirection.ascending],
    [1, QueryDirection.ascending],
    [true, QueryDirection.ascending],
    [['descending'], QueryDirection.ascending],
    [{}, QueryDirection.ascending],
  ])('%j reads as %s and never fails', (json, member) => {
    expect(registry.deserialize(json, QueryDirection)).toBe(member);
  });

  it('maps a wire name to its member both ways; the member name reads too', () => {
    expect(registry.deserialize('new', Colour)).toBe(Colour.new_);
    expect(registry.deserialize('new_', Colour)).toBe(Colour.new_);
    expect(registry.serialize(Colour.new_, Colour)).toBe('new');
    expect(Colour.valueOf('new_')).toBe(Colour.new_);
    // `valueOf` looks up member names only, so the wire name `new` is unknown to it and gives
    // `red`.
    expect(Colour.valueOf('new')).toBe(Colour.red);
    expect(Colour.values.map(String)).toEqual(['red', 'green', 'new_']);
  });
});

describe('problem details', () => {
  // A null is handled differently by container: a record field counts it as missing, a list drops
  // it, and a map refuses it.
  it('reads extension members only from "extensions"; a null extension fails with "null value"', () => {
    const read = (json: unknown) => serializers.deserialize(json, ProblemDetails);
    const top = read({ title: 'Oops', traceId: 'abc' });
    expect(top?.extensions).toBeUndefined();
    expect(read({ extensions: { traceId: 'abc' } })?.extensions?.get('traceId')?.value).toBe('abc');
    expect(() => read({ extensions: { traceId: null } })).toThrow(
      /^Deserializing '.*' to 'ProblemDetails' failed due to: Deserializing '\{"traceId":null\}' to 'Map<String, JsonValue>' failed due to: Invalid argument \(value\): null value$/,
    );
    expect(() => read({ status: 404.5 })).toThrow(DeserializationError);
  });
});

describe('registries', () => {
  // Adding a serializer replaces the one under the same type or wire name, so both lookups must
  // lead to a single instance.
  it('the app registry holds exactly one date-time serializer, the app one, under "DateTime"', () => {
    const app = createAppSerializers();
    expect(app.serializerForWireName('DateTime')).toBeInstanceOf(DateTimeSerializer);
    expect(app.serializerForType('DateTime')).toBe(app.serializerForWireName('DateTime'));
    expect(serializers.serializerForWireName('DateTime')).not.toBeInstanceOf(DateTimeSerializer);
  });

  it('writes a local date-time with the app registry, and refuses it with the plain one', () => {
    const local = Sample((b) => void (b.at = DateTime.local(2021, 3, 4, 5, 6, 7)));
    // `Colour` is needed although the record leaves it unset: compiling the plan for `Sample` asks
    // for a writer for every field, and a type without a serializer throws there. List fields
    // without a factory fail only when a list is actually written.
    const plain = standardSerializers
      .toBuilder()
      .add(Sample.serializer)
      .add(Colour.serializer)
      .build();
    // The day and hour stay open because they move with the machine's time zone; the minutes stay
    // 06 where its offset is a whole number of hours.
    expect(write(local)).toMatch(/"at":"2021-03-0\dT\d\d:06:07.000Z"/);
    expect(() => plain.serialize(local, Sample)).toThrow('Must be in utc for serialization.');
  });

  // A record carries the mark beside its own fields, while an enum member, having no fields, goes
  // under the plugin's separate value key. Reading without a type then finds the serializer by the
  // mark.
  it('marks values written without a declared type only when it has the JSON-object plugin', () => {
    const base = new Base.Builder();
    base.id = '1';
    const record = base.build();
    const marked = registry.serialize(record);
    expect(marked).toEqual({ $: 'Base', id: '1' });
    expect(registry.deserialize(marked)).toEqual(record);
    expect(registry.serialize(QueryDirection.descending)).toEqual({
      $: 'QueryDirection',
      '': 'descending',
    });
    expect(() => serializers.serialize(record)).toThrow(StateError);
  });
});

describe('edge values on the wire', () => {
  // Gives `levels + 1` arrays, since level 0 is already `[]`. It loops rather than recurses, so
  // 100,000 levels cannot overflow the stack here.
  const nested = (levels: number): unknown => {
    let json: unknown = [];
    for (let i = 0; i < levels; i++) json = [json];
    return json;
  };
  const Stamped = defineRecord('Stamped', { counts: w.listOf(w.int), at: w.dateTime });
  // The default registry reads date-times as integer microseconds, so the integer range rule can
  // be tested on them as well as on list elements.
  const micro = defaultRegistry
    .toBuilder()
    .add(Stamped.serializer)
    .addBuilderFactory(w.listOf(w.int))
    .build();

  // From 2^53 on, neighbouring integers share one double: 9007199254740993 parses as
  // 9007199254740992. The reader cannot tell what was sent, so it refuses even values that happen
  // to be exact.
  it.each([
    ['2^53', { count: 2 ** 53 }],
    ['-(2^53)', { count: -(2 ** 53) }],
    ['a number past 2^53 that the parser rounded', JSON.parse('{"count":9007199254740993}')],
    ['1e300', { count: 1e300 }],
  ])('refuses %s in an integer field with the kind error', (_case, json) => {
    expect(() => read(json)).toThrow(
      /to 'int' failed due to: expected a JSON integer, got number$/,
    );
  });

  it.each([
    ['in a list of integers', { counts: [1, 2 ** 53 + 2] }],
    ['as microseconds of a date-time', { at: 2 ** 54 }],
  ])('refuses an integer past 2^53 %s', (_case, json) => {
    expect(() => micro.deserialize(json, Stamped)).toThrow(
      /failed due to: expected a JSON integer, got /,
    );
  });

  // These are the last accepted values, 9007199254740991 and its negative, one step inside the
  // refused ones above.
  it.each([
    ['largest', 2 ** 53 - 1],
    ['smallest', -(2 ** 53 - 1)],
  ])('reads the %s exact integer', (_case, count) => {
    expect(read({ count })?.count).toBe(count);
  });

  // The depth limit must stop the read before the call stack runs out, which would raise a
  // `RangeError` instead. The message shortens the JSON to `{...}` and `[...]`.
  it.each([
    ['10,000 levels', 10_000],
    ['100,000 levels', 100_000],
  ])('fails a JSON value nested %s deep with a DeserializationError', (_case, levels) => {
    let failure: unknown;
    try {
      read({ any: nested(levels) });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DeserializationError);
    expect((failure as Error).message).toMatch(
      /^Deserializing '\{\.\.\.\}' to 'Sample' failed due to: Deserializing '\[\.\.\.\]' to 'JsonValue' failed due to: Invalid argument \(value\): nested deeper than 256 levels$/,
    );
  });

  // `nested(maxJsonDepth - 1)` has exactly `maxJsonDepth` arrays, the deepest value accepted,
  // which the count of brackets in the written text confirms.
  it('reads a JSON value nested as deep as allowed, and writes it back', () => {
    const record = read({ any: nested(maxJsonDepth - 1) });
    expect(record?.any?.equals(JsonValue.of(nested(maxJsonDepth - 1)))).toBe(true);
    expect(write(record as ReturnType<typeof Sample>)).toBe(
      `{"any":${'['.repeat(maxJsonDepth)}${']'.repeat(maxJsonDepth)}}`,
    );
  });
});
