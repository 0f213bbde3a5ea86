/*
 * Drives the survey calls of the development API on one running server: refusing wrong answers,
 * storing, updating and deleting an answer, and offering slots to book. Answers and booked seats
 * live in the server between calls, so a reset runs before each test. Many refusal cases spread a
 * valid set of answers and change one field, which leaves a single cause for the refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHANNEL, startApi, type Running } from './api-helpers';

let api: Running;
beforeAll(async () => {
  api = await startApi();
});
afterAll(() => api.server.close());
beforeEach(async () => {
  await fetch(`${api.server.url}/dev/reset`, { method: 'POST' });
});

/**
 * Valid answers for SV01. F7 is left out, which keeps F8 hidden; with F7Y, F8 becomes required.
 */
const party = {
  F2: 'Mario Rossi',
  F3: 'mario.rossi@brontavi.example',
  F4: 'O1',
  F6: '2027-07-10T00:00:00.000Z',
  F9: 'F9Y',
};
const guest = { G1: 'Anna', G2: 'Verdi', G3: 'VRDNNA80A41F205X' };
/**
 * Valid answers for SV03. A6R keeps A7 hidden, while A6M shows it and makes it required.
 */
const safety = { A3: 'mario.rossi@brontavi.example', A4: 'RSSMRA80A01F205X', A6: 'A6R', A12: 'A12Y', A14: 'A14Y' };
const submit = (surveyId: string, body: unknown, user?: string) =>
  api.call('POST', `/orb/api/v1/survey/submitAnswer/${surveyId}`, body, user);

