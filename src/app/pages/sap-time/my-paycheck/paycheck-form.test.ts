/*
 * Exercises the picker rules without Angular's test bed, since the form object is a plain class.
 * Each test loads a documents list with the rules already subscribed, then changes controls or the
 * tab and reads the resulting values. Dates are compared as full texts, which shows that the year
 * pickers hold 1 January of their year and the month picker the first day of its month.
 */
import { PaycheckForm, PaycheckTabs } from './paycheck-form';

/**
 * Both ends are included: months(3, 12) gives the ten numbers 3 to 12.
 */
const months = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function loaded(answer: Parameters<PaycheckForm['load']>[0]) {
  // The fixed "today" puts the month texts in 2027 whatever the clock says, and keeps that year
  // distinct from the payslip years.
  const paycheck = new PaycheckForm(() => '2027-01-01T00:00:00.000Z');
  const watching = paycheck.watch();
  paycheck.load(answer);
  // getRawValue also returns disabled controls, which the cases without documents rely on.
  return { paycheck, watching, value: () => paycheck.form.getRawValue() };
}

describe('PaycheckForm', () => {
  // The second case proves that position decides and not size: [2023, 2021] selects 2021.
  it.each([
    [[2021, 2023], '2023-01-01T00:00:00.000Z'],
    [[2023, 2021], '2021-01-01T00:00:00.000Z'],
    [[], ''],
  ])('certificates %j select %j (the last one listed)', (cuds, selected) => {
    const { paycheck, value } = loaded({ cuds, payslips: [] });
    expect(value().cuYear).toBe(selected);
    expect(paycheck.form.controls.cuYear.disabled).toBe(cuds.length === 0);
  });

  it('selects the highest year and its last month, set in the current year; skips entries without months', () => {
    const { paycheck, value } = loaded({
      payslips: [
        { year: 2023, months: months(1, 11) },
        { year: 2021, months: months(1, 12) },
        { year: 2026, months: [] },
      ],
    });
    // The entry for 2026 has no months, so 2023 is the highest usable year and 11 its last month.
    // The month text still carries 2027, the current year, and not 2023.
    expect(value()).toMatchObject({ payslipYear: '2023-01-01T00:00:00.000Z', month: '2027-11-01T00:00:00.000Z' });
    expect([...paycheck.monthsByYear.keys()]).toEqual([2023, 2021]);
    expect(paycheck.availableMonths).toEqual(months(1, 11));
    expect(paycheck.documentQuery()).toEqual({ kind: 'payslip', month: 11, year: 2023 });
  });

  it('a new answer replaces the years of the previous one', () => {
    const { paycheck } = loaded({ payslips: [{ year: 2031, months: [1] }] });
    paycheck.load({ payslips: [{ year: 2024, months: [3] }] });
    expect([...paycheck.monthsByYear.keys()]).toEqual([2024]);
    expect(paycheck.highestPayslipYear).toBe(2024);
  });

  it('December offers only the years that have it; a year without the month moves the month to its first', () => {
    const { paycheck, value } = loaded({
      payslips: [
        { year: 2025, months: months(3, 12) },
        { year: 2026, months: months(1, 11) },
      ],
    });
    // After the load the selection is November 2026, the highest month of the highest year.
    paycheck.form.controls.month.setValue('2027-12-01T00:00:00.000Z');
    // The year held (2026) lacks December: it moves to the last year that has it.
    expect(value().payslipYear).toBe('2025-01-01T00:00:00.000Z');
    expect(paycheck.payslipYears).toEqual([2025]);
    // January exists only in 2026, because 2025 starts in March, so the year moves forward again.
    paycheck.form.controls.month.setValue('2027-01-01T00:00:00.000Z');
    expect(value().payslipYear).toBe('2026-01-01T00:00:00.000Z');
    // Here the year is what changes: 2025 lacks the January now held, and the month goes to 3, the
    // first one listed for that year.
    paycheck.form.controls.payslipYear.setValue('2025-01-01T00:00:00.000Z');
    expect(value().month).toBe('2027-03-01T00:00:00.000Z');
  });

  it('without payslips the month and year stay empty and disabled: VIEW is disabled there, not on the SP tab', () => {
    const { paycheck, value } = loaded({ cuds: [2024], payslips: [] });
    expect(value()).toMatchObject({ month: '', payslipYear: '' });
    expect(paycheck.viewDisabled).toBe(true);
    paycheck.setTab(PaycheckTabs.sp);
    expect(paycheck.viewDisabled).toBe(false);
    // The certificate year was preselected by the load, so the required rule that the SP tab
    // brings is already met.
    expect(paycheck.form.controls.cuYear.hasError('required')).toBe(false);
    expect(paycheck.documentQuery()).toEqual({ kind: 'cu', year: 2024 });
  });

  it.each([
    [PaycheckTabs.payslips, { cuYear: false, month: true, payslipYear: true }],
    [PaycheckTabs.sp, { cuYear: true, month: false, payslipYear: false }],
  ])('on the %s tab the required controls are %j', (tab, required) => {
    const { paycheck } = loaded({ cuds: [2024], payslips: [{ year: 2024, months: [1] }] });
    // All controls are emptied without events, so the year and month rules cannot refill them
    // before the validators are checked.
    paycheck.form.setValue({ cuYear: '', month: '', payslipYear: '' }, { emitEvent: false });
    paycheck.setTab(tab);
    const { cuYear, month, payslipYear } = paycheck.form.controls;
    expect({
      cuYear: cuYear.hasError('required'),
      month: month.hasError('required'),
      payslipYear: payslipYear.hasError('required'),
    }).toEqual(required);
  });
});
