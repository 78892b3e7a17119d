// Lost answers: the request reaches the backend and is processed in full
// (recorded, its resource run, its state changed), then the connection is
// dropped before a byte of the answer goes out. The app sees a transport
// failure while the server holds the result, as after a time-out or a reset
// connection on a real network.
//
//   POST /__backend/lose-answer  {method?, path?, times?}
//     method and path as for overrides: a plain value matches exactly, one
//     starting with "^" is a regular expression; `times` (default: every)
//     counts the answers lost before the rule goes away.
//   The reset forgets every rule.

function matches(pattern, value) {
  if (pattern === undefined || pattern === null) return true;
  if (typeof pattern !== 'string') return false;
  if (pattern.startsWith('^')) return new RegExp(pattern).test(value);
  return pattern === value;
}

export function createLostAnswers() {
  let rules = [];
  return {
    /** Adds a rule; false when the body cannot be one. */
    add(body) {
      if (body === null || typeof body !== 'object') return false;
      const times = body.times;
      if (times !== undefined && !(Number.isInteger(times) && times > 0)) return false;
      rules.unshift({ method: body.method, path: body.path, times });
      return true;
    },
    /** True when the answer to `record` is to be lost; counts the rule down. */
    take(record) {
      const rule = rules.find(
        (r) => matches(r.method, record.method) && matches(r.path, record.path),
      );
      if (rule === undefined) return false;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
      }
      return true;
    },
    reset() {
      rules = [];
    },
  };
}

/** Drops the connection of `res` without answering. */
export function loseAnswer(res) {
  res.socket?.destroy();
  res.destroy();
}
