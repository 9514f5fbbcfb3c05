// The inbox and what only the inbox leads to: the notifications, kept in memory (read, marked read,
// deleted, one or all), the poll with its replies, and the privileges.
import { area, type Db } from '../db';
import { bodyOf, ok } from '../envelope';
import { notifications } from '../fixtures/notifications';
import { polls } from '../fixtures/polls';
import { privileges } from '../fixtures/privileges';
import { listRoute } from '../list_route';
import type { Router } from '../server';

type Row = Record<string, unknown>;

const inbox = (db: Db) => area<{ rows: Row[] }>(db, 'notification', () => ({ rows: notifications() }));
const replies = (db: Db) => area<Row[]>(db, 'poll-replies', () => []);

/** The notification a mark or delete names; an empty `code` names them all. */
const named = (body: unknown) => String(bodyOf(body).code ?? '');

export function notificationRoutes(r: Router): void {
  r.content('m/notifiscation/read', listRoute(({ db }) => inbox(db).rows));
  r.content('m/notifiscation/update', ({ db, body }) => {
    const code = named(body);
    for (const row of inbox(db).rows) if (code === '' || row.code === code) row.status = 'A';
    return ok(null);
  });
  r.content('m/notifiscation/delete', ({ db, body }) => {
    const code = named(body);
    const box = inbox(db);
    box.rows = code === '' ? [] : box.rows.filter((row) => row.code !== code);
    return ok(null);
  });

  // The poll read answers the one poll itself, not a list.
  r.content('m/poll/all/read', ({ origin, body }) => ok(polls(origin).find((poll) => poll.code === named(body)) ?? null));
  r.content('m/poll/reply/create', ({ db, body }) => {
    replies(db).push(bodyOf(body));
    return ok(bodyOf(body), 'บันทึกคำตอบเรียบร้อย');
  });

  r.content('m/privilege/read', listRoute(({ origin }) => privileges(origin)));
}
