// A refusal the backend answered with a status other than success; carries the fixed sentence.
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

// The text a notice shows for a failure: a refusal reads "Exception: <sentence>"; anything
// else (no connection, bad JSON, a record that does not build) reads as its own message.
export function errorText(error: unknown): string {
  if (error instanceof ServiceError || (error instanceof Error && error.name === 'ServiceError')) {
    return `Exception: ${error.message}`;
  }
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
