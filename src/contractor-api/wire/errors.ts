/**
 * The failures of the wire kernel. Those that extend `WireError` are the ones a read through the
 * registry wraps in a `DeserializationError`; any other failure (a date text that does not parse,
 * a bug) passes through unchanged.
 */
export class WireError extends Error {
  override name = 'WireError';
}

/** A value of the wrong JSON kind for its declared type. */
export class WireTypeError extends WireError {
  override name = 'WireTypeError';
}

/** An argument that was refused, named like "Invalid argument (other): Must not be null". */
export class ArgumentError extends WireError {
  override name = 'ArgumentError';
  constructor(
    readonly reason: string,
    readonly argumentName?: string,
  ) {
    super(
      argumentName === undefined
        ? `Invalid argument: ${reason}`
        : `Invalid argument (${argumentName}): ${reason}`,
    );
  }
}

export class StateError extends WireError {
  override name = 'StateError';
}

/** A declared list or map type that the registry has no builder factory for. */
export class MissingBuilderFactoryError extends StateError {
  override name = 'MissingBuilderFactoryError';
  constructor(readonly typeName: string) {
    super(`No builder factory for ${typeName}. Add one to the registry.`);
  }
}

/** A date-time text outside the grammar. It is not wrapped: it reaches the caller as it is. */
export class FormatError extends Error {
  override name = 'FormatError';
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
  }
}

const valueTextLimit = 80;
const valueTextCut = 77;

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    // Too deep for the writer, or not JSON at all; the text of a deep list would fail the same way.
    return Array.isArray(value) ? '[...]' : typeof value === 'object' ? '{...}' : String(value);
  }
}

/** A read that failed; each enclosing read through the registry wraps it once more. */
export class DeserializationError extends WireError {
  override name = 'DeserializationError';
  constructor(
    readonly json: unknown,
    readonly typeName: string,
    readonly inner: Error,
  ) {
    let text = valueText(json);
    if (text.length > valueTextLimit) text = `${text.slice(0, valueTextCut)}...`;
    super(`Deserializing '${text}' to '${typeName}' failed due to: ${inner.message}`);
  }
}

/** Building a record failed inside one of its nested builders. */
export class NestedFieldBuildError extends WireError {
  override name = 'NestedFieldBuildError';
  constructor(
    readonly typeName: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(
      `Tried to build class "${typeName}" but nested builder for field "${fieldName}" threw: ${
        inner instanceof Error ? inner.message : String(inner)
      }`,
    );
  }
}
