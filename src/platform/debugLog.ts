/** Diagnostic lines for developers; never shown to the member. */
export function debugLog(message: string): void {
  console.debug(message);
}

/** A readable description of anything thrown. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
