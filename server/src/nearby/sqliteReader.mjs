// @ts-check
// A reader of the SQLite file on its own thread: answers the nearby searches it is given (planning
// their statements itself, so a search's hand-off carries only its numbers) and runs the other
// statements it is sent, answering their rows as arrays. Plain JavaScript, started without the
// server's loaders, so a reader costs one small thread. Searches and replies cross in the reply
// slots (replySlots.mjs); the reader sleeps on their wake counter and drains both kinds of work.
import { workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { listItem, nearbyRound } from './plan.mjs';
import {
  failSlot,
  failureOf,
  messageAnswer,
  post,
  receive,
  replyInSlot,
  replyParts,
  sleep,
  takeQueued,
  wakeCount,
} from './replySlots.mjs';

const db = new Database(workerData.file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
// Pages of the file kept per reader; the operating system caches the rest.
db.pragma(`cache_size = -${workerData.cacheKib}`);
/** @type {Map<string, import('better-sqlite3').Statement>} */
const statements = new Map();

/** @param {string} sql */
function statementFor(sql) {
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql).raw(true);
    statements.set(sql, statement);
    if (statements.size > workerData.statementLimit)
      statements.delete(/** @type {string} */ (statements.keys().next().value));
  }
  return statement;
}

/**
 * The toilets of a search and their list items. Widening circles: the first that holds `limit`
 * toilets, or the last, answers.
 * @param {import('./replySlots.mjs').Search} search
 */
function find({ lat, lng, limit, radii }) {
  /** @type {unknown[][]} */
  let rows = [];
  for (const radius of radii) {
    const round = nearbyRound('sqlite', lat, lng, radius, limit);
    rows = /** @type {unknown[][]} */ (statementFor(round.sql).all(round.params));
    if (rows.length >= limit) break;
  }
  return { count: rows.length, items: rows.map(listItem).join(',') };
}

/** Answers the work that came as messages, in one message. */
function answerMessages() {
  const jobs = receive();
  /** @type {import('./replySlots.mjs').Answer[]} */
  const answers = [];
  for (const job of jobs) {
    try {
      if ('sql' in job) answers.push({ id: job.id, rows: statementFor(job.sql).all(job.params) });
      else {
        const { count, items } = find(job);
        answers.push(messageAnswer(job, count, replyParts(job, items, count)));
      }
    } catch (err) {
      answers.push({ id: job.id, ...failureOf(err) });
    }
  }
  post(answers);
  return jobs.length > 0;
}

for (;;) {
  const seen = wakeCount();
  let worked = answerMessages();
  for (const search of takeQueued()) {
    worked = true;
    try {
      const { count, items } = find(search);
      replyInSlot(search, count, replyParts(search, items, count));
    } catch (err) {
      failSlot(search, err);
    }
  }
  if (!worked) sleep(seen);
}
