import { debugLog } from '../platform/debugLog';

/** The stanza the member was reading, as the report names it. */
export interface ReportedStanza {
  readonly label: string;
  readonly firstLine: string;
}

export interface MistakeReport {
  readonly hymnNumber: number;
  readonly title: string;
  readonly versionName: string | null;
  readonly stanza: ReportedStanza | null;
}

// A plain address only: letters, digits and . _ + - before the @, a host name after it. Nothing
// that a mail link reads as its own (?, &, #, %, a comma, a space, a line break) can get in.
const PLAIN_ADDRESS =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

let refusalLogged = false;

/**
 * The build's setting when it is a plain address, else null; a setting that is refused is said
 * once in the debug log.
 */
export function configuredCorrectionsAddress(
  setting: unknown = import.meta.env.VITE_CORRECTIONS_EMAIL,
): string | null {
  const address = correctionsAddress(setting);
  const isSet = typeof setting === 'string' && setting.trim() !== '';
  if (address === null && isSet && !refusalLogged) {
    refusalLogged = true;
    debugLog(`VITE_CORRECTIONS_EMAIL is not a plain mail address, so no mistake can be reported`);
  }
  return address;
}

/**
 * The church's address for reported mistakes (the build's `VITE_CORRECTIONS_EMAIL`), or null
 * when it is empty or not a plain address, and nothing is to be reported.
 */
export function correctionsAddress(setting: unknown): string | null {
  if (typeof setting !== 'string') return null;
  const address = setting.trim();
  if (address.length > 254 || !PLAIN_ADDRESS.test(address)) return null;
  return address;
}

/** Outside text on one line: a line break in a title must not pass for a line of the mail. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The mail's subject: the hymn's number only, so no outside text reaches a header. */
export function reportSubject(hymnNumber: number): string {
  return `Hymn ${hymnNumber}: a mistake`;
}

/** The mail's body: what the church needs to find the mistake, then room for the member. */
export function reportBody({ hymnNumber, title, versionName, stanza }: MistakeReport): string {
  const lines = [`Hymn ${hymnNumber}: ${oneLine(title)}`];
  if (stanza !== null) lines.push(`Stanza: ${stanza.label}, "${oneLine(stanza.firstLine)}"`);
  lines.push(`App version: ${versionName ?? 'unknown'}`, '', '');
  return lines.join('\r\n');
}

/** The mail link: every part encoded, line breaks as CR LF. */
export function mistakeReportLink(address: string, report: MistakeReport): string {
  const subject = encodeURIComponent(reportSubject(report.hymnNumber));
  const body = encodeURIComponent(reportBody(report));
  return `mailto:${address}?subject=${subject}&body=${body}`;
}
