/*
 * Follows a poll through its data functions: a fixture record is read into questions, taps and
 * typing turn those into new question arrays, and the chosen answers become reply bodies, sends
 * and a single outcome. The posting module is replaced by a fake that logs each body and refuses
 * the answers a test names. The functions under test are loaded by a dynamic import placed after
 * that fake. The fixture is shared by the tests, while the fake's log and refusals are set by the
 * test that sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import type { ResultEnvelope } from '../../shared/api_provider';
import type { JsonRecord } from '../../shared/records';
import { connectionFailed } from '../../widget/connection_failed';

/**
 * `vi.hoisted` lifts this object along with the mock that closes over it. Tests assign new values
 * to `bodies` and `refuse`, and the fake sees them because it looks both up on each call, so the
 * object itself must stay the same one.
 */
const posted = vi.hoisted(() => ({ bodies: [] as JsonRecord[], refuse: new Set<string>() }));
vi.mock('../../shared/api_provider', () => ({
  post: vi.fn(),
  postObjectData: async (_path: string, body: JsonRecord): Promise<ResultEnvelope> => {
    // Logged before the refusal is decided, so a refused reply still counts as posted. A refusal
    // resolves with "F" instead of rejecting, which is a different path from a dropped connection.
    posted.bodies.push(body);
    return posted.refuse.has(String(body.answer)) ? { status: 'F', message: 'ปิดรับ' } : { status: 'S', message: '', objectData: {} };
  },
}));

const { firstUnanswered, pollQuestions, replyBodies, replyOutcome, sendReplies, tapChoice, typeAnswer } = await import('./poll_api');
type PollQuestion = import('./poll_api').PollQuestion;

/**
 * Q1 is required but carries a preset answer, so it starts out answered; Q2 is required with
 * nothing chosen. The last two entries are malformed on purpose, and the tests below rely on these
 * positions.
 */
const poll = {
  questions: [
    { title: 'บริการที่ใช้', reference: 'Q1', isRequired: true, category: 'multiple', answers: [{ title: 'ใบสั่ง' }, { title: 'ข่าว', value: true }] },
    { title: 'ความพึงพอใจ', reference: 'Q2', isRequired: true, category: 'single', answers: [{ title: 'มาก' }, { title: 'น้อย' }] },
    { title: 'ข้อเสนอแนะ', reference: 'Q3', category: 'text', answers: [{ title: 'ข้อความเดิม' }] },
    { title: 'ไม่มีคำตอบ', isRequired: 'yes', category: 'Multiple' },
    'not a question',
  ],
};

const chosen = (qs: PollQuestion[]) => qs.map((q) => q.answers.map((a) => a.chosen));

