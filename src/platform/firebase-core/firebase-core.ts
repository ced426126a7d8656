/** The cloud services' common core, which every Firebase service needs first. */
export interface FirebaseCore {
  /** Harmless when called again. */
  initialise(): Promise<void>;
}
