// What a player reads when a server call fails without a message of the server's own. The status
// code stays in the text (support asks for it), followed by what it means for the player.

/** The connection broke before an answer arrived. */
export const NETWORK_DROPPED_TEXT = '网络连接中断';
/** No answer within the call's time limit. */
export const REQUEST_TIMED_OUT_TEXT = '请求超时';

interface StatusRow {
  /** First and last status of the row, both included. */
  from: number;
  to: number;
  text(status: number): string;
}

const code = (status: number) => `HTTP ${status}`;

/** The first row that covers the status gives the text. */
const STATUS_TEXTS: readonly StatusRow[] = [
  { from: 401, to: 401, text: (s) => `登录已过期，请重新登录（${code(s)}）` },
  { from: 403, to: 403, text: (s) => `没有权限执行此操作（${code(s)}）` },
  { from: 404, to: 404, text: (s) => `服务器找不到请求的功能（${code(s)}），请更新客户端` },
  { from: 408, to: 408, text: (s) => `${REQUEST_TIMED_OUT_TEXT}（${code(s)}）` },
  { from: 429, to: 429, text: (s) => `操作太频繁（${code(s)}），请稍后再试` },
  { from: 400, to: 499, text: (s) => `请求被服务器拒绝（${code(s)}）` },
  { from: 502, to: 504, text: (s) => `服务器暂时不可用（${code(s)}），稍后自动重试` },
  { from: 500, to: 599, text: (s) => `服务器出错（${code(s)}），稍后自动重试` },
];

/** The text for a failed answer with this status. */
export function httpFailureText(status: number): string {
  const row = STATUS_TEXTS.find((candidate) => status >= candidate.from && status <= candidate.to);
  return row ? row.text(status) : `服务器响应异常（${code(status)}）`;
}
