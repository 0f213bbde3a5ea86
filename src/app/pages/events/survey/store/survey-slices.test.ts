/*
 * Tests the survey and slot slices in two halves. The reducers are run as pure functions over
 * lists of actions, and the effects are run against a fake HTTP backend with actions pushed
 * through a subject. Both halves check that one failure harms nothing else: the reducers keep the
 * earlier detail, and the effects go on answering later loads.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Subject } from 'rxjs';
import { ApiConfiguration } from '../../../../apiModule/configuration';
import { Survey, SurveySlotMonth } from '../../../../apiModule/model/survey.models';
import { reducers } from '../../../../core/store/reducers';
import { SurveySlotActions } from '../../../../data/datasets/sap-dataset/sap-dataset.actions';
import { selectSlotsState } from './slots.selectors';
import { SlotsEffects } from './slots.effects';
import { initialSlotsState, slotsReducer, SlotsState } from './slots.reducer';
import { SurveyActions } from './survey.actions';
import { SurveyEffects } from './survey.effects';
import { initialSurveyState, surveyReducer, SurveyState } from './survey.reducer';

const july: SurveySlotMonth[] = [{ month: 'July', days: [{ day: '10', slots: [{ code: 'A', value: '18:00' }] }] }];
const august: SurveySlotMonth[] = [{ month: 'August', days: [] }];
const first: Survey = { surveyId: 'SV01', code: 'ONE' };
const second: Survey = { surveyId: 'SV02', code: 'TWO' };

/**
 * Folds the actions over the reducer from an undefined state, as a store does at start, so the
 * first action also brings in the initial state. It needs at least one action to return a state.
 */
const run = <S>(reducer: (s: S | undefined, a: Action) => S, actions: Action[]) =>
  actions.reduce<S | undefined>((state, action) => reducer(state, action), undefined) as S;

describe('survey and slot slices', () => {
  it('are registered at their root keys with their initial state', () => {
    // Identity is compared, so a wrapped or second reducer under the same key would fail.
    expect(reducers.slots).toBe(slotsReducer);
    expect(reducers.survey).toBe(surveyReducer);
    // The cast lets a root state with only the slots key pass for the whole one.
    expect(selectSlotsState({ slots: initialSlotsState } as never)).toEqual({ isLoadingSlots: false, detail: null });
  });

  // Each row gives a title, the actions in order and the final state. In the failure row July is
  // stored, the load raises the flag and keeps July, and the failure lowers the flag, leaving July
  // in place.
  it.each<[string, Action[], SlotsState]>([
    ['a load', [SurveySlotActions.loadAvailableSlot({ id: 'SV01' })], { isLoadingSlots: true, detail: null }],
    [
      'a success after a success replaces the detail',
      [
        SurveySlotActions.loadAvailableSlotSuccess({ slots: july }),
        SurveySlotActions.loadAvailableSlot({ id: 'SV01' }),
        SurveySlotActions.loadAvailableSlotSuccess({ slots: august }),
      ],
      { isLoadingSlots: false, detail: august },
    ],
    [
      'a failure after a success keeps the detail',
      [
        SurveySlotActions.loadAvailableSlotSuccess({ slots: july }),
        SurveySlotActions.loadAvailableSlot({ id: 'SV01' }),
        SurveySlotActions.loadAvailableSlotFailure({ error: new Error('500') }),
      ],
      { isLoadingSlots: false, detail: july },
    ],
    [
      'a survey action',
      [SurveySlotActions.loadAvailableSlotSuccess({ slots: july }), SurveyActions.loadSurveyDetail({ id: 'SV01' })],
      { isLoadingSlots: false, detail: july },
    ],
  ])('slots after %s', (_name, actions, expected) => {
    expect(run(slotsReducer, actions)).toEqual(expected);
  });

  // The same cases for the survey slice. In the failure row SV02 is requested while SV01 is held,
  // so the detail left afterwards belongs to an earlier survey than the one last asked for.
  it.each<[string, Action[], SurveyState]>([
    ['a load', [SurveyActions.loadSurveyDetail({ id: 'SV01' })], { isLoadingSurveys: true, detail: null }],
    [
      'a success after a success replaces the detail',
      [
        SurveyActions.loadSurveyDetailSuccess({ survey: first }),
        SurveyActions.loadSurveyDetail({ id: 'SV02' }),
        SurveyActions.loadSurveyDetailSuccess({ survey: second }),
      ],
      { isLoadingSurveys: false, detail: second },
    ],
    [
      'a load and its failure',
      [
        SurveyActions.loadSurveyDetailSuccess({ survey: first }),
        SurveyActions.loadSurveyDetail({ id: 'SV02' }),
        SurveyActions.loadSurveyDetailFailure({ error: new Error('500') }),
      ],
      { isLoadingSurveys: false, detail: first },
    ],
    [
      'a slot action',
      [SurveyActions.loadSurveyDetailSuccess({ survey: first }), SurveySlotActions.loadAvailableSlot({ id: 'SV01' })],
      { isLoadingSurveys: false, detail: first },
    ],
  ])('survey after %s', (_name, actions, expected) => {
    expect(run(surveyReducer, actions)).toEqual(expected);
    // An unknown action has to return the very same initial object, not an equal copy, or
    // selectors would see a change where there is none.
    expect(surveyReducer(undefined, { type: 'x' })).toBe(initialSurveyState);
  });
});

