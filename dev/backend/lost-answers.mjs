// Lost answers: the request reaches the backend and is processed in full
// (recorded, its resource run, its state changed), then the connection is
// dropped in the middle of the answer (see loseAnswer). The app sees a transport
// failure while the server holds the result, as after a time-out or a reset
// connection on a real network.
//
//   POST /__backend/lose-answer  {method?, path?, times?}
//     method and path as for overrides: a plain value matches exactly, one
//     starting with "^" is a regular expression; `times` (default: every)
//     counts the answers lost before the rule goes away.
//   POST /__backend/delay-answer {method?, path?, times?, ms}
//     the same rules for answers that do come, `ms` milliseconds late (a slow
//     network: what a second tap sends while the first waits).
//   The reset forgets every rule.

export function matches(pattern, value) {
  if (pattern === undefined || pattern === null) return true;
  if (typeof pattern !== 'string') return false;
  if (pattern.startsWith('^')) return new RegExp(pattern).test(value);
  return pattern === value;
}

/** Whether `pattern` can be one of a rule's: none, a text, or a regular expression that compiles. */
export function validPattern(pattern) {
  if (pattern === undefined || pattern === null) return true;
  if (typeof pattern !== 'string') return false;
  if (!pattern.startsWith('^')) return true;
  try {
    new RegExp(pattern);
    return true;
  } catch {
    return false;
  }
}

/** Rules matched by method and path, each for `times` requests or for every one. */
function ruleSet(extra = () => ({})) {
  let rules = [];
  return {
    /** Adds a rule; false when the body cannot be one. */
    add(body) {
      if (body === null || typeof body !== 'object') return false;
      if (!validPattern(body.method) || !validPattern(body.path)) return false;
      const times = body.times;
      if (times !== undefined && !(Number.isInteger(times) && times > 0)) return false;
      const more = extra(body);
      if (more === null) return false;
      rules.unshift({ method: body.method, path: body.path, times, ...more });
      return true;
    },
    /** The rule that takes `record`, counted down; undefined when none does. */
    take(record) {
      const rule = rules.find(
        (r) => matches(r.method, record.method) && matches(r.path, record.path),
      );
      if (rule === undefined) return undefined;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
      }
      return rule;
    },
    reset() {
      rules = [];
    },
  };
}

export function createLostAnswers() {
  const rules = ruleSet();
  return { ...rules, take: (record) => rules.take(record) !== undefined };
}

/** Delays by rule; `take` answers the delay in ms (0 for none). */
export function createDelayedAnswers() {
  const rules = ruleSet((body) =>
    Number.isInteger(body.ms) && body.ms > 0 && body.ms <= 60_000 ? { ms: body.ms } : null,
  );
  return { ...rules, take: (record) => rules.take(record)?.ms ?? 0 };
}

/**
 * Drops the connection of `res` in the middle of its answer: the status line
 * and half a body go out, then the socket closes. (A connection closed before
 * any byte of an answer makes the browser send the request again by itself,
 * which would not be a lost answer at all.)
 */
export function loseAnswer(res, cors = {}) {
  res.writeHead(200, {
    ...cors,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': '4096',
  });
  // Closed once the first bytes have left, not before.
  res.write('{"mssg":', () => setTimeout(() => res.socket?.destroy(), 20));
}
