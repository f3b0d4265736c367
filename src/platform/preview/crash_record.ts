/** What the crash-report adapters record into the device log, and why an event is not sent. */
export type CrashRecordSink = (title: string, detail?: unknown) => void;

export type DropReason = 'not initialised' | 'no valid DSN' | 'sample rate' | 'beforeSend returned null' | 'beforeSend failed';

/** The ingest host of a DSN; the key part of the address is never shown. */
export function dsnHost(dsn: string): string | null {
  try {
    const url = new URL(dsn);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.host === '' ? null : url.host;
  } catch {
    return null;
  }
}
