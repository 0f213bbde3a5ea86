/*
 * Renders the department filter modal with a mocked store and checks how a section row opens and
 * closes. The store supplies one parent department with one child, so the child's row shows
 * whether the section is open. Each click is followed by change detection before the DOM is read
 * again.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Department } from '../../../../core/store/models/reference-datasets.model';
import { AddressBookPageModule } from '../address-book.module';
import { selectDepartmentFilterInputs } from '../address-book.selectors';
import { AddressBookFilterModalComponent } from './address-book-filter-modal.component';

/**
 * The cast lets the fixture give only the fields the tree reads.
 */
const dep = (code: string, descr: string, parentCode?: string): Department =>
  ({ code, descr, parentCode }) as Department;

function setUp() {
  TestBed.configureTestingModule({
    imports: [AddressBookPageModule, IonicModule],
    providers: [
      provideTranslateService(),
      provideMockStore({
        selectors: [
          {
            selector: selectDepartmentFilterInputs,
            value: { departments: [dep('D03', 'Human Resources'), dep('D07', 'Payroll', 'D03')], codes: [] },
          },
        ],
      }),
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AddressBookFilterModalComponent);
  // The first pass runs ngOnInit, which subscribes to the mocked selector and builds the tree.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call, so a row that is not rendered gives null.
  const row = (code: string) => el.querySelector<HTMLElement>(`ion-item[data-code="${code}"]`);
  return { fixture, row };
}

describe('AddressBookFilterModalComponent', () => {
  it('a section row is no control of its own: its expand button and check box stand in it, and a tap on it opens it', () => {
    const { fixture, row } = setUp();
    const section = row('D03')!;
    expect(section.hasAttribute('button') || section.getAttribute('role') === 'button').toBe(false);
    const expand = section.querySelector('ion-button')!;
    expect(expand.getAttribute('aria-label')).toBe('Human Resources');
    expect(expand.getAttribute('aria-expanded')).toBe('false');
    expect(section.querySelector('ion-checkbox')?.getAttribute('aria-label')).toBe('Human Resources');
    // Sections start collapsed, and the child's row is then absent rather than hidden.
    expect(row('D07')).toBeNull();

    (section.querySelector('ion-label') as HTMLElement).click();
    fixture.detectChanges();
    expect(row('D07')).not.toBeNull();
    expect(expand.getAttribute('aria-expanded')).toBe('true');
    // One click must flip the section exactly once. If the row handled the same click too, two
    // flips would leave it open and the child's row would still be there.
    expand.click();
    fixture.detectChanges();
    expect(row('D07')).toBeNull();
  });
});
