/*
 * Draws the field list with the real survey module and checks rows, labels, cleaned HTML, roles
 * and the policy box in the DOM. setUp builds a form from copies of the fixture fields, keeps the
 * field states in step with its values and returns helpers that find rows by their data-field
 * attribute. After a form change a test calls detectChanges before it reads the DOM again, since
 * the rows are redrawn only then.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/language/language.service';
import { english } from '../../../../testing/dictionary';
import { EVERY_FIELD, aField } from '../form/survey-field.fixture';
import { applyFieldStates, buildSurveyForm } from '../form/survey-form.rules';
import { SurveyFieldListComponent } from './survey-field-list.component';
import { SurveyPageModule } from '../survey.module';

/**
 * The onerror attribute must be gone from the drawn label, while the image itself stays.
 */
const policy = aField({
  fieldId: 'policy',
  type: 'POLICY',
  required: true,
  label: 'Privacy',
  policyTitleLabel: 'Privacy policy',
  policyMessageBodyLabel: '<p>Body</p>',
  policyMessageAcceptedLabel: '<p>I accept <img src="x" onerror="alert(1)"></p>',
});
const info = aField({ fieldId: 'info', type: 'INFO_BOX', label: '<p>Hello <b>you</b><script>alert(1)</script></p>' });
/**
 * The fixture's own info and policy fields give way to the two above, which therefore come last in
 * the expected row order.
 */
const FIELDS = [...EVERY_FIELD.filter((f) => !['info', 'policy'].includes(f.fieldId)), info, policy];

function setUp() {
  // Takes the place of the modal controller: create resolves to an object with present, the two
  // calls that goToPrivacy awaits.
  const modals = { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) };
  TestBed.configureTestingModule({
    imports: [SurveyPageModule, IonicModule, TranslateModule.forRoot()],
    providers: [
      provideRouter([]),
      provideMockStore(),
      { provide: ModalController, useValue: modals },
      { provide: LanguageService, useValue: { getLang: () => 'en-US' } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en-US', english);
  TestBed.inject(TranslateService).use('en-US');
  // Copies, because the privacy component writes the starred label back into its field; on shared
  // objects that would carry over from test to test.
  const fields = FIELDS.map((f) => ({ ...f }));
  const form = buildSurveyForm(fields, {}, new Date('2027-05-04T10:00:00.000Z'));
  form.valueChanges.subscribe(() => applyFieldStates(fields, form));
  // valueChanges emits nothing on subscribing, so the starting states need a call of their own.
  applyFieldStates(fields, form);
  const fixture = TestBed.createComponent(SurveyFieldListComponent);
  fixture.componentRef.setInput('fieldList', fields);
  fixture.componentRef.setInput('surveyForm', form);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const rows = () => [...root.querySelectorAll<HTMLElement>('[data-field]')].map((row) => row.dataset['field']);
  const row = (id: string) => root.querySelector<HTMLElement>(`[data-field="${id}"]`);
  return { fixture, form, fields, rows, row, modals };
}

describe('orb-survey-field-list', () => {
  it('draws one row per shown field; conditional rows follow their parents', () => {
    const { fixture, form, rows } = setUp();
    const always = [
      'name',
      'mail',
      'tax',
      'when',
      'one',
      'many',
      'box',
      'must',
      'ifUnticked',
      'fixed',
      'info',
      'policy',
    ];
    // ifUnticked is in this first list because box starts unticked; it leaves once box is true,
    // while ifOne, ifMany and ifBox come in.
    expect(rows()).toEqual(always);
    form.patchValue({ box: true, one: 'one-b', many: ['many-a'] });
    fixture.detectChanges();
    expect(rows()).toEqual([
      'name',
      'mail',
      'tax',
      'when',
      'one',
      'many',
      'box',
      'must',
      'ifOne',
      'ifMany',
      'ifBox',
      'fixed',
      'info',
      'policy',
    ]);
  });

  it('labels required inputs with a star and shows the format error of a failing pattern', () => {
    const { fixture, form, row } = setUp();
    // The label is read as a property of the ion-input element, not as text inside it.
    expect((row('name')?.querySelector('ion-input') as unknown as { label: string }).label).toBe('name*');
    expect(row('mail')?.querySelector('.format-error')).toBeNull();
    form.patchValue({ mail: 'mario@brontavi' });
    fixture.detectChanges();
    expect(row('mail')?.querySelector('.format-error')?.textContent?.trim()).toBe('mail format not valid');
    expect(row('tax')?.querySelector('ion-input')?.classList).toContain('uppercase');
  });

  it('shows server HTML cleaned and tags read-only rows', () => {
    const { row } = setUp();
    const box = row('info')?.querySelector('.info-box') as HTMLElement;
    // The script goes together with its content, so no alert text is left behind.
    expect(box.innerHTML).toBe('<p>Hello <b>you</b></p>');
    const accept = row('policy')?.querySelector('.accept-label') as HTMLElement;
    // The star of a required policy goes inside the paragraph, before its closing tag, so it stays
    // on the label's line.
    expect(accept.innerHTML).toBe('<p>I accept <img src="x" alt="">*</p>');
    expect(row('fixed')?.dataset['readonly']).toBe('true');
    // A row that can be edited has no data-readonly attribute at all, rather than one reading
    // 'false'.
    expect(row('name')?.dataset['readonly']).toBeUndefined();
  });

  it("the info box and the privacy button are rows of the fields' list, not loose content in it", () => {
    const { row } = setUp();
    const list = row('info')!.closest('ion-list.survey-fields');
    expect(row('info')?.querySelector('.info-box')?.getAttribute('role')).toBe('listitem');
    const button = row('policy')!.querySelector('.privacy-open')!;
    const item = button.closest('[role="listitem"]');
    expect(item).not.toBeNull();
    // A row of its own: the check box's item beside it is the next row, not inside this one.
    expect(item!.querySelector('ion-item')).toBeNull();
    expect(item!.closest('ion-list')).toBe(list);
  });

  it('the policy box writes true or false into its control and opens the policy text', async () => {
    const { fixture, form, row, modals } = setUp();
    const checkbox = row('policy')?.querySelector('ion-checkbox') as HTMLElement;
    // toggle reads detail.checked, so the event has to carry that detail; a plain click event
    // would not do.
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(form.get('policy')?.value).toBe(true);
    checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(form.get('policy')?.value).toBe(false);
    (row('policy')?.querySelector('.privacy-open') as HTMLElement).click();
    await fixture.whenStable();
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { title: 'Privacy policy', body: '<p>Body</p>' } }),
    );
  });
});
