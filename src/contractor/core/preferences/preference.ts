import { Observable, Subject, type Subscriber } from 'rxjs';

import type { PreferenceStore } from './preference-store';
import { valueEquals } from '@/contractor/util/value-equals';

/** Turns a stored text into a value and back. Reading never fails: what cannot be read is the default. */
export interface PreferenceAdapter<T> {
  readonly defaultValue: T;
  decode(text: string): T;
  /** The text to store, and the value that reading it back gives. */
  encode(value: T): { readonly text: string; readonly value: T };
}

interface Decoded<T> {
  readonly text: string;
  readonly value: T;
}

/**
 * One key of the store. As a stream, each listener first receives the current value, then every
 * later value written through the store, each only when it differs from the last one that
 * listener received.
 */
export class Preference<T> extends Observable<T> {
  private readonly changes: Subject<T>;
  private decoded: Decoded<T> | undefined;

  constructor(
    readonly key: string,
    private readonly store: PreferenceStore,
    private readonly adapter: PreferenceAdapter<T>,
  ) {
    const changes = new Subject<T>();
    super((subscriber) => this.listen(subscriber, changes));
    this.changes = changes;
  }

  /** The stored value, or the default when the key is missing. */
  getValue(): T {
    const text = this.store.getString(this.key);
    if (text === undefined) return this.adapter.defaultValue;
    // Decoded once per stored text: a list of thousands of sites is not read on every call.
    if (this.decoded?.text !== text) this.decoded = { text, value: this.adapter.decode(text) };
    return this.decoded.value;
  }

  /** Completes once the store has written the value (true), then tells the listeners. */
  async setValue(value: T): Promise<boolean> {
    const encoded = this.adapter.encode(value);
    await this.store.setString(this.key, encoded.text);
    this.decoded = encoded;
    this.changes.next(encoded.value);
    return true;
  }

  /** Removes the key; the listeners then receive the default. */
  async clear(): Promise<boolean> {
    await this.store.remove(this.key);
    this.decoded = undefined;
    this.changes.next(this.adapter.defaultValue);
    return true;
  }

  private listen(subscriber: Subscriber<T>, changes: Subject<T>): () => void {
    let last: { readonly value: T } | undefined;
    const deliver = (value: T) => {
      if (last !== undefined && valueEquals(last.value, value)) return;
      last = { value };
      subscriber.next(value);
    };
    deliver(this.getValue());
    const subscription = changes.subscribe(deliver);
    return () => subscription.unsubscribe();
  }
}
