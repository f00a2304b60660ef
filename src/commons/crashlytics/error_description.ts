/**
 * The short text the UI layer uses to say where an error happened ("while rendering Player").
 * It describes an error and is never one itself, so a thrown description is not reported.
 */
export class ErrorDescription {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}
