/**
 * The text of a thrown or reported value for a log line or a failure text: an error's message
 * (its name when the message is empty), a plain object or array as JSON (a web view's error
 * event, for example), anything else as text.
 */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message !== '' ? e.message : e.name;
  if (typeof e === 'object' && e !== null) {
    try {
      const json = JSON.stringify(e);
      if (json !== undefined) return json;
    } catch {
      // a cycle or a value JSON cannot write: its plain text form below
    }
  }
  return String(e);
}