describe('survey answers', () => {
  // All rows expect the same status, so the pattern ties each one to its own rule; a refusal for
  // another reason would otherwise pass. SV01 needs a slot and takes at most 2 guests, while SV03
  // takes neither slots nor guests.
  it.each([
    ['a missing required field', 'SV01', { F2: 'Mario' }, [], 'S0710A', /F3 is required/],
    ['a wrong e-mail address', 'SV01', { ...party, F3: 'mario@brontavi' }, [], 'S0710A', /e-mail/],
    ['an unknown option', 'SV01', { ...party, F4: 'O9' }, [], 'S0710A', /option id/],
    ['an unknown field', 'SV01', { ...party, X1: 'x' }, [], 'S0710A', /unknown field X1/],
    ['a policy not accepted', 'SV01', { ...party, F9: 'F9N' }, [], 'S0710A', /F9 must be accepted/],
    ['a box answered by a flag', 'SV01', { ...party, F7: 'true' }, [], 'S0710A', /Y or N option id/],
    ['a date with no zone', 'SV01', { ...party, F6: '2027-07-10T00:00:00' }, [], 'S0710A', /ISO date-time/],
    ['an answer to a hidden field', 'SV01', { ...party, F8: 'AB123CD' }, [], 'S0710A', /F8 is hidden/],
    ['a shown required child left empty', 'SV01', { ...party, F7: 'F7Y' }, [], 'S0710A', /F8 is required/],
    ['a guest fiscal code in lower case', 'SV01', party, [{ ...guest, G3: 'vrdnna80a41f205x' }], 'S0710A', /fiscal/],
    ['too many guests', 'SV01', party, [guest, guest, guest], 'S0710A', /At most 2 guests/],
    ['no slot for a bookable survey', 'SV01', party, [], null, /available slots/],
    ['a full slot', 'SV01', party, [], 'S0710C', /no longer available/],
    ['a slot for a survey without slots', 'SV03', safety, [], 'S0710A', /no slots/],
    ['guests for a survey without guests', 'SV03', safety, [guest], null, /no guests/],
    ['a required check box left unticked', 'SV03', { ...safety, A12: 'A12N' }, [], null, /A12 must be accepted/],
    ['a child of an unchosen option', 'SV03', { ...safety, A7: 'B2' }, [], null, /A7 is hidden/],
    ['a child of a chosen option left empty', 'SV03', { ...safety, A6: 'A6M' }, [], null, /A7 is required/],
  ])('refuses %s with a message the survey page shows', async (_what, id, answers, guestList, reservation, message) => {
    const answer = await submit(id, { answers, guestList, reservation });
    expect(answer.status).toBe(400);
    expect((answer.json as { msg: string }).msg).toMatch(message);
  });

  it('takes the children of chosen options and ticked boxes', async () => {
    // A6M opens A7, which would be refused as hidden with the A6R of the base answers. A8 shows
    // that a field can also carry a list of option ids.
    const answers = { ...safety, A6: 'A6M', A7: 'B2', A8: ['A8A', 'A8F'], A9: 'FA-1', A10: 'A10Y', A11: 'Ramp' };
    expect((await submit('SV03', { answers, guestList: [], reservation: null })).status).toBe(200);
  });

  it('stores an answer with its guests and tickets, updates it through the same call and deletes it', async () => {
    const sent = await submit('SV01', { answers: party, guestList: [guest], reservation: 'S0711A' });
    expect(sent.status).toBe(200);
    const { answerId, answerCode } = sent.json as { answerId: string; answerCode: string };
    const details = (await api.call('GET', '/orb/api/v1/survey/SV01')).json;
    // The ticket text joins the survey id and the answer code, and the first guest's ticket adds
    // -G1. The guest's full name is made from G1 and G2.
    expect(details).toMatchObject({
      answerId,
      answerCode,
      timeSlotCode: 'S0711A',
      answers: party,
      qrcode: `BRONTAVI-SV01-${answerCode}`,
      guestList: [{ guestAnswers: guest, guestFullName: 'Anna Verdi', qrcode: `BRONTAVI-SV01-${answerCode}-G1` }],
    });

    // No answer id is sent: a second submit by the same user replaces the stored answer and keeps
    // its id and code. The empty list removes the guest, and the booking moves from S0711A to
    // S0801A.
    const updated = await submit('SV01', {
      answers: { ...party, F2: 'Mario R.' },
      guestList: [],
      reservation: 'S0801A',
    });
    expect(updated.json).toEqual({ answerId, answerCode });
    expect((await api.call('GET', '/orb/api/v1/survey/SV01')).json).toMatchObject({
      answers: { F2: 'Mario R.' },
      guestList: [],
      timeSlotCode: 'S0801A',
    });

    expect((await api.call('DELETE', `/orb/api/v1/survey/${answerId}`)).status).toBe(200);
    const after = (await api.call('GET', '/orb/api/v1/survey/SV01')).json;
    // The survey itself stays readable after the delete; only the fields of the user's answer go.
    expect(after).not.toHaveProperty('answerId');
    expect(after).not.toHaveProperty('qrcode');
    expect((await api.call('DELETE', `/orb/api/v1/survey/${answerId}`)).status).toBe(404);
  });

  it('offers only slots with seats left; a booked single seat leaves the others for its owner alone', async () => {
    // Flattens the answer to one text a month, such as July:10=S0710A+S0710B,11=S0711A, so that
    // one exact comparison covers the order, the grouping and a day left without slots.
    const codes = async (user: string) =>
      (
        (await api.call('POST', '/orb/api/v1/survey/availableSlots/SV01', undefined, user)).json as {
          month: string;
          days: { day: string; slots: { code: string }[] }[];
        }[]
      ).map((m) => `${m.month}:${m.days.map((d) => `${d.day}=${d.slots.map((s) => s.code).join('+')}`).join(',')}`);
    // Slots with no seats are left out, and so is a day with none left.
    expect(await codes('mario.rossi')).toEqual(['July:10=S0710A+S0710B,11=S0711A', 'August:01=S0801A']);

    // S0711A has a single seat. Once it is booked its owner is still offered it, while the other
    // user loses the whole of day 11, as it was that day's only slot.
    expect((await submit('SV01', { answers: party, guestList: [], reservation: 'S0711A' })).status).toBe(200);
    expect(await codes('mario.rossi')).toEqual(['July:10=S0710A+S0710B,11=S0711A', 'August:01=S0801A']);
    expect(await codes('giulia.bianchi')).toEqual(['July:10=S0710A+S0710B', 'August:01=S0801A']);
    // Seats are checked again at submit, so a user who still holds an older list cannot take the
    // seat twice.
    const late = await submit('SV01', { answers: party, guestList: [], reservation: 'S0711A' }, 'giulia.bianchi');
    expect((late.json as { msg: string }).msg).toMatch(/no longer available/);
  });

  it('keeps the surveys in the hello after a reset of the synchronised sample', async () => {
    // Unlike the reset before each test, this one rebuilds the synchronised records, and the
    // survey list must survive it in the same order.
    await fetch(`${api.server.url}/dev/sync/reset`, { method: 'POST' });
    const hello = await api.call('POST', '/orb/api/v1/commons/hello', { lastSyncVersion: 0, ...CHANNEL });
    expect(hello.status).toBe(200);
    const surveys = (hello.json as { surveys: { surveyId: string }[] }).surveys;
    expect(surveys.map((s) => s.surveyId)).toEqual(['SV01', 'SV02', 'SV03']);
  });

  it('answers an unknown survey with 404', async () => {
    expect((await api.call('GET', '/orb/api/v1/survey/NOPE')).status).toBe(404);
  });
});
