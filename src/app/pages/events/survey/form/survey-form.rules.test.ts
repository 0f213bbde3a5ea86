/*
 * Checks the survey form rules as plain functions, without a component or TestBed: field data goes
 * in, and control states, first values, visibility flags and answer maps come out. Table rows name
 * entries of EVERY_FIELD or build a field with aField. Dates are pinned in two ways, by passing
 * NOW as the current time or by replacing the device clock, which has to be restored after each
 * case. The state tests work on a live FormGroup whose value changes drive applyFieldStates.
 */
import { FormGroup } from '@angular/forms';
import { SurveyField } from '../../../../apiModule/model/survey.models';
import { sapNow } from '../../../../shared/helpers/sap-date';
import { TEST_TIME_ZONES, useDeviceClock } from '../../../../shared/helpers/testing/time-zones';
import { EVERY_FIELD, aField } from './survey-field.fixture';
import {
  answerSource,
  applyFieldStates,
  buildSurveyForm,
  findBooking,
  initialValue,
  isFieldHidden,
  transformCheckboxAndSelectFieldsValue,
  withRequiredStar,
} from './survey-form.rules';

const byId = (id: string) => EVERY_FIELD.find((f) => f.fieldId === id) as SurveyField;
/**
 * Passed as the current time so that a date field's first value does not depend on when the tests
 * run.
 */
const NOW = new Date('2027-05-04T10:20:30.000Z');

describe('survey field validators', () => {
  // An empty text passes for mail and tax because Angular's pattern validator skips empty values,
  // and fails for name because that field is required. A required box uses requiredTrue, so both
  // null and false fail for must, while box has no validator at all.
  it.each<[string, unknown, boolean]>([
    ['name', 'Mario', true],
    ['name', '', false],
    ['name', null, false],
    ['mail', 'a@b.it', true],
    ['mail', 'mario.rossi@brontavi.example', true],
    ['mail', 'mario@brontavi', false],
    ['mail', 'mario.rossi', false],
    ['mail', '', true],
    ['tax', 'RSSMRA80A01F205X', true],
    ['tax', 'rssmra80a01f205x', true],
    ['tax', 'RSSMRA80A01F205', false],
    ['tax', 'RSSMRA80A01F205XX', false],
    ['tax', '1SSMRA80A01F205X', false],
    ['tax', '', true],
    ['when', '2027-01-01T00:00:00.000Z', true],
    ['when', null, false],
    ['one', 'one-a', true],
    ['one', null, false],
    ['many', [], true],
    ['box', false, true],
    ['box', null, true],
    ['must', true, true],
    ['must', false, false],
    ['must', null, false],
    ['policy', true, true],
    ['policy', false, false],
    ['info', null, true],
  ])('%s holding %j is valid: %s', (id, value, valid) => {
    const form = buildSurveyForm([byId(id)], {}, NOW);
    form.get(id)?.setValue(value);
    expect(form.get(id)?.valid).toBe(valid);
  });
});

