// The outcome of an operation that talks to the server, as a state holder hands it to a screen.

export class ResponseModel {
  constructor(
    /** True when the operation counts as done. */
    readonly success: boolean,
    /** The text for the screen (a snack bar or an alert). */
    readonly message: string,
  ) {}
}
