/*
 * Checks that two saves in quick succession add a new guest once and navigate once. The page class
 * is built without its template, over a stubbed form service and router.
 */
import { ChangeDetectorRef } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { SurveyFormService } from '../form/survey-form.service';
import { SurveyGuestEditPage } from './survey-guest-edit.page';

describe('SurveyGuestEditPage', () => {
  it('a second tap on Save while the page goes back adds the guest no second time', async () => {
    // Resolves only on a later timer turn, so the first save is still waiting for the navigation
    // when the second call comes.
    const navigate = vi.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0)));
    const service = {
      survey: { surveyId: 'SV01', guestFields: [] },
      getSurveyForm: vi.fn(() => new FormGroup({})),
      copyGuestForm: vi.fn(),
      addGuest: vi.fn(),
      updateGuest: vi.fn(),
      onShowToast: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SurveyFormService, useValue: service },
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ surveyId: 'SV01' }) } } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    // The route has no guestId, so ngOnInit takes the new-guest path and saving goes to addGuest.
    const page = TestBed.runInInjectionContext(() => new SurveyGuestEditPage());
    page.ngOnInit();
    const first = page.onSaveGuest();
    // Called without awaiting the first, whose saving flag is already set.
    const second = page.onSaveGuest();
    await Promise.all([first, second]);
    expect(service.addGuest).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
