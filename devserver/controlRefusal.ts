/** A control request an area's stand-in cannot carry out; the control endpoint answers its status. */
export class ControlRefusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}