describe('the questions of a poll', () => {
  it('reads kind, required flag and answers without trusting the record', () => {
    // Five entries give four questions, because the bare string is not a record and is left out.
    expect(pollQuestions(poll)).toEqual([
      { title: 'บริการที่ใช้', reference: 'Q1', required: true, kind: 'multiple', answers: [{ title: 'ใบสั่ง', chosen: false }, { title: 'ข่าว', chosen: true }] },
      { title: 'ความพึงพอใจ', reference: 'Q2', required: true, kind: 'single', answers: [{ title: 'มาก', chosen: false }, { title: 'น้อย', chosen: false }] },
      { title: 'ข้อเสนอแนะ', reference: 'Q3', required: false, kind: 'text', answers: [{ title: 'ข้อความเดิม', chosen: false }] },
      // Only `true` is required, only the exact "multiple" is multiple choice; no answers, no rows.
      { title: 'ไม่มีคำตอบ', reference: '', required: false, kind: 'single', answers: [] },
    ]);
    expect(pollQuestions({})).toEqual([]);
    expect(pollQuestions({ questions: 'x' })).toEqual([]);
  });

  it.each([
    // [question, taps in turn, what is chosen after them]
    [0, [0], [true, true]],
    [0, [1], [false, false]],
    [0, [0, 0], [false, true]],
    [1, [0], [true, false]],
    [1, [0, 1], [false, true]],
    // A tap on the chosen single answer clears it: none chosen.
    [1, [1, 1], [false, false]],
  ])('question %i after taps %j: %j', (qi, taps, expected) => {
    let qs = pollQuestions(poll);
    // Each tap returns a new array that the next one must start from. Taps [0, 0] on question 0 go
    // from [false, true] to [true, true] and back to [false, true].
    for (const ai of taps) qs = tapChoice(qs, qi, ai);
    expect(chosen(qs)[qi]).toEqual(expected);
    // Other questions are not touched.
    expect(chosen(qs).filter((_, i) => i !== qi)).toEqual(chosen(pollQuestions(poll)).filter((_, i) => i !== qi));
  });

  it('typed text is the answer; emptying the box takes the answer back', () => {
    let qs = typeAnswer(pollQuestions(poll), 2, 0, 'เพิ่มจุดบริการ');
    expect(qs[2].answers[0]).toEqual({ title: 'เพิ่มจุดบริการ', chosen: true });
    qs = typeAnswer(qs, 2, 0, '');
    expect(qs[2].answers[0]).toEqual({ title: '', chosen: false });
  });

  it('finds the first required question left unanswered', () => {
    const qs = pollQuestions(poll);
    // Q1 passes through its preset answer, so Q2 at index 1 is the first one open.
    expect(firstUnanswered(qs)).toBe(1);
    expect(firstUnanswered(tapChoice(qs, 1, 1))).toBe(-1);
    // The tap on row 1 of Q1 takes its preset answer away, so index 0 is reported although Q2 is
    // now answered.
    expect(firstUnanswered(tapChoice(tapChoice(qs, 0, 1), 1, 1))).toBe(0);
    const requiredText: PollQuestion[] = [{ title: 't', reference: 'r', required: true, kind: 'text', answers: [{ title: '', chosen: false }] }];
    expect(firstUnanswered(requiredText)).toBe(0);
    expect(firstUnanswered(typeAnswer(requiredText, 0, 0, 'ก'))).toBe(-1);
    expect(firstUnanswered(typeAnswer(typeAnswer(requiredText, 0, 0, 'ก'), 0, 0, ''))).toBe(0);
    expect(firstUnanswered([])).toBe(-1);
  });
});

