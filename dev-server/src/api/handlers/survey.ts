/*
 * Serves surveys from the sample files and keeps what users answer in the state, one record per
 * user and survey. A submission is shaped, checked field by field for the user and then for each
 * guest, matched against the slots, and stored only when nothing refuses it. Seats are not counted
 * down anywhere: what is left of a slot is worked out from the stored answers of the other users,
 * so saving or deleting an answer changes availability by itself. The details view joins the
 * survey with the caller's own record.
 */
import { randomBytes } from 'node:crypto';
import type { SurveyOperations } from '../../../../src/app/apiModule/operations/index.js';
import { notFound, ok } from '../answers.js';
import type { ApiCall, HandlersOf } from '../handler.js';
import type { JsonAnswer } from '../../router.js';
import { list, object, optionalText } from '../input.js';
import { sampleFiles, type SurveyData, type SurveyFieldData } from '../sample-data.js';
import type { Json, SurveyAnswerRecord } from '../state.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Sixteen characters in fixed letter and digit places; there is no `i` flag, so lower case is
 * refused.
 */
const FISCAL_CODE = /^[A-Z]{6}[0-9]{2}[A-Z][0-9]{2}[A-Z][0-9]{3}[A-Z]$/;

function findSurvey(id: string): SurveyData | undefined {
  return sampleFiles().surveys.find((s) => s.surveyId === id);
}

/** A refusal the survey page shows as it is: the text goes in `msg` (and `message`, as every 400 here). */
function refuse(text: string): JsonAnswer {
  return { status: 400, json: { error: 'BAD_REQUEST', message: text, msg: text } };
}

/**
 * `false` and `0` are not empty: they go on to the text check in `answerProblem` and are refused
 * there, not taken as a missing answer.
 */
const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/** The option id a ticked ("Y") or unticked ("N") box answers with. */
const flagOption = (field: SurveyFieldData, flag: 'Y' | 'N') => field.options?.find((o) => o.value === flag)?.optionId;

/** Whether a conditional field is shown for these answers; a field without parent always is. */
function isShown(field: SurveyFieldData, fields: SurveyFieldData[], answers: Json, seen = new Set<string>()): boolean {
  if (!field.parentFieldId) return true;
  const parent = fields.find((f) => f.fieldId === field.parentFieldId);
  if (!parent || seen.has(parent.fieldId)) return false;
  if (!isShown(parent, fields, answers, new Set([...seen, field.fieldId]))) return false;
  const answer = answers[parent.fieldId];
  if (parent.type === 'CHECKBOX' || parent.type === 'POLICY') {
    // An unanswered box counts as unticked: with Y = `o1` and N = `o2`, no answer shows the fields
    // that hang on `o2`.
    const ticked = answer === flagOption(parent, 'Y');
    return field.parentOptionId === flagOption(parent, ticked ? 'Y' : 'N');
  }
  if (Array.isArray(answer)) return answer.includes(field.parentOptionId);
  return answer === field.parentOptionId;
}

