/** Where the server writes its log lines. Lines never carry a query string or a body. */
export type LogSink = (line: string) => void;

export const silentLog: LogSink = () => undefined;

const CONTROL = /[\u0000-\u001f\u007f]/g;

/** The path of a request URL without its query, bounded and on one line, fit for a log. */
export function loggablePath(url: string): string {
  return url.split('?')[0].slice(0, 200).replace(CONTROL, '?');
}
