import type { Registry, WireType, ValueOf } from '@/contractor-api/wire';
import { deserializeType, serializeType } from '@/contractor/util/serializer-extensions';
import type { Logger } from '@/shared/util/logging/logging';

import type { PreferenceAdapter } from './preference';

/**
 * An optional record stored as the JSON text of its wire form; absent is stored as "null". A text
 * that no longer reads as the type is absent (and logged), and stays stored until the next write.
 */
export class SerializerJsonAdapter<W extends WireType>
  implements PreferenceAdapter<ValueOf<W> | undefined>
{
  readonly defaultValue = undefined;

  constructor(
    private readonly registry: Registry,
    private readonly type: W,
    private readonly log: Logger,
  ) {}

  decode(text: string): ValueOf<W> | undefined {
    try {
      return deserializeType(this.registry, JSON.parse(text) as unknown, this.type);
    } catch (error) {
      this.log.e(`Failed to deseriaze: ${this.type.typeName}`, error);
      return undefined;
    }
  }

  encode(value: ValueOf<W> | undefined): { text: string; value: ValueOf<W> | undefined } {
    if (value === undefined) return { text: 'null', value: undefined };
    try {
      return { text: JSON.stringify(serializeType(this.registry, value, this.type)), value };
    } catch (error) {
      this.log.e(`Failed to serialize: ${this.type.typeName}`, error);
      return { text: 'null', value: undefined };
    }
  }
}
