/*
 * Exercises records and their builders: building, copying, equality, hashing and the text form. A
 * builder either holds a finished record or works on its own field slots; the first group follows
 * the switch between the two, and how errors from nested builders are reported. The second group
 * changes one field at a time in an otherwise equal record. The last compares printed text
 * exactly, including nesting, empty lists and hidden fields.
 */
import { Base } from '../model/base';
import { BaseDto } from '../model/base-dto';
import { ErrorRecord } from '../model/error';
import { ValidationError } from '../model/validation-error';
import { ListBuilder } from './collections';
import { DateTime } from './date-time';
import { defineEnum } from './enum';
import { ArgumentError, NestedFieldBuildError } from './errors';
import { JsonValue } from './json-value';
import { defineRecord } from './record';
import { w } from './types';

const Colour = defineEnum('Colour', ['red', 'green']);
/**
 * The three options are opt-in: make lets the tests call Sample(...) directly, and the other two
 * put toBuilder and rebuild on its records.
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
    secret: w.hidden(w.string),
  },
  { make: true, toBuilder: true, rebuild: true },
);

function base(id?: string) {
  const builder = new Base.Builder();
  builder.id = id;
  return builder.build();
}

function baseDto(id?: string) {
  const builder = new BaseDto.Builder();
  builder.id = id;
  return builder.build();
}

function vError(key: string, message: string) {
  const builder = new ValidationError.Builder();
  builder.key = key;
  builder.message = message;
  return builder.build();
}

function error(message: string, errors: ReturnType<typeof vError>[] | undefined) {
  const builder = new ErrorRecord.Builder();
  builder.message = message;
  // Reading validationErrors already creates an empty list builder, so the guard keeps undefined
  // (no list at all) apart from an empty array (a list that is present and empty).
  if (errors) builder.validationErrors.replace(errors);
  return builder.build();
}

describe('builders', () => {
  it('build twice without a change gives the same record; a change gives a new one and leaves the first', () => {
    const builder = new Base.Builder();
    builder.id = '1';
    const first = builder.build();
    // The first build leaves its record held in the builder, and a second build returns that
    // record as it is.
    expect(builder.build()).toBe(first);
    // The setter first copies the held record into the slots and lets go of it. That is why the id
    // survives, and why the next build has to make a new record.
    builder.name = 'Depot';
    const second = builder.build();
    expect(second).not.toBe(first);
    expect(first.name).toBeUndefined();
    expect(second.id).toBe('1');
    expect(second.name).toBe('Depot');
  });

  it('toBuilder then build gives the same instance; rebuild without updates too', () => {
    const record = Sample((b) => {
      b.text = 'a';
      b.ref.id = 'r';
    });
    // The builder starts out holding this very record and no field is touched, so build hands it
    // straight back.
    expect(record.toBuilder().build()).toBe(record);
    expect(record.rebuild()).toBe(record);
  });

  it('copies a held record out on the first touch, nested records as builders', () => {
    const record = Sample((b) => {
      b.text = 'a';
      b.ref.name = 'Depot';
      b.refs.add(base('x'));
    });
    // Even reading b.text copies the record out. From then on b.ref and b.refs are builders over
    // the old contents, so the edits below cannot reach the original record.
    const changed = record.rebuild((b) => {
      expect(b.text).toBe('a');
      expect(b.ref.name).toBe('Depot');
      b.ref.name = 'Yard';
      b.refs.add(record.ref!);
    });
    expect(record.ref?.name).toBe('Depot');
    expect(record.refs).toHaveLength(1);
    expect(changed.ref?.name).toBe('Yard');
    expect(changed.refs).toHaveLength(2);
    expect(changed.text).toBe('a');
  });

  it('makes a nested builder on first read, so the field becomes present and empty', () => {
    const untouched = Sample();
    // The read alone is the point here: the getter fills an empty nested slot with a new builder,
    // which build then turns into an empty record.
    const touched = Sample((b) => void b.ref);
    expect(untouched.ref).toBeUndefined();
    expect(untouched.names).toBeUndefined();
    expect(touched.ref).toBeDefined();
    expect(touched.ref?.equals(new Base.Builder().build())).toBe(true);
    expect(Sample((b) => void b.names).names).toEqual([]);
  });

  it('refuses replace with no record, names "other" and leaves the builder as it was', () => {
    const builder = new Base.Builder();
    builder.id = 'kept';
    expect(() => builder.replace(undefined as never)).toThrow(ArgumentError);
    expect(() => builder.replace(undefined as never)).toThrow('(other)');
    // A BaseDto is refused although it has an id as well, because replace compares the record type
    // and not the fields. Both checks run before anything is stored, so the earlier id is kept.
    const other = baseDto();
    expect(() => builder.replace(other as never)).toThrow(ArgumentError);
    expect(builder.build().id).toBe('kept');
  });

  it('keeps accessors on the prototype: printing or spreading a builder makes no nested builders', () => {
    const builder = new Sample.Builder();
    // A spread copies own properties only, and the field accessors are not among them. If they
    // were, copying would run the getters and make the absent ref present.
    expect(Object.keys({ ...builder })).not.toContain('ref');
    void JSON.stringify(builder);
    expect(builder.build().ref).toBeUndefined();
  });

  it('reports a failing nested build with the record type and the field', () => {
    const builder = new ErrorRecord.Builder();
    builder.message = 'Bad';
    // The list builder takes the wrong element here without complaint; it is refused only when the
    // list is built.
    builder.validationErrors.add('not a validation error' as never);
    expect(() => builder.build()).toThrow(NestedFieldBuildError);
    // A failed build stores no record and leaves the slots alone, so building again fails in the
    // same way.
    expect(() => builder.build()).toThrow(
      /^Tried to build class "Error" but nested builder for field "validationErrors" threw: Invalid argument \(element\): /,
    );
  });

  it('wraps the error again at each enclosing record', () => {
    const Outer = defineRecord('Outer', { error: ErrorRecord }, { make: true });
    // When a nested build throws, the enclosing builder builds its nested fields again one by one
    // to find the field's name. Each enclosing record thus puts its own prefix before the inner
    // message.
    expect(() => Outer((b) => b.error.validationErrors.add(null as never))).toThrow(
      /^Tried to build class "Outer" but nested builder for field "error" threw: Tried to build class "Error" but nested builder for field "validationErrors" threw: Invalid argument \(element\): null element$/,
    );
  });

  it('takes only builders for nested fields', () => {
    const builder = new Sample.Builder();
    expect(() => {
      // A finished record is not accepted in a nested slot, since build would later call build on
      // whatever the slot holds.
      (builder as { ref: unknown }).ref = base();
    }).toThrow(ArgumentError);
    builder.refs = new ListBuilder(Base, [base()]);
    expect(builder.build().refs).toHaveLength(1);
  });
});

describe('equality and hash', () => {
  // Makes a new record on each call, so equality is decided by the fields and not by the shortcut
  // for the same instance. The refs field is left unset, which lets one case below set an empty
  // list against an absent one.
  const full = () =>
    Sample((b) => {
      b.text = 'a';
      b.count = 2;
      b.ratio = 0.5;
      b.flag = true;
      b.at = DateTime.utc(2021, 3, 4);
      b.any = JsonValue.of({ x: [1, 'two'] });
      b.colour = Colour.green;
      b.ref.id = 'r';
      b.names.addAll(['p', 'q']);
      b.secret = 's';
    });

  it('equal fields give equal records with equal hashes', () => {
    expect(full().equals(full())).toBe(true);
    expect(full().hashCode()).toBe(full().hashCode());
    expect(Sample().equals(Sample())).toBe(true);
  });

  it.each([
    ['a text', (b: InstanceType<typeof Sample.Builder>) => void (b.text = 'b')],
    ['an integer', (b: InstanceType<typeof Sample.Builder>) => void (b.count = 3)],
    ['a boolean', (b: InstanceType<typeof Sample.Builder>) => void (b.flag = false)],
    [
      'an instant',
      (b: InstanceType<typeof Sample.Builder>) => void (b.at = DateTime.utc(2021, 3, 5)),
    ],
    [
      'the UTC flag',
      (b: InstanceType<typeof Sample.Builder>) => void (b.at = DateTime.utc(2021, 3, 4).toLocal()),
    ],
    [
      'a JSON value',
      (b: InstanceType<typeof Sample.Builder>) => void (b.any = JsonValue.of({ x: [1, 2] })),
    ],
    [
      'an enumeration value',
      (b: InstanceType<typeof Sample.Builder>) => void (b.colour = Colour.red),
    ],
    ['a nested record', (b: InstanceType<typeof Sample.Builder>) => void (b.ref.id = 's')],
    ['a list order', (b: InstanceType<typeof Sample.Builder>) => b.names.replace(['q', 'p'])],
    [
      'an empty list against none',
      (b: InstanceType<typeof Sample.Builder>) => void (b.refs = new ListBuilder(Base)),
    ],
    ['a hidden field', (b: InstanceType<typeof Sample.Builder>) => void (b.secret = 't')],
  ])('a difference in %s makes records unequal', (_name, change) => {
    const changed = full().rebuild(change);
    expect(changed.equals(full())).toBe(false);
    // Asked from both sides, since equality has to be symmetric.
    expect(full().equals(changed)).toBe(false);
  });

  // Records are equal only when they share one record type, so the same id, or no fields set at
  // all, is not enough.
  it('a record of another type with the same fields is never equal', () => {
    expect(base('1').equals(baseDto('1'))).toBe(false);
    expect(baseDto('1').equals(base('1'))).toBe(false);
    expect(base().equals(baseDto())).toBe(false);
    expect(base('1').equals(undefined)).toBe(false);
  });

  it('compares errors by their validation lists in order', () => {
    const a = error('Bad', [vError('name', 'Required'), vError('email', 'Invalid')]);
    const b = error('Bad', [vError('email', 'Invalid'), vError('name', 'Required')]);
    // Lists compare position by position: the same two errors in swapped order are a different
    // value.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(error('Bad', [vError('name', 'Required'), vError('email', 'Invalid')]))).toBe(
      true,
    );
  });
});

describe('text form', () => {
  it('writes the error example to the character', () => {
    // Each field ends with a comma, the last one too. A record inside a list is indented one level
    // below the field that holds the list.
    expect(error('Bad', [vError('name', 'Required')]).toString()).toBe(
      [
        'Error {',
        '  message=Bad,',
        '  validationErrors=[ValidationError {',
        '    key=name,',
        '    message=Required,',
        '  }],',
        '}',
      ].join('\n'),
    );
  });

  it('is the name and braces for an empty record; an empty list shows as brackets', () => {
    expect(base().toString()).toBe('Base {\n}');
    expect(error('Bad', []).toString()).toBe('Error {\n  message=Bad,\n  validationErrors=[],\n}');
    // An absent field gets no line, whereas the empty list above prints as brackets.
    expect(error('Bad', undefined).toString()).toBe('Error {\n  message=Bad,\n}');
  });

  it('indents nested records and leaves out hidden values', () => {
    const text = Sample((b) => {
      b.ref.id = 'r';
      b.secret = 'hunter2';
      b.colour = Colour.red;
    }).toString();
    // Fields come in declaration order, so colour precedes ref although it was set last. A hidden
    // field that is set keeps its name and shows nothing after the equals sign.
    expect(text).toBe('Sample {\n  colour=red,\n  ref=Base {\n    id=r,\n  },\n  secret=,\n}');
    expect(text).not.toContain('hunter2');
  });
});