/** Checks one set of answers against its fields; gives the problem, if any. */
export function answerProblem(fields: SurveyFieldData[], answers: Json, where: string): string | undefined {
  const known = new Map(fields.map((f) => [f.fieldId, f]));
  for (const key of Object.keys(answers)) if (!known.has(key)) return `${where}: unknown field ${key}`;
  for (const field of fields) {
    const value = answers[field.fieldId];
    const shown = isShown(field, fields, answers);
    if (!shown) {
      // An empty value is let through for a hidden field, so a form may send its blank fields
      // along.
      if (!isEmpty(value)) return `${where}: field ${field.fieldId} is hidden and takes no answer`;
      continue;
    }
    if (isEmpty(value)) {
      // Info boxes and read-only fields are exempt, as the user cannot fill them in; a required
      // field that is hidden never gets this far.
      if (field.required && field.type !== 'INFO_BOX' && !field.readonly) {
        return `${where}: field ${field.fieldId} is required`;
      }
      continue;
    }
    const options = new Set((field.options ?? []).map((o) => o.optionId));
    const values = Array.isArray(value) ? value : [value];
    if (values.some((v) => typeof v !== 'string')) return `${where}: field ${field.fieldId} must hold texts`;
    // The cast is true only for a single value. A list reaches this line as well, which is why the
    // single-choice and plain text cases test `Array.isArray` before they use `one`.
    const one = value as string;
    switch (field.type) {
      case 'INFO_BOX':
        return `${where}: field ${field.fieldId} takes no answer`;
      case 'SELECT':
        if (Array.isArray(value) || !options.has(one)) return `${where}: field ${field.fieldId} must be one option id`;
        break;
      case 'SELECT_MULTIPLE':
        if (!values.every((v) => options.has(v as string)))
          return `${where}: field ${field.fieldId} must list option ids`;
        break;
      case 'CHECKBOX':
      case 'POLICY': {
        const yes = flagOption(field, 'Y');
        if (Array.isArray(value) || (one !== yes && one !== flagOption(field, 'N'))) {
          return `${where}: field ${field.fieldId} must be its Y or N option id`;
        }
        // The N option is a non-empty answer and so passes the required check above; a required
        // box needs this second test to insist on Y.
        if (field.required && one !== yes) return `${where}: field ${field.fieldId} must be accepted`;
        break;
      }
      case 'DATE':
        // The pattern fixes the shape and the final Z, and `Date.parse` then drops impossible
        // values that fit it, such as month 13.
        if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/.test(one) || Number.isNaN(Date.parse(one))) {
          return `${where}: field ${field.fieldId} must be an ISO date-time in UTC`;
        }
        break;
      default:
        if (Array.isArray(value)) return `${where}: field ${field.fieldId} must be a text`;
        if (field.validationType === 'email' && !EMAIL.test(one)) {
          return `${where}: field ${field.fieldId} must be an e-mail address`;
        }
        if (field.validationType === 'fiscalCode' && !FISCAL_CODE.test(one)) {
          return `${where}: field ${field.fieldId} must be a fiscal code in capitals`;
        }
    }
  }
  return undefined;
}

/** Seats a slot has left: its seats less the answers of other users that book it. */
function seatsLeft(call: ApiCall, surveyId: string, code: string, seats: number): number {
  let taken = 0;
  for (const username of call.state.knownUsers()) {
    if (username === call.username) continue;
    if (call.state.user(username).surveyAnswers.get(surveyId)?.reservation === code) taken++;
  }
  return seats - taken;
}

/** The months, days and slots the caller can still book (the own booking counts as free). */
function availableSlots(call: ApiCall, survey: SurveyData) {
  return (survey.slots ?? [])
    .map(({ month, days }) => ({
      month,
      days: days
        .map(({ day, slots }) => ({
          day,
          slots: slots
            .filter((s) => seatsLeft(call, survey.surveyId, s.code, s.seats ?? 1) > 0)
            .map(({ code, value }) => ({ code, value })),
        }))
        .filter((d) => d.slots.length > 0),
    }))
    .filter((m) => m.days.length > 0);
}

function guestName(survey: SurveyData, answers: Json): string {
  const byCode = (code: string) => {
    const field = (survey.guestFields ?? []).find((f) => f.code === code);
    const value = field ? answers[field.fieldId] : undefined;
    return typeof value === 'string' ? value : '';
  };
  // Dropping empty parts first avoids a stray space when only one of the two names is given.
  return [byCode('guestFirstname'), byCode('guestLastname')].filter(Boolean).join(' ');
}

