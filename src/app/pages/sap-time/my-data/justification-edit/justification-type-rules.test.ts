/*
 * Runs JustificationTypeRules against a form built by createJustificationForm and checks how each
 * absence type changes the times, the end date and their locks. The setUp helper starts the rules
 * before a test touches a control, so each setValue travels through valueChanges as an edit on the
 * page would. Tests then compare a snapshot of values and disabled flags. The read-only flag and
 * the destruction subject stay in the tests' hands, so both can change while the rules are
 * listening.
 */
import { Subject } from 'rxjs';
import type { AbsenceType } from '../../../../apiModule/model';
import { createJustificationForm } from './justification-form';
import { JustificationTypeRules } from './justification-type-rules';

const TODAY = '2027-05-06T00:00:00.000Z';
/**
 * The entries cover the four combinations of the two flags. UNKNOWN is deliberately absent from
 * the list, so apply finds no entry and returns early.
 */
const TYPES: AbsenceType[] = [
  { code: 'MULTI', noPartialDay: false, onlySingleDay: false },
  { code: 'SINGLE', noPartialDay: false, onlySingleDay: true },
  { code: 'WHOLE', noPartialDay: true, onlySingleDay: false },
  { code: 'ONE_WHOLE_DAY', noPartialDay: true, onlySingleDay: true },
];
const day = (d: number) => `2027-05-${String(d).padStart(2, '0')}T00:00:00.000Z`;
const at = (h: number) => `2027-05-06T${String(h).padStart(2, '0')}:00:00.000Z`;

function setUp() {
  const form = createJustificationForm(TODAY);
  const destroyed = new Subject<void>();
  // The rules get a closure over this variable, not its value, so makeReadOnly can flip it after
  // start().
  let readOnly = false;
  const rules = new JustificationTypeRules(
    form,
    TODAY,
    () => TYPES,
    () => readOnly,
    destroyed,
  );
  rules.start();
  const c = form.controls;
  const state = () => ({
    beginDate: c.beginDate.value,
    endDate: c.endDate.value,
    times: [c.beginTime.value, c.endTime.value],
    locked: [c.beginTime.disabled, c.endTime.disabled, c.endDate.disabled],
  });
  // The flag goes up before form.disable(), because disabling emits valueChanges and a rule run
  // from there must already see a read-only form.
  const makeReadOnly = () => {
    readOnly = true;
    form.disable();
  };
  return { form, c, state, destroyed, makeReadOnly };
}

describe('absence type rules', () => {
  it.each([
    ['MULTI', [at(9), at(11)], [false, false, false]],
    ['SINGLE', [at(9), at(11)], [false, false, true]],
    ['WHOLE', [TODAY, TODAY], [true, true, false]],
    ['ONE_WHOLE_DAY', [TODAY, TODAY], [true, true, true]],
    ['UNKNOWN', [at(9), at(11)], [false, false, false]],
  ])('%s leaves the times at %j with locks (begin time, end time, end date) %j', (code, times, locked) => {
    const { c, state } = setUp();
    c.beginTime.setValue(at(9));
    c.endTime.setValue(at(11));
    // With the end still on the 6th, a begin on the 10th drags it to the 10th. The next line moves
    // it to the 12th, so a single-day type has a difference to remove.
    c.beginDate.setValue(day(10));
    c.endDate.setValue(day(12));
    c.absencesType.setValue(code);
    expect(state().times).toEqual(times);
    expect(state().locked).toEqual(locked);
    expect(state().endDate).toBe(locked[2] ? day(10) : day(12));
  });

  it.each([
    ['later than the end', day(20), day(20)],
    ['earlier than the end', day(2), day(12)],
    ['on the end day', day(12), day(12)],
  ])('a begin date %s gives the end date %s', (_case, begin, end) => {
    const { c } = setUp();
    c.endDate.setValue(day(12));
    // The end date is locked first to show that the begin date rule still writes to a disabled
    // control.
    c.endDate.disable();
    c.beginDate.setValue(begin);
    expect(c.endDate.value).toBe(end);
  });

  it('a single-day type makes the end date follow the begin date until another type is chosen', () => {
    const { c, state } = setUp();
    c.absencesType.setValue('SINGLE');
    c.beginDate.setValue(day(3));
    expect(state().endDate).toBe(day(3));
    // Choosing the same type again must not end the follower: distinctUntilChanged drops the
    // repeat and the follower's own filter ignores an equal code.
    c.absencesType.setValue('SINGLE');
    c.beginDate.setValue(day(4));
    expect(state().endDate).toBe(day(4));
    c.absencesType.setValue('MULTI');
    expect(c.endDate.enabled).toBe(true);
    c.beginDate.setValue(day(2));
    expect(state().endDate).toBe(day(4));
  });

  it('leaving a whole-day type unlocks the times and keeps them at 00:00', () => {
    const { c, state } = setUp();
    c.beginTime.setValue(at(9));
    c.absencesType.setValue('WHOLE');
    c.absencesType.setValue('MULTI');
    // The 09:00 set earlier is gone for good: blockTime overwrites it and unlockTime only enables
    // the controls.
    expect(state().times).toEqual([TODAY, TODAY]);
    expect(state().locked).toEqual([false, false, false]);
  });

  it('locks stay on a read-only form whatever the type, and nothing follows after destruction', () => {
    const { form, c, state, destroyed, makeReadOnly } = setUp();
    c.absencesType.setValue('ONE_WHOLE_DAY');
    makeReadOnly();
    // MULTI would normally unlock all three fields, but unlockTime and unlockEndDate return early
    // while readOnly() is true.
    c.absencesType.setValue('MULTI');
    expect(state().locked).toEqual([true, true, true]);
    destroyed.next();
    form.enable();
    c.absencesType.setValue('SINGLE');
    c.beginDate.setValue(day(1));
    // The 25th is later than the end date, so a surviving begin date listener would move the end
    // there.
    c.beginDate.setValue(day(25));
    expect(c.endDate.value).not.toBe(day(25));
  });
});
