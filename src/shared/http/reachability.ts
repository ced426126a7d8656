import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import type { HttpError } from './http-error';
import type { HttpResponse, Interceptor } from './interceptor';

/**
 * Whether the server answers, as the main client last saw it: a request that got no reply for
 * want of a connection marks it unreachable, and any reply, an error status too, marks it
 * reachable again. A reply that is only late changes nothing. It starts reachable, so nothing
 * shows before the first failure.
 */
export class Reachability {
  private readonly subject = new BehaviorSubject<boolean>(true);
  readonly reachable$: Observable<boolean> = this.subject.pipe(distinctUntilChanged());

  get reachable(): boolean {
    return this.subject.getValue();
  }

  /** The step of the main client that feeds it. */
  readonly interceptor: Interceptor = {
    onResponse: (response: HttpResponse) => {
      this.subject.next(true);
      return response;
    },
    onError: (error: HttpError) => {
      if (error.response !== undefined) this.subject.next(true);
      else if (error.failure === 'network') this.subject.next(false);
      return error;
    },
  };

  dispose(): void {
    this.subject.complete();
  }
}
