/** The error record in which caught failures travel to error reporting. */
export class TransactionError extends Error {
  constructor(message = '', name = 'TransactionError') {
    super(message);
    this.name = name;
    // Keeps `instanceof` working when the compiled output targets ES5-style classes.
    Object.setPrototypeOf(this, TransactionError.prototype);
  }
}
