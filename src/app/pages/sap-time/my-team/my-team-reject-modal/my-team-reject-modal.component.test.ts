/*
 * Checks when the rejection dialog closes, with which data, and when it shows its hint. The real
 * module is rendered with a fake modal controller that records the dismiss calls, so an empty list
 * of calls means the dialog stayed open.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { FakeOverlayController } from '../../../../core/interceptors/testing/fake-overlays';
import { MyTeamPageModule } from '../my-team.module';
import { MyTeamRejectModalComponent } from './my-team-reject-modal.component';

function setUp(request: object) {
  const modals = new FakeOverlayController();
  TestBed.configureTestingModule({
    imports: [MyTeamPageModule, IonicModule, TranslateModule.forRoot()],
    providers: [{ provide: ModalController, useValue: modals }],
  });
  const fixture = TestBed.createComponent(MyTeamRejectModalComponent);
  // Setting the input through the component reference also marks the OnPush component for
  // checking.
  fixture.componentRef.setInput('request', request);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function, because the note enters and leaves the DOM between renders.
  const note = () => el.querySelector('[data-test="reason-required"]');
  return { fixture, modal: fixture.componentInstance, el, modals, note };
}

describe('orb-my-team-reject-modal', () => {
  it('an untouched empty reason keeps the modal open without a note; an edited one shows it', () => {
    const { modal, modals, note, fixture } = setUp({ requestId: 'L1' });
    // The empty reason is invalid, and confirming marks it touched. It was never edited, so it is
    // not dirty and the note stays hidden.
    modal.confirm();
    fixture.detectChanges();
    expect(modals.dismissCalls).toEqual([]);
    expect(note()).toBeNull();
    const reason = modal.myTeamRejectModalFormGroup.controls.reason;
    // setValue from code does not make a control dirty as typing would, so the test does it
    // explicitly.
    reason.markAsDirty();
    reason.setValue('');
    modal.confirm();
    fixture.detectChanges();
    expect(note()?.textContent).toContain('myTeam.reject-dialog.reasonRequired');
    expect(modals.dismissCalls).toEqual([]);
  });

  // Angular's required validator refuses only an empty value, so three blanks pass and are sent
  // untrimmed.
  it.each([
    ['a reason', 'Overlapping holidays', 'Overlapping holidays'],
    ['blanks only', '   ', '   '],
  ])('with %s confirm dismisses with the text as typed', (_what, typed, sent) => {
    const { modal, modals } = setUp({ requestId: 'L1' });
    modal.myTeamRejectModalFormGroup.controls.reason.setValue(typed);
    modal.confirm();
    expect(modals.dismissCalls).toEqual([{ reason: sent }]);
  });

  it('a reason over 1000 characters is refused; cancel dismisses without data', () => {
    const { modal, modals } = setUp({ requestId: 'L1' });
    // One character above the limit of 1000.
    modal.myTeamRejectModalFormGroup.controls.reason.setValue('x'.repeat(1001));
    modal.confirm();
    expect(modals.dismissCalls).toEqual([]);
    modal.cancel();
    expect(modals.dismissCalls).toEqual([undefined]);
  });

  it.each([
    [{ tripNo: '0000100004', employeeNo: 'E1' }, '0000100004'],
    [{ requestId: 'L1' }, null],
  ])('the trip number heads the modal only for trips (%j)', (request, heading) => {
    const { el } = setUp(request);
    expect(el.querySelector('.trip-no')?.textContent ?? null).toBe(heading);
  });
});