describe('survey and slot effects', () => {
  // Builds the effects on a plain subject, which replays nothing: a test must subscribe to the
  // effect before it pushes the first action.
  function setUp() {
    const actions$ = new Subject<Action>();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiConfiguration, useValue: new ApiConfiguration({ basePath: '' }) },
        provideMockActions(() => actions$),
        SurveyEffects,
        SlotsEffects,
      ],
    });
    return { actions$, http: TestBed.inject(HttpTestingController) };
  }

  it('loads the details; a failed request ends only its own chain', () => {
    const { actions$, http } = setUp();
    const seen: Action[] = [];
    // Subscribed by hand, as no effects module is running here to do it.
    TestBed.inject(SurveyEffects).loadSurvey$.subscribe((a) => seen.push(a));
    actions$.next(SurveyActions.loadSurveyDetail({ id: 'SV01' }));
    // The request is answered before the next action goes out, so the failure is already handled
    // when SV02 is asked for.
    http.expectOne('/orb/api/v1/survey/SV01').flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    actions$.next(SurveyActions.loadSurveyDetail({ id: 'SV02' }));
    // Finding this request proves that the effect outlived the 500 answer to SV01.
    http.expectOne('/orb/api/v1/survey/SV02').flush(second);
    expect(seen.map((a) => a.type)).toEqual(['[Survey] Load survey failure', '[Survey] Load survey success']);
    expect(seen[1]).toEqual(SurveyActions.loadSurveyDetailSuccess({ survey: second }));
    // Fails if the effect sent any request that the test did not expect.
    http.verify();
  });

  it('loads the available slots; a failed request ends only its own chain', () => {
    const { actions$, http } = setUp();
    const seen: Action[] = [];
    TestBed.inject(SlotsEffects).loadAvailableSlots$.subscribe((a) => seen.push(a));
    actions$.next(SurveySlotActions.loadAvailableSlot({ id: 'SV01' }));
    const failed = http.expectOne('/orb/api/v1/survey/availableSlots/SV01');
    expect(failed.request.method).toBe('POST');
    // A failure of the connection itself, with no status from a server, unlike the 500 in the
    // survey test.
    failed.error(new ProgressEvent('error'));
    // The same id again: a repeated load has to send a new request, not be dropped as a duplicate.
    actions$.next(SurveySlotActions.loadAvailableSlot({ id: 'SV01' }));
    http.expectOne('/orb/api/v1/survey/availableSlots/SV01').flush(july);
    // One action for each load, in the order in which the requests were answered.
    expect(seen.map((a) => a.type)).toEqual([
      '[Survey] Load Available Slot failure',
      '[Survey] Load Available Slot success',
    ]);
    expect(seen[1]).toEqual(SurveySlotActions.loadAvailableSlotSuccess({ slots: july }));
    http.verify();
  });
});
