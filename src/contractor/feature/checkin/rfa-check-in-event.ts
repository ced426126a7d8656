import { CaseRecord, type CaseField } from '@/contractor/util/case-record';

abstract class RFACheckInEventRecord extends CaseRecord {
  protected readonly family = 'RFACheckInEvent';
}

/** Brings the step with this id (the last one) into view. */
export class RFACheckInEventScrollToStep extends RFACheckInEventRecord {
  readonly caseName = 'scrollToStep';
  constructor(readonly id: string | undefined) {
    super();
  }
  protected fieldList(): readonly CaseField[] {
    return [['id', this.id]];
  }
}

export class RFACheckInEventCheckInComplete extends RFACheckInEventRecord {
  readonly caseName = 'checkInComplete';
  protected fieldList(): readonly CaseField[] {
    return [];
  }
}

export class RFACheckInEventShowErrorMessage extends RFACheckInEventRecord {
  readonly caseName = 'showErrorMessage';
  constructor(readonly message: string) {
    super();
  }
  protected fieldList(): readonly CaseField[] {
    return [['message', this.message]];
  }
}

// The record lacks the n of "Confirmation"; its case name has it.
export class RFACheckInEventShowConfirmatioModal extends RFACheckInEventRecord {
  readonly caseName = 'showConfirmationModal';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  protected fieldList(): readonly CaseField[] {
    return [
      ['title', this.title],
      ['message', this.message],
    ];
  }
}

/** The one-shot events of the check-in page. */
export type RFACheckInEvent =
  | RFACheckInEventScrollToStep
  | RFACheckInEventCheckInComplete
  | RFACheckInEventShowErrorMessage
  | RFACheckInEventShowConfirmatioModal;
