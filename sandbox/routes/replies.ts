// The service's answer to a call it turns down: the reason in `msg`, and again in `message`,
// which the client's request layer shows when it fails a call.
export function refuse(msg: string) {
  return { code: -1, msg, message: msg }
}