function details(survey: SurveyData, answer: SurveyAnswerRecord | undefined) {
  // The slots are taken out of the record because they carry raw seat numbers; bookable ones come
  // from `availableSlots`.
  const { slots: _slots, ...record } = survey;
  // The guests' codes extend this one: for answer code `0A1B2C3D` the second guest's ends in
  // `-0A1B2C3D-G2`. It is empty only without an answer, when there are no guests either.
  const ticket = answer ? `BRONTAVI-${survey.surveyId}-${answer.answerCode}` : '';
  return {
    ...record,
    permissionType: 'C',
    answers: answer?.answers ?? {},
    guestList: (answer?.guestList ?? []).map((guestAnswers, i) => ({
      guestAnswers,
      qrcode: `${ticket}-G${i + 1}`,
      guestFullName: guestName(survey, guestAnswers),
    })),
    ...(answer
      ? {
          answerId: answer.answerId,
          answerCode: answer.answerCode,
          ...(answer.reservation ? { timeSlotCode: answer.reservation } : {}),
          qrcode: ticket,
        }
      : {}),
  };
}

export const surveyHandlers: HandlersOf<typeof SurveyOperations> = {
  availableSlots: (call) => {
    const survey = findSurvey(call.params['surveyId']);
    if (!survey) return notFound(`No survey ${call.params['surveyId']}`);
    return ok(survey.bookable ? availableSlots(call, survey) : []);
  },
  deleteAnswer: (call) => {
    const answers = call.state.user(call.username).surveyAnswers;
    // The map is keyed by survey id, so the answer id has to be searched for. Only the caller's
    // own answers are scanned, hence another user's id gives not found. Removing the record also
    // frees its seat.
    for (const [surveyId, answer] of answers) {
      if (answer.answerId === call.params['answerId']) {
        answers.delete(surveyId);
        return ok({});
      }
    }
    return notFound(`No answer ${call.params['answerId']}`);
  },
  submitAnswer: (call) => {
    const survey = findSurvey(call.params['surveyId']);
    if (!survey) return notFound(`No survey ${call.params['surveyId']}`);
    const body = object(call.body, 'the body');
    const answers = object(body['answers'], 'answers');
    const guestList = list(body['guestList'], 'guestList').map((g, i) => object(g, `guestList[${i}]`));
    const reservation = body['reservation'] === null ? null : optionalText(body['reservation'], 'reservation');
    if (guestList.length > 0 && !survey.hasGuests) return refuse('This survey takes no guests');
    if (guestList.length > (survey.maxGuestsCount ?? 0)) return refuse(`At most ${survey.maxGuestsCount ?? 0} guests`);
    // The user's own answers come first; guests are reported only when those are in order, and
    // then the first guest with a problem.
    const problem =
      answerProblem(survey.fields, answers, 'answers') ??
      guestList.map((g, i) => answerProblem(survey.guestFields ?? [], g, `guestList[${i}]`)).find(Boolean);
    if (problem) return refuse(problem);
    if (!survey.bookable && reservation) return refuse('This survey has no slots to book');
    if (survey.bookable) {
      const slot = (survey.slots ?? [])
        .flatMap((m) => m.days.flatMap((d) => d.slots))
        .find((s) => s.code === reservation);
      if (!reservation || !slot) return refuse('Choose one of the available slots');
      // From this count to the `set` below nothing is awaited, so no other request can run in
      // between. An `await` added here would let two users take the last seat.
      if (seatsLeft(call, survey.surveyId, slot.code, slot.seats ?? 1) <= 0) {
        return refuse('The selected slot is no longer available, please choose another one');
      }
    }
    const user = call.state.user(call.username);
    const previous = user.surveyAnswers.get(survey.surveyId);
    const record: SurveyAnswerRecord = {
      answerId: previous?.answerId ?? call.state.nextId('ANS'),
      answerCode: previous?.answerCode ?? randomBytes(4).toString('hex').toUpperCase(),
      answers,
      guestList,
      reservation: reservation ?? null,
    };
    user.surveyAnswers.set(survey.surveyId, record);
    return ok({ answerId: record.answerId, answerCode: record.answerCode });
  },
  surveyDetails: (call) => {
    const survey = findSurvey(call.params['surveyId']);
    if (!survey) return notFound(`No survey ${call.params['surveyId']}`);
    return ok(details(survey, call.state.user(call.username).surveyAnswers.get(survey.surveyId)));
  },
};