describe('survey control first values', () => {
  // A stored flag is compared with the id of the "Y" option: box-yes gives true and box-no gives
  // false, while no answer and no default give null, which the answer map later leaves out.
  it.each<[string, SurveyField, unknown, unknown]>([
    ['a ticked box', byId('box'), 'box-yes', true],
    ['an unticked box (a stored "N" counts)', byId('box'), 'box-no', false],
    ['a box with neither answer nor default', byId('box'), undefined, null],
    [
      'a box whose default is "Y"',
      aField({ fieldId: 'b', type: 'CHECKBOX', options: [{ optionId: 'y', value: 'Y', defaultValue: true }] }),
      undefined,
      true,
    ],
    ['an accepted policy', byId('policy'), 'policy-yes', true],
    ['a text', byId('name'), 'Mario', 'Mario'],
    ['a read-only text by its default value', byId('fixed'), undefined, 'Brontavi'],
    ['a stored answer over the default', byId('fixed'), 'Other', 'Other'],
    ['a choice without default', byId('one'), undefined, null],
    [
      'a choice by its default option id',
      aField({ fieldId: 's', type: 'SELECT', options: [{ optionId: 'o2', value: 'TWO', defaultValue: true }] }),
      undefined,
      'o2',
    ],
    [
      'a multiple choice by its default option',
      aField({ fieldId: 'm', type: 'SELECT_MULTIPLE', options: [{ optionId: 'o3', value: 'X', defaultValue: true }] }),
      undefined,
      ['o3'],
    ],
    ['a stored multiple choice', byId('many'), ['many-a', 'many-b'], ['many-a', 'many-b']],
    ['a date with neither answer nor default: now', byId('when'), undefined, sapNow(NOW)],
    ['a stored UTC date', byId('when'), '2027-02-03T04:05:06Z', '2027-02-03T04:05:06.000Z'],
    [
      'a date default: its digits as UTC',
      aField({
        fieldId: 'd',
        type: 'DATE',
        options: [{ optionId: 'd', value: '2027-03-15T09:00:00', defaultValue: true }],
      }),
      undefined,
      '2027-03-15T09:00:00.000Z',
    ],
  ])('%s', (_name, field, stored, expected) => {
    expect(initialValue(field, stored, NOW)).toEqual(expected);
  });

  // The local time counts months from 1. At 20:30 on 4 May in New York the UTC instant is already
  // 00:30 on 5 May, yet the expected text keeps the local digits and adds the "Z". Kiritimati, 14
  // hours ahead of UTC, covers the opposite side: 00:10 on 5 May there is still 4 May in UTC.
  it.each<[string, [number, number, number, number, number], string]>([
    ['Europe/Rome', [2027, 5, 4, 23, 50], '2027-05-04T23:50:00.000Z'],
    ['America/New_York', [2027, 5, 4, 20, 30], '2027-05-04T20:30:00.000Z'],
    ['America/New_York', [2027, 12, 31, 23, 59], '2027-12-31T23:59:00.000Z'],
    ['Pacific/Kiritimati', [2027, 5, 5, 0, 10], '2027-05-05T00:10:00.000Z'],
    ['Pacific/Kiritimati', [2027, 5, 4, 13, 0], '2027-05-04T13:00:00.000Z'],
  ])('in %s at %j a date without answer or default starts on that day and time: %s', (zone, local, expected) => {
    const restore = useDeviceClock(zone, local);
    try {
      // No time is passed, so the default new Date() reads the replaced clock.
      expect(initialValue(byId('when'), undefined)).toBe(expected);
      const broken = aField({
        fieldId: 'd',
        type: 'DATE',
        options: [{ optionId: 'd', value: 'not a date', defaultValue: true }],
      });
      expect(initialValue(broken, undefined)).toBe(expected);
      expect(buildSurveyForm(EVERY_FIELD).get('when')?.value).toBe(expected);
    } finally {
      // In finally, so that a failed expectation does not leave the replaced clock to the tests
      // after it.
      restore();
    }
  });

  it.each(TEST_TIME_ZONES)('a stored date without zone is the local time of %s', (zone) => {
    const restore = useDeviceClock(zone, [2027, 1, 10, 12, 0]);
    try {
      // This constructor counts months from 0, so 1 is February, matching the stored 2027-02-03.
      // It builds the instant from local parts, so the expected UTC text depends on the zone of
      // the row.
      const expected = new Date(2027, 1, 3, 9, 30).toISOString();
      expect(initialValue(byId('when'), '2027-02-03T09:30:00', NOW)).toBe(expected);
      // The default's digits do not move with the device's zone.
      const withDefault = aField({
        fieldId: 'd',
        type: 'DATE',
        options: [{ optionId: 'd', value: '2027-03-15T09:00:00', defaultValue: true }],
      });
      expect(initialValue(withDefault, undefined, NOW)).toBe('2027-03-15T09:00:00.000Z');
    } finally {
      restore();
    }
  });
});

describe('conditional fields', () => {
  // Starts each parent at null, so a row names just the answers it needs.
  const values = (over: Record<string, unknown>) => ({ one: null, many: null, box: null, ifBox: null, ...over });
  // An untouched box counts as "N": null picks box-no, so ifUnticked shows and ifBox hides. For
  // ifIfBox the parent is tested first: box being false hides ifBox, and that hides the child
  // whatever ifBox holds.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a child of a choice, other option chosen', 'ifOne', { one: 'one-a' }, true],
    ['a child of a choice, its option chosen', 'ifOne', { one: 'one-b' }, false],
    ['a child of a choice, nothing chosen', 'ifOne', {}, true],
    ['a child of a multiple choice, its option among others', 'ifMany', { many: ['many-b', 'many-a'] }, false],
    ['a child of a multiple choice, its option not chosen', 'ifMany', { many: ['many-b'] }, true],
    ['a child of a ticked box', 'ifBox', { box: true }, false],
    ['a child of an unticked box', 'ifBox', { box: false }, true],
    ['a child of the "N" option, box untouched', 'ifUnticked', {}, false],
    ['a child of the "N" option, box ticked', 'ifUnticked', { box: true }, true],
    ['a child of a hidden parent', 'ifIfBox', { box: false, ifBox: 'none' }, true],
    ['a field whose parent is not in the list', 'orphan', {}, true],
    ['a field without parent', 'name', {}, false],
  ])('%s is hidden: %s', (_name, id, over, hidden) => {
    expect(isFieldHidden(byId(id), EVERY_FIELD, values(over))).toBe(hidden);
  });

  // valueChanges does not emit on subscribing, so the first states are applied by hand. The later
  // calls cannot loop, since applyFieldStates changes controls with emitEvent false.
  function everyFieldForm(): FormGroup {
    const form = buildSurveyForm(EVERY_FIELD, {}, NOW);
    form.valueChanges.subscribe(() => applyFieldStates(EVERY_FIELD, form));
    applyFieldStates(EVERY_FIELD, form);
    return form;
  }

  it('a hidden field is emptied and has no checks; shown again it is checked again', () => {
    const form = everyFieldForm();
    // With one-a chosen, ifOne stays hidden, and Angular leaves disabled controls out of a group's
    // validity, so the required children do not count. The date field already holds a value from
    // NOW.
    form.patchValue({ name: 'Mario', one: 'one-a', must: true, policy: true });
    expect(form.valid).toBe(true);
    form.get('box')?.setValue(true);
    expect(form.get('ifBox')?.enabled).toBe(true);
    expect(form.valid).toBe(false);
    form.get('ifBox')?.setValue('typed');
    expect(form.valid).toBe(true);
    form.get('box')?.setValue(false);
    expect(form.get('ifBox')?.disabled).toBe(true);
    expect(form.get('ifBox')?.value).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('a read-only field stays locked after the form is disabled and enabled again; its value is sent', () => {
    const form = everyFieldForm();
    expect(form.get('fixed')?.disabled).toBe(true);
    form.disable();
    // enable() unlocks the controls and then emits a value change, on which the subscription locks
    // fixed and the hidden fields again. While the form is disabled as a whole, applyFieldStates
    // returns at once.
    form.enable();
    expect(form.get('fixed')?.disabled).toBe(true);
    expect(form.get('ifBox')?.disabled).toBe(true);
    expect(answerSource(EVERY_FIELD, form)).toMatchObject({ fixed: 'Brontavi' });
    expect(answerSource(EVERY_FIELD, form)).not.toHaveProperty('ifBox');
  });
});

