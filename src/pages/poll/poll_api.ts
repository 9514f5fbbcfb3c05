// A poll of the content service: the poll read, the answers as the user gives them, and the
// replies (one per chosen answer) with what their answers add up to.
import { post, postObjectData, type ResultEnvelope } from '../../shared/api_provider';
import { readStoredUser, type User } from '../../models/user';
import { platformName } from '../../platform/device';
import { recordList, text, type JsonRecord } from '../../shared/records';
import { contentServiceBaseUrl } from '../../shared/settings';
import { connectionFailed, failureText } from '../../widget/connection_failed';

/** The poll by its code; the answer's `objectData` is the poll record itself. */
export function readPoll(code: string): Promise<unknown> {
  return post(contentServiceBaseUrl + 'm/poll/all/read', { skip: 0, limit: 1, code });
}

export type QuestionKind = 'text' | 'multiple' | 'single';

export interface PollAnswer {
  /** The choice's text, or what was typed into a free-text box. */
  title: string;
  chosen: boolean;
}

export interface PollQuestion {
  title: string;
  reference: string;
  required: boolean;
  kind: QuestionKind;
  answers: PollAnswer[];
}

function kindOf(category: unknown): QuestionKind {
  if (category === 'text') return 'text';
  if (category === 'multiple') return 'multiple';
  return 'single';
}

/** The questions of a poll record, as the page keeps and changes them. */
export function pollQuestions(poll: JsonRecord): PollQuestion[] {
  return recordList(poll.questions).map((q) => ({
    title: text(q.title),
    reference: text(q.reference),
    required: q.isRequired === true,
    kind: kindOf(q.category),
    answers: recordList(q.answers).map((a) => ({ title: text(a.title), chosen: a.value === true })),
  }));
}

function withAnswers(questions: PollQuestion[], qi: number, change: (answers: PollAnswer[]) => PollAnswer[]): PollQuestion[] {
  return questions.map((q, i) => (i === qi ? { ...q, answers: change(q.answers) } : q));
}

/**
 * A tap on a choice row. Multiple choice flips the row; single choice flips it and clears the
 * others, so a tap on the chosen row leaves none chosen.
 */
export function tapChoice(questions: PollQuestion[], qi: number, ai: number): PollQuestion[] {
  const single = questions[qi]?.kind !== 'multiple';
  return withAnswers(questions, qi, (answers) =>
    answers.map((a, i) => (i === ai ? { ...a, chosen: !a.chosen } : single ? { ...a, chosen: false } : a)),
  );
}

/** Typing in a free-text box: the text is the answer, and an empty box is no answer. */
export function typeAnswer(questions: PollQuestion[], qi: number, ai: number, typed: string): PollQuestion[] {
  return withAnswers(questions, qi, (answers) => answers.map((a, i) => (i === ai ? { title: typed, chosen: typed !== '' } : a)));
}

/** The first required question left without an answer, or -1 when there is none. */
export function firstUnanswered(questions: PollQuestion[]): number {
  return questions.findIndex((q) => q.required && !q.answers.some((a) => a.chosen));
}

export interface ReplyBody {
  reference: string;
  username: string;
  firstName: string;
  lastName: string;
  title: string;
  answer: string;
  platform: string;
}

/** One reply per chosen answer, question by question, in the poll's order. */
export function replyBodies(questions: PollQuestion[], user: Pick<User, 'username' | 'firstName' | 'lastName'>, platform: string): ReplyBody[] {
  return questions.flatMap((q) =>
    q.answers
      .filter((a) => a.chosen)
      .map((a) => ({
        reference: q.reference,
        username: user.username,
        firstName: user.firstName,
        lastName: user.lastName,
        title: q.title,
        answer: a.title,
        platform,
      })),
  );
}

export function sendReply(body: ReplyBody): Promise<ResultEnvelope> {
  return postObjectData(contentServiceBaseUrl + 'm/poll/reply/create', { ...body });
}

/**
 * What a set of replies adds up to: saved when every one answered "S"; otherwise the text to tell
 * the user, the first refused reply's reason, or the connection-failure text when that reply
 * failed on its way or gave no reason to show.
 */
export function replyOutcome(results: PromiseSettledResult<ResultEnvelope>[]): { saved: true } | { saved: false; message: string } {
  for (const r of results) {
    if (r.status === 'rejected') return { saved: false, message: connectionFailed };
    if (r.value.status === 'S') continue;
    return { saved: false, message: failureText(r.value) };
  }
  return { saved: true };
}

/** A reply as the service keeps it: the same question, answer and user make the same reply. */
function replyKey(body: ReplyBody): string {
  return JSON.stringify(body);
}

/**
 * Sends the replies the service has not yet saved, all started in order, and waits for every
 * answer. `saved` holds what earlier sends of the page saved and takes in what this one saves,
 * so that a send after a partial refusal does not save an accepted answer twice.
 */
export async function sendReplies(bodies: ReplyBody[], saved: Set<string>): Promise<{ saved: true } | { saved: false; message: string }> {
  const unsent = bodies.filter((b) => !saved.has(replyKey(b)));
  const results = await Promise.allSettled(unsent.map(sendReply));
  results.forEach((r, i) => {
    if (r.status === 'fulfilled' && r.value.status === 'S') saved.add(replyKey(unsent[i]));
  });
  return replyOutcome(results);
}

/**
 * Replies to the poll as the signed-in user: the replies of the chosen answers, those not yet
 * saved sent (see `sendReplies`). Nothing is sent, and null is the answer, with nobody signed in.
 */
export async function replyToPoll(questions: PollQuestion[], saved: Set<string>): Promise<{ saved: true } | { saved: false; message: string } | null> {
  const user = await readStoredUser();
  if (!user) return null;
  const bodies = replyBodies(questions, user, platformName());
  return bodies.length === 0 ? { saved: true } : sendReplies(bodies, saved);
}