describe('poll replies', () => {
  // `password` and `idcard` are here only so that the test below can show that they stay out of
  // the replies.
  const user = { username: 'somchai', firstName: 'สมชาย', lastName: 'ใจดี', password: 'secret', idcard: '1103700012345' };

  it('one reply per chosen answer, in question then answer order, keys in the fixed order', () => {
    let qs = pollQuestions(poll);
    qs = tapChoice(qs, 0, 0);
    qs = tapChoice(qs, 1, 1);
    qs = typeAnswer(qs, 2, 0, 'เพิ่มจุดบริการ');
    const bodies = replyBodies(qs, user, 'web');
    const reply = (reference: string, title: string, answer: string) => ({
      reference,
      username: 'somchai',
      firstName: 'สมชาย',
      lastName: 'ใจดี',
      title,
      answer,
      platform: 'web',
    });
    // Two answers of Q1, one of Q2 and the typed text of Q3 make four replies.
    expect(bodies).toEqual([
      reply('Q1', 'บริการที่ใช้', 'ใบสั่ง'),
      reply('Q1', 'บริการที่ใช้', 'ข่าว'),
      reply('Q2', 'ความพึงพอใจ', 'น้อย'),
      reply('Q3', 'ข้อเสนอแนะ', 'เพิ่มจุดบริการ'),
    ]);
    // `toEqual` ignores key order, so the order needs its own check. `replyKey` serialises the
    // body with its keys in this order as well.
    expect(Object.keys(bodies[0])).toEqual(['reference', 'username', 'firstName', 'lastName', 'title', 'answer', 'platform']);
    expect(JSON.stringify(bodies)).not.toMatch(/secret|1103700012345/);
  });

  it('absent values go out as "", never "null"', () => {
    const qs: PollQuestion[] = pollQuestions({ questions: [{ answers: [{ value: true }] }] });
    // A chosen answer without a title still makes a reply; being chosen is what counts, not having
    // text.
    expect(replyBodies(qs, User.fromJson({}), 'android')).toEqual([
      { reference: '', username: '', firstName: '', lastName: '', title: '', answer: '', platform: 'android' },
    ]);
    expect(replyBodies(pollQuestions({ questions: [{ answers: [{ title: 'ก' }] }] }), user, 'ios')).toEqual([]);
  });

  const S: PromiseSettledResult<ResultEnvelope> = { status: 'fulfilled', value: { status: 'S', message: 'ok', objectData: {} } };
  // `F()` leaves the message undefined and `F(null)` sets it to null, so both forms of a missing
  // reason are covered.
  const F = (message?: unknown): PromiseSettledResult<ResultEnvelope> => ({ status: 'fulfilled', value: { status: 'F', message } });
  const dropped: PromiseSettledResult<ResultEnvelope> = { status: 'rejected', reason: new TypeError('Failed to fetch') };

  it.each([
    [[], { saved: true }],
    [[S, S, S], { saved: true }],
    [[S, F('แบบสอบถามปิดรับคำตอบแล้ว'), F('อีกข้อความ')], { saved: false, message: 'แบบสอบถามปิดรับคำตอบแล้ว' }],
    // HTTP 500 reads as "F" with no message.
    [[S, F()], { saved: false, message: connectionFailed }],
    [[F(null)], { saved: false, message: connectionFailed }],
    [[F('  ')], { saved: false, message: connectionFailed }],
    [[dropped, F('ปิดรับ')], { saved: false, message: connectionFailed }],
    [[S, { status: 'fulfilled', value: { status: 's', message: 'ตัวพิมพ์ผิด' } }], { saved: false, message: 'ตัวพิมพ์ผิด' }],
    // No "S" saves nothing, whatever the message claims.
    [[{ status: 'fulfilled', value: { status: true, message: 'สำเร็จ' } }], { saved: false, message: connectionFailed }],
    [[S, F('บันทึกคำตอบสำเร็จ')], { saved: false, message: connectionFailed }],
  ] as [PromiseSettledResult<ResultEnvelope>[], unknown][])('replies %j add up to %j', (results, outcome) => {
    // The first result that is not "S" decides. A dropped reply ahead of a refusal therefore gives
    // the connection text, even though the later one has a reason.
    expect(replyOutcome(results)).toEqual(outcome);
  });

  it('a send after a partial refusal sends only the replies not yet saved, and the next none', async () => {
    const bodies = replyBodies(tapChoice(tapChoice(pollQuestions(poll), 0, 0), 1, 0), user, 'web');
    // One set serves all the sends below, as it does for the page; a new set per send would post
    // the accepted answers again.
    const saved = new Set<string>();
    posted.bodies = [];
    posted.refuse = new Set(['มาก']);
    // The refusal of the third reply does not hold back the other two: all three are posted, and
    // the two accepted ones enter `saved`.
    await expect(sendReplies(bodies, saved)).resolves.toEqual({ saved: false, message: 'ปิดรับ' });
    expect(posted.bodies.map((b) => b.answer)).toEqual(['ใบสั่ง', 'ข่าว', 'มาก']);

    posted.bodies = [];
    await expect(sendReplies(bodies, saved)).resolves.toEqual({ saved: false, message: 'ปิดรับ' });
    expect(posted.bodies.map((b) => b.answer)).toEqual(['มาก']);

    posted.bodies = [];
    posted.refuse = new Set();
    await expect(sendReplies(bodies, saved)).resolves.toEqual({ saved: true });
    expect(posted.bodies.map((b) => b.answer)).toEqual(['มาก']);
    posted.bodies = [];
    // With nothing left to send the result list is empty, and an empty list counts as saved.
    await expect(sendReplies(bodies, saved)).resolves.toEqual({ saved: true });
    expect(posted.bodies).toEqual([]);
  });
});