describe('the answer map', () => {
  // A flag becomes an option id through its field's options, so true on name, which has none,
  // sends nothing. The empty text means an empty list for the two choice types but is dropped for
  // other fields.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a ticked and an unticked box', { box: true, must: false }, { box: 'box-yes', must: 'must-no' }],
    ['an accepted policy', { policy: true }, { policy: 'policy-yes' }],
    ['an untouched box', { box: null }, {}],
    ['a flag on a field without "Y" option', { name: true }, {}],
    ['a choice and a multiple choice holding the empty text', { one: '', many: '' }, { one: [], many: [] }],
    ['a multiple choice emptied by the user', { many: [] }, { many: [] }],
    ['a chosen option and options', { one: 'one-b', many: ['many-a'] }, { one: 'one-b', many: ['many-a'] }],
    ['a fiscal code in lower case', { tax: 'rssmra80a01f205x' }, { tax: 'RSSMRA80A01F205X' }],
    ['an empty fiscal code', { tax: '' }, {}],
    ['an emptied text and a null one', { name: '', mail: null }, {}],
    ['a date', { when: '2027-01-01T00:00:00.000Z' }, { when: '2027-01-01T00:00:00.000Z' }],
    ['a text', { name: 'Mario' }, { name: 'Mario' }],
  ])('%s', (_name, value, expected) => {
    expect(transformCheckboxAndSelectFieldsValue(value, EVERY_FIELD)).toEqual(expected);
  });

  it('of a whole form: hidden fields send nothing, read-only ones their value', () => {
    // The stored box-no becomes false and is sent as box-no again. It also hides ifBox, so the
    // left-over text there is set to null.
    const form = buildSurveyForm(EVERY_FIELD, { box: 'box-no', ifBox: 'left over' }, NOW);
    // Nothing subscribes here, so the states are applied once, before the patch. That suffices
    // because one-a and an empty list reveal no child.
    applyFieldStates(EVERY_FIELD, form);
    form.patchValue({ name: 'Mario', tax: 'rssmra80a01f205x', one: 'one-a', many: [], must: true, policy: true });
    expect(transformCheckboxAndSelectFieldsValue(answerSource(EVERY_FIELD, form), EVERY_FIELD)).toEqual({
      name: 'Mario',
      tax: 'RSSMRA80A01F205X',
      when: sapNow(NOW),
      one: 'one-a',
      many: [],
      box: 'box-no',
      must: 'must-yes',
      policy: 'policy-yes',
      fixed: 'Brontavi',
    });
  });
});

describe('slots and labels', () => {
  const months = [
    { month: 'July', days: [{ day: '10', slots: [{ code: 'A', value: '18' }] }] },
    {
      month: 'August',
      days: [
        {
          day: '01',
          slots: [
            { code: 'A', value: '19' },
            { code: 'B', value: '20' },
          ],
        },
      ],
    },
  ];
  it.each<[string | undefined, string | undefined]>([
    ['A', 'August/01'],
    ['B', 'August/01'],
    ['Z', undefined],
    [undefined, undefined],
  ])('the booking of slot %s is in %s (the last match wins)', (code, where) => {
    const found = findBooking(months, code);
    expect(found ? `${found.month.month}/${found.day.day}` : undefined).toBe(where);
  });

  // In the second row the last closing p tag starts at index 16, so the star lands right after
  // "Two". A label without such a tag, or with a star already, comes back unchanged.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['<p>I accept</p>', true, '<p>I accept*</p>'],
    ['<p>One</p><p>Two</p>', true, '<p>One</p><p>Two*</p>'],
    ['<p>I accept*</p>', true, '<p>I accept*</p>'],
    ['I accept', true, 'I accept'],
    ['<p>I accept</p>', false, '<p>I accept</p>'],
    [undefined, true, undefined],
  ])('the acceptance label %j (required %s) reads %j', (label, required, expected) => {
    expect(withRequiredStar(label, required)).toBe(expected);
  });
});
