// The API client against the development back end: every operation of the client, called through the real
// service classes and a real HttpClient (fetch backend), must get a 2xx answer or its documented refusal.
import '@angular/compiler';
import {
  HttpClient,
  HttpErrorResponse,
  type HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import {
  createEnvironmentInjector,
  type EnvironmentInjector,
  Injector,
  provideZonelessChangeDetection,
  type Type,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as Api from '../../src/app/apiModule/index';
import { ALL_OPERATIONS, operationKey, type OperationShape } from '../../src/app/apiModule/operations/index';
import { isWorkingDay } from '../src/api/sap-time-rules';
import { startApi, type Running } from './api-helpers';

/**
 * One device serves the whole run. beforeAll passes the second factor for this channelId, so a
 * case that named another device would lose it.
 */
const CHANNEL = { channelId: 'contract-device', channelType: 'ANDROID' } as const;
const ID = CHANNEL.channelId;
const TYPE = CHANNEL.channelType;
/**
 * Sent as profile photo, leave attachment and trip receipt. The leave attachment is read back
 * later and compared with this exact text.
 */
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP////////////////////////////////////////////////////////////////8=';

const today = new Date().toISOString().slice(0, 10);
/**
 * Adds n days of 86,400,000 ms to the present moment and keeps the UTC date; a negative n goes
 * back. On 2025-03-30, inDays(2) gives 2025-04-01.
 */
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
/**
 * The first eight characters hold the year, the month and both hyphens, so 2025-03-30 becomes
 * 2025-03-01. The calendar cases append 28 in the same way, a day that exists in every month.
 */
const monthStart = `${today.slice(0, 8)}01`;
// The leave covers two days from a working day a month ahead: from a Thursday, days 30 and 31 are a weekend
// and the back end rightly finds no hours to take. The trip's two days lie in one year, as SAP requires.
const leaveStart = [...Array(10).keys()].map((i) => 30 + i).find((n) => isWorkingDay(inDays(n)))!;
/**
 * When day 20 is 31 December, day 21 falls in the next year; starting at 21 then gives 1 and 2
 * January.
 */
const tripStart = inDays(20).slice(0, 4) === inDays(21).slice(0, 4) ? 20 : 21;

/** Values that later calls need from earlier answers. */
interface Ctx {
  /**
   * Each of these fields is undefined until the case that fills it has passed. If that case fails
   * or is filtered out, the later ones send undefined and may fail for that reason alone.
   */
  mediaToken?: string;
  answerId?: string;
  tripNo?: string;
  attachmentId?: string;
  links?: Record<string, unknown>[];
  /**
   * The first payslip entry of cuAndPayslips; getPayslipDocument asks for its first month and its
   * year.
   */
  payslip?: { year: number; months: number[] };
}

/**
 * 'ok' is a successful answer, 'file' a successful answer that arrives as a Blob, and an object a
 * refusal with that HTTP status and, if given, that error code in its body.
 */
type Outcome = 'ok' | 'file' | { status: number; error?: string };

/**
 * Because of its then member a Case with a check counts as a thenable: awaiting it, or returning
 * it from an async function, would call the check. The answer is typed never so that each case can
 * declare its own answer type.
 */
interface Case {
  /**
   * A function, so that the arguments are built when the case runs and can use what earlier cases
   * left in ctx.
   */
  args: (ctx: Ctx) => unknown[];
  expect?: Outcome;
  /**
   * The user whose token is sent; without it the call runs as mario.rossi.
   */
  user?: string;
  /** Checks the decoded answer and keeps what later calls need. */
  then?: (answer: never, ctx: Ctx) => void;
}

/**
 * checkLeaveRequest and processLeaveRequest send this same leave, first to test it and then to
 * create it.
 */
const leave = {
  beginDateTimeFE: `${inDays(leaveStart)}T00:00:00.000Z`,
  endDateTimeFE: `${inDays(leaveStart + 1)}T00:00:00.000Z`,
  code: '0100',
  noteOfRequest: '',
  hoursToAttribute: 0,
};
/**
 * Names the leave that an attachment belongs to, so its days and code must stay equal to those in
 * leave. Saving, reading and deleting the attachment all use this one key.
 */
const leaveKey = {
  beginDate: `${inDays(leaveStart)}T00:00:00.000Z`,
  beginTime: '',
  endDate: `${inDays(leaveStart + 1)}T00:00:00.000Z`,
  endTime: '',
  code: '0100',
  infotype: '2001',
  personeelNoOwn: '00012345',
};
/**
 * The base for saving, reviewing and validating a trip. The employee number is the one getDefaults
 * must return for mario.rossi, and the single cost distribution carries the full 100 percent.
 */
const trip = {
  detail: {
    tripNumber: '',
    employeeNo: '00012345',
    tripSchema: '03',
    dateTimeFromFE: `${inDays(tripStart)}T08:00:00.000Z`,
    dateTimeToFE: `${inDays(tripStart + 1)}T19:00:00.000Z`,
    destination: 'Berlin',
    destinationCountry: 'DE',
    reason: 'Trade fair',
    tripActivityType: 'L',
  },
  costDistributions: [{ header: true, receiptNoFE: 0, percShare: 100, costCenterCode: 'CC1001' }],
  mileages: [],
  participants: [],
  receipts: [{ receiptNoFE: 1, expenseType: 'TAXI', receiptAmount: 20, receiptCurrency: 'EUR', documentType: 'RI' }],
  stopovers: [],
  typesOfTransport: [],
};
const docSearch = { query: '', order: 'name', orderType: 'ASC' };

/** One call per operation, in the order they run. */
const CASES: Record<string, Case> = {
  'CommonsApi.hello': {
    args: () => [
      {
        ...CHANNEL,
        channelToken: 'NULL',
        appName: 'orb',
        appVersion: '4.1.1',
        appBuild: '0.0.1',
        osVersion: '0.1',
        deviceName: 'pixel 3',
        timezone: 'UTC',
        notificationTimeStamp: new Date(0).toISOString(),
        usefullLinkTimeStamp: new Date(0).toISOString(),
        lastSyncVersion: 0,
        usefulNumberTimeStamp: new Date(0).toISOString(),
        topicTimeStamp: null,
      },
    ],
    then: (a: Api.HelloResponse) => expect(a.userEnabled).toBe(true),
  },
  'CommonsApi.sync': {
    // 1e11 ms is about 1157 days, so the events window reaches a little over three years both ways
    // from now, and the news and posts windows start equally far back.
    args: () => [
      0,
      {
        ...CHANNEL,
        notificationTimeStamp: new Date(0).toISOString(),
        usefullLinkTimeStamp: new Date(0).toISOString(),
        eventsStartDate: new Date(Date.now() - 1e11).toISOString(),
        eventsEndDate: new Date(Date.now() + 1e11).toISOString(),
        newsStartDate: new Date(Date.now() - 1e11).toISOString(),
        newsUnionStartDate: new Date(Date.now() - 1e11).toISOString(),
        postsStartDate: new Date(Date.now() - 1e11).toISOString(),
      },
    ],
    then: (a: Api.SyncResponse) => expect(a.peopleCreated?.length).toBeGreaterThanOrEqual(2000),
  },
  'CommonsApi.datasets': {
    args: () => [ID, TYPE],
    then: (a: Api.ReferenceDatasets) => expect(a.departments?.length).toBeGreaterThan(0),
  },
  'CommonsApi.sapDatasets': {
    args: () => [ID, TYPE],
    then: (a: Api.SapDatasetEntry[]) => expect(a.length).toBeGreaterThan(0),
  },
  'CommonsApi.profile': {
    args: () => [ID, TYPE],
    then: (a: Api.UserProfile) => expect(a.username).toBe('mario.rossi'),
  },
  'CommonsApi.getMediaToken': {
    args: () => [ID, TYPE],
    // PublicApi.mediaByToken sends this token later. The TestApi cases that refresh and delete the
    // media token of the same user and device stand after that use.
    then: (a: Api.MediaTokenAnswer, ctx) => (ctx.mediaToken = a.mediaToken),
  },
  'CommonsApi.media': { args: () => ['IMG-N00001-header', ID, TYPE, false], expect: 'file' },
  'CommonsApi.media_1': {
    args: () => ['IMG-N00001-header', ID, TYPE],
    // This variant answers with JSON that names the target instead of the bytes, so it is checked
    // as a plain answer and not as a file.
    then: (a: Api.MediaRedirect) => expect(a.redirectUrl).toContain('IMG-N00001-header'),
  },
  'CommonsApi.tokenValidity': { args: () => [ID, TYPE] },
  'CommonsApi.checkToken': { args: () => [ID, TYPE, '000000'], expect: { status: 500, error: 'MFA004' } },
  'CommonsApi.generateMfaToken': { args: () => [{ authType: 'EMAIL', ...CHANNEL }] },
  'CommonsApi.trace': { args: () => [{ ...CHANNEL, section: 'HOME', subSection: 'OPEN', value: '1' }] },
  'CommonsApi.logout': { args: () => [ID, TYPE, 'refresh-token'] },

  'PublicApi.alive': { args: () => [] },
  'PublicApi.datasets': { args: () => [] },
  'PublicApi.get': { args: () => ['N00001'], then: (a: Api.NewsItem) => expect(a.newsId).toBe('N00001') },
  'PublicApi.media': { args: () => ['IMG-N00001-header'], expect: 'file' },
  'PublicApi.mediaByToken': { args: (ctx) => ['IMG-P-mario.rossi', ID, TYPE, ctx.mediaToken], expect: 'file' },
  'PublicApi.media_1': { args: () => ['AUD-N00010', 'episode.mp3'], expect: 'file' },
  'PublicApi.media_2': { args: () => ['PDF-DOC03'] },
  'PublicApi.newsTopic': { args: () => [], then: (a: Api.NewsTopic[]) => expect(a.length).toBeGreaterThan(0) },
  'PublicApi.publicEventParticipant': { args: () => [] },
  'PublicApi.searchNews': {
    // The page must come back full, so the sample data needs at least 20 public news items.
    args: () => [{ page: 1, rowPerPage: 20 }],
    then: (a: Api.NewsList) => expect(a.list).toHaveLength(20),
  },
  'PublicFeedwallApi.get': { args: () => ['P00001', ID, TYPE] },
  'PublicFeedwallApi.searchSFeedwall': {
    args: () => [
      {
        endDate: new Date().toISOString(),
        page: 1,
        rowPerPage: 50,
        sources: ['FACEBOOK', 'INSTAGRAM', 'LINKEDIN', 'TWITTER'],
      },
    ],
    then: (a: Api.SocialPostList) => expect(a.list?.length).toBeGreaterThan(0),
  },

  'TestApi.always408': { args: () => [], expect: { status: 408 } },
  'TestApi.fixUser': { args: () => ['mario.rossi'] },
  'TestApi.refreshMediaToken': { args: () => [ID, TYPE, 'mario.rossi'] },
  'TestApi.regenerateNews': { args: () => ['N00001'] },
  'TestApi.sendNotification': {
    // The arguments are positional, so the undefined entries hold the places of parameters that
    // are left out.
    args: () => [true, 'TEST', ID, TYPE, undefined, undefined, undefined, true, 'TEST', 'mario.rossi'],
  },
  'TestApi.wsTest': { args: () => [] },
  'TestApi.deleteMediaToken': { args: () => [ID, TYPE, 'mario.rossi'] },

  'NewsApi.get': { args: () => ['N00001', ID, TYPE] },
  'NewsApi.favorite': { args: () => ['true', 'N00001', ID, TYPE] },
  'NewsApi.searchNews': {
    args: () => [{ ...CHANNEL, newsIds: ['N00001', 'N00002'], unionNews: false, page: 0, rowPerPage: 0 }],
    // N00001 became a favourite in the case just before. N00002 must still be none, here and in
    // syncFavorite below.
    then: (a: Api.NewsList) =>
      expect(a.list?.map((n) => [n.newsId, n.favourite])).toEqual([
        ['N00001', true],
        ['N00002', false],
      ]),
  },
  'NewsApi.syncFavorite': {
    // The device reports only N00002, which the back end does not hold as a favourite, so it comes
    // back in setFalse. The favourites the back end does hold come back in setTrue.
    args: () => [{ ...CHANNEL, newsToSync: ['N00002'] }],
    then: (a: Api.FavoriteSyncAnswer) =>
      // The sample user starts with favourites of his own (N00005, ...).
      expect([a.setTrue, a.setFalse]).toEqual([expect.arrayContaining(['N00001', 'N00005']), ['N00002']]),
  },
  'NewsTopicApi.newsTopic': {
    args: () => [],
    then: (a: Api.NewsTopicList) => expect(a.list?.length).toBeGreaterThan(0),
  },
  'PodcastApi.addFavorite': { args: () => ['AUD-N00010', ID, TYPE] },
  'PodcastApi.favorites': { args: () => [ID, TYPE] },
  'PodcastApi.removeFavorite': { args: () => ['AUD-N00010', ID, TYPE] },
  'TarviPageApi.tarviDocumentsList': {
    args: () => [ID, TYPE, { ...docSearch, parentId: '' }],
    then: (a: Api.TarviDocument[]) => expect(a.map((d) => d.type)).toContain('Folder'),
  },
  'TarviPageApi.addFavorite': { args: () => ['DOC05', ID, TYPE] },
  'TarviPageApi.tarviDocumentsFavoritesList': {
    // DOC05 is in this list only between the addFavorite case above and the removeFavorite case
    // below.
    args: () => [ID, TYPE, docSearch],
    then: (a: Api.TarviDocument[]) => expect(a.map((d) => d.documentId)).toContain('DOC05'),
  },
  'TarviPageApi.removeFavorite': { args: () => ['DOC05', ID, TYPE] },
  'TarviPageApi.tarviPageDetails': { args: () => ['STRATEGY_PAGE'] },

  'EventsApi.get': { args: () => ['E00001', ID, TYPE] },
  'EventsApi.searchEvents': { args: () => [{ ...CHANNEL, eventIds: ['E00001'], page: -1, rowPerPage: -1 }] },
  'FeedwallApi.get': { args: () => ['P00001', ID, TYPE] },
  'FeedwallApi.searchSFeedwall': { args: () => [{ ...CHANNEL, postIds: ['P00001'], page: -1, rowPerPage: -1 }] },
  'LinksApi.getLink': { args: () => ['L001', ID, TYPE] },
  'LinksApi.linkList': { args: () => [ID, TYPE] },
  'LinksApi.linkParameters': {
    args: () => [ID, TYPE],
    then: (a: Api.UsefulLinkParameterList) => expect(a.list?.length).toBeGreaterThan(0),
  },
  'NotificationsApi.get': { args: () => ['M00001', ID, TYPE] },
  'NotificationsApi.search': {
    // Runs before the cases that delete notifications. After deleteAll the two ids could no longer
    // be counted on.
    args: () => [{ ...CHANNEL, ids: ['M00001', 'M00002'] }],
    then: (a: Api.NotificationList) => expect(a.list).toHaveLength(2),
  },
  'NotificationsApi.read': { args: () => [{ ids: ['M00001'], ...CHANNEL }] },
  'NotificationsApi.list': { args: () => [{}] },
  'NotificationsApi.deleteMany': { args: () => [ID, TYPE, ['M00003']] },
  'NotificationsApi._delete': { args: () => ['M00004', ID, TYPE] },
  'NotificationsApi.deleteAll': { args: () => [ID, TYPE] },
  'NumbersApi.list': { args: () => [] },
  'PeopleApi.get': { args: () => ['user00001', ID, TYPE] },
  'PeopleApi.searchPeople': {
    // With -1 for page and page size the people must come in one answer and not in pages, hence
    // the lower bound of 2000.
    args: () => [{ ...CHANNEL, page: -1, rowPerPage: -1 }],
    then: (a: Api.PeopleList) => expect(a.list?.length).toBeGreaterThanOrEqual(2000),
  },

  'ProfileApi.getFullProfile': { args: () => [ID, TYPE] },
  'ProfileApi.editContacts': {
    args: () => [
      {
        ...CHANNEL,
        telephone: '+393331234567',
        emailPublish: true,
        telephonePublish: false,
        showTelephoneBusinessCard: true,
        showWorkTelephoneBusinessCard: true,
      },
    ],
  },
  'ProfileApi.editHobbies': { args: () => [{ ...CHANNEL, hobbies: 'Chess', hobbiesPublish: true }] },
  'ProfileApi.uploadPhoto': {
    args: () => [{ ...CHANNEL, filename: 'image.jpeg', base64File: JPEG_BASE64 }],
    // The new media id is built on the user name and not on the file name that was sent.
    then: (a: Api.PhotoUploadAnswer) => expect(a.mediaId).toMatch(/^IMG-P-mario\.rossi-/),
  },
  'SettingsApi.getList': {
    args: () => [ID, TYPE],
    then: (a: Api.SettingsAnswer) => expect(a.props?.['LANGUAGE']).toBeTruthy(),
  },
  'SettingsApi.linkGet': { args: () => ['L001', ID, TYPE] },
  'SettingsApi.linkList': { args: () => [ID, TYPE, 'true', undefined] },
  'SettingsApi.linkListGet': {
    args: () => [CHANNEL],
    // linkSave sends this list back as it came, so the pair tests that the back end accepts its
    // own answer.
    then: (a: Api.UsefulLinkList, ctx) => (ctx.links = a.list as never),
  },
  'SettingsApi.linkSave': { args: (ctx) => [{ ...CHANNEL, links: ctx.links }] },
  'SettingsApi.preferenceSave': { args: () => [{ ...CHANNEL, props: { LANGUAGE: 'IT' } }] },
  'SurveyApi.surveyDetails': {
    args: () => ['SV01'],
    then: (a: Api.Survey) => expect(a.fields?.length).toBeGreaterThan(0),
  },
  'SurveyApi.availableSlots': {
    args: () => ['SV01'],
    then: (a: Api.SurveySlotMonth[]) => expect(a.length).toBeGreaterThan(0),
  },
  'SurveyApi.submitAnswer': {
    // The field, option and slot ids belong to the sample survey SV01, so a change to that survey
    // must be followed here. The date in F6 is fixed, unlike the leave and trip dates, which move
    // with today.
    args: () => [
      'SV01',
      {
        answers: {
          F2: 'Mario Rossi',
          F3: 'mario.rossi@brontavi.example',
          F4: 'O1',
          F6: '2027-07-10T00:00:00.000Z',
          F9: 'F9Y',
        },
        guestList: [],
        reservation: 'S0710A',
      },
    ],
    // deleteAnswer removes this answer again.
    then: (a: Api.SurveySubmission, ctx) => (ctx.answerId = a.answerId),
  },
  'SurveyApi.deleteAnswer': { args: (ctx) => [ctx.answerId] },
  'WidgetApi.homepageWidgetConfList': { args: () => [ID, TYPE] },
  'WidgetApi.homepageWidgetConfSave': { args: () => [ID, TYPE, [{ name: 'topNews', active: false, position: 0 }]] },
  'WidgetApi.homepageWidgetList': {
    args: () => [ID, TYPE],
    // homepageWidgetConfSave has just stored active false and position 0 under the name topNews;
    // the same values must show up here under the key widgetTopNewsCarousel.
    then: (a: Api.HomeWidgetList) => expect(a['widgetTopNewsCarousel']).toMatchObject({ active: false, position: 0 }),
  },

  'SapHrTimeApi.getAbsenceTypes': { args: () => [] },
  'SapHrTimeApi.cuAndPayslips': {
    args: () => [],
    // With no payslips in the answer this stays undefined, and getPayslipDocument is then called
    // without month and year.
    then: (a: Api.CuAndPayslips, ctx) => (ctx.payslip = a.payslips?.[0]),
  },
  'SapHrTimeApi.getPayslipDocument': { args: (ctx) => [ctx.payslip?.months[0], ctx.payslip?.year] },
  'SapHrTimeApi.getCUDocument': {
    args: () => [2024],
    then: (a: Api.SapPdfDocument) => expect(a.content64).toBeTruthy(),
  },
  'SapHrTimeApi.calendar': { args: () => [] },
  'SapHrTimeApi.calendarFull': { args: () => [monthStart, `${today.slice(0, 8)}28`] },
  'SapHrTimeApi.clockCalendar': { args: () => [monthStart, `${today.slice(0, 8)}28`] },
  'SapHrTimeApi.getListOfRequests': { args: () => [inDays(-60)] },
  'SapHrTimeApi.getPresenceAnomalies': { args: () => [inDays(-30)] },
  'SapHrTimeApi.getTimeStatement': {
    // On the first of a month both ends are the same day, so a range of one day must work too.
    args: () => [monthStart, today],
    then: (a: Api.TimeStatement) => expect(a.content).toBeTruthy(),
  },
  'SapHrTimeApi.checkLeaveRequest': {
    args: () => ['create', { leaveRequest: leave }],
    // NEW is expected because the check comes before processLeaveRequest creates the leave.
    then: (a: Api.LeaveRequestCheck) => expect(a.leaveRequest?.status).toBe('NEW'),
  },
  'SapHrTimeApi.processLeaveRequest': { args: () => ['create', { leaveRequest: leave, leaveRequestOld: {} }] },
  'SapHrTimeApi.saveAttachment': { args: () => [{ ...leaveKey, attachmentContent: JPEG_BASE64 }] },
  'SapHrTimeApi.getAttachment': {
    args: () => [leaveKey],
    // Proves that the content saved under leaveKey in the case before comes back unchanged. The
    // deletion follows only afterwards.
    then: (a: Api.LeaveAttachment) => expect(a.content64).toBe(JPEG_BASE64),
  },
  'SapHrTimeApi.deleteAttachment': { args: () => [leaveKey] },
  'SapHrTimeApi.processClockRequest': {
    // Date and time both lie on yesterday's UTC day; moving one without the other would make the
    // request contradict itself.
    args: () => [
      'create',
      { date: `${inDays(-1)}T00:00:00.000Z`, time: `${inDays(-1)}T08:45:00.000Z`, note: 'Badge at home' },
    ],
  },
  'SapHrTimeApi.requestsToBeApproved': {
    args: () => [],
    user: 'giulia.bianchi',
    // CR0001 has to be seen as pending here, before the next case approves it.
    then: (a: Api.TimeRequestLists) => expect(a.clockRequests?.map((r) => r.requestId)).toContain('CR0001'),
  },
  'SapHrTimeApi.approveClockRequest': { args: () => [{ approve: true, requestId: 'CR0001' }], user: 'giulia.bianchi' },
  'SapHrTimeApi.approveLeaveRequest': {
    // Covers the refusal of a request, with a note, where the clock request above covers the
    // approval.
    args: () => [{ approve: false, requestId: 'LR0002', note: 'Busy week' }],
    user: 'giulia.bianchi',
  },

  'SapHrTravelApi.getDefaults': {
    args: () => [],
    then: (a: Api.TravelDefaults) => expect(a.employeeNo).toBe('00012345'),
  },
  'SapHrTravelApi.list': {
    args: () => [inDays(-90)],
    then: (a: Api.TripList) => expect(a.trips?.length).toBeGreaterThan(0),
  },
  'SapHrTravelApi.details': { args: () => ['0000100001'] },
  'SapHrTravelApi.saveATrip': {
    args: () => [{ ...trip, draft: true }],
    // The number given to the saved trip. The review, attachment and print cases below work on
    // this trip, so they have to stay after it.
    then: (a: Api.TripReview, ctx) => (ctx.tripNo = a.tripNumber),
  },
  'SapHrTravelApi.reviewRequest': { args: (ctx) => [{ ...trip, detail: { ...trip.detail, tripNumber: ctx.tripNo } }] },
  'SapHrTravelApi.saveAttachment': {
    args: (ctx) => [{ content: JPEG_BASE64, employeeNo: '00012345', filename: 'receipt.jpg', tripNumber: ctx.tripNo }],
    // The id sits inside esAttachment. getAnAttachment reads the file by it before
    // deleteAttachment removes it.
    then: (a: Api.TripAttachmentSaved, ctx) => (ctx.attachmentId = a.esAttachment?.attachmentId),
  },
  'SapHrTravelApi.getAnAttachment': { args: (ctx) => [ctx.attachmentId] },
  'SapHrTravelApi.deleteAttachment': {
    // The trip number and the attachment id both come from earlier answers, so this case depends
    // on saveATrip as well as on saveAttachment.
    args: (ctx) => [{ attachment: { attachmentId: ctx.attachmentId }, tripNo: ctx.tripNo, employeeNo: '00012345' }],
  },
  'SapHrTravelApi.getPrintOutData': { args: (ctx) => [ctx.tripNo] },
  'SapHrTravelApi.getTravelRequestPrintOutData': { args: (ctx) => [ctx.tripNo] },
  'SapHrTravelApi.attachmentE': {
    args: () => [{ dateFrom: trip.detail.dateTimeFromFE, dateTo: trip.detail.dateTimeToFE, destination: 'Berlin' }],
  },
  'SapHrTravelApi.deleteATrip': { args: () => ['0000100001'] },
  'SapHrTravelApi.getAllCostElements': { args: () => [] },
  'SapHrTravelApi.getCostElementsByType': {
    args: () => ['fleet', 'CC', today],
    then: (a: Api.CostElement[]) => expect(a.length).toBeGreaterThan(0),
  },
  'SapHrTravelApi.getExchangeRate': { args: () => [today, 'USD', 'EUR'] },
  'SapHrTravelApi.listEmployees': { args: () => ['ross'] },
  'SapHrTravelApi.listOfExpensesType': { args: () => [today, '03'] },
  'SapHrTravelApi.validateCostDistribution': {
    args: () => [{ costDistribution: { header: true, percShare: 100, costCenterCode: 'CC1001' }, detail: trip.detail }],
  },
  'SapHrTravelApi.validateExpense': {
    args: () => [{ detail: trip.detail, receipt: trip.receipts[0], participants: [] }],
  },
  'SapHrTravelApi.validateMileage': {
    // The mileage is dated on the first day of the trip, so it lies within the period given in
    // detail.
    args: () => [
      {
        detail: trip.detail,
        mileage: {
          date: trip.detail.dateTimeFromFE,
          total: 12,
          locationFrom: 'Milan',
          locationTo: 'Monza',
          vehicleClass: '1',
          country: 'IT',
        },
      },
    ],
  },
  'SapHrTravelApi.pendingRequests': {
    args: () => [],
    user: 'giulia.bianchi',
    // Trip 0000100003 must still be waiting here; approveRequests settles it in the next case.
    then: (a: Api.TravelPendingRequests) => expect(a.expToBeApproved?.map((t) => t.tripNo)).toContain('0000100003'),
  },
  'SapHrTravelApi.approveRequests': {
    // The operation takes a list as its one argument, hence the array within the array.
    args: () => [[{ doApprove: true, doReject: false, tripNo: '0000100003', employeeNo: '00012345' }]],
    user: 'giulia.bianchi',
  },
};

/**
 * Finds each service class by the name under which the client exports it. Operations of one
 * service give the same entry again, which fromEntries merges; a name that is not exported gives
 * undefined, and injector.get then fails.
 */
const SERVICES = Object.fromEntries(
  ALL_OPERATIONS.map((op) => [op.service, (Api as unknown as Record<string, Type<unknown>>)[op.service]]),
);

let api: Running;
let injector: EnvironmentInjector;
/**
 * run sets this before each call and backEndNeeds reads it when the request goes out. That holds
 * only while calls run one at a time; parallel calls could go out with the wrong token.
 */
let user = 'mario.rossi';
const tokens: Record<string, string> = {};
const ctx: Ctx = {};

// Stands in for the app's interceptors with what the back end needs: the bearer token on signed-in paths
// and the device channel appended to the SAP HR paths.
const backEndNeeds: HttpInterceptorFn = (req, next) => {
  // Requests and their parameters are immutable in Angular, so each change makes a copy and out
  // carries the latest one.
  let out = req;
  if (req.url.includes('/orb/api/')) out = out.clone({ setHeaders: { Authorization: `Bearer ${tokens[user]}` } });
  // set replaces a value that is already there, so an operation that sends the channel itself does
  // not end up with it twice.
  if (req.url.includes('/saphr/'))
    out = out.clone({ params: out.params.set('channelType', TYPE).set('channelId', ID) });
  return next(out);
};

function service(op: OperationShape): Record<string, (...args: unknown[]) => Observable<unknown>> {
  return injector.get(SERVICES[op.service]) as never;
}

/**
 * Makes one call as the user of the case. An HTTP refusal is returned as a value, so the test can
 * compare it with the expected outcome.
 */
async function run(op: OperationShape, c: Case): Promise<{ answer?: unknown; error?: HttpErrorResponse }> {
  user = c.user ?? 'mario.rossi';
  let args = c.args(ctx);
  if (c.expect === 'file') {
    // The generated methods take observe, reportProgress and options after their own parameters,
    // so missing ones are filled with undefined first. With four own parameters and two arguments
    // given, two undefined values go in before 'body'. More arguments than parameters would make
    // the array length negative and throw.
    const own = op.pathParams.length + op.query.length;
    args = [
      ...args,
      ...Array(own - args.length).fill(undefined),
      'body',
      false,
      { httpHeaderAccept: 'application/octet-stream' },
    ];
  }
  try {
    return { answer: await firstValueFrom(service(op)[op.name](...args)) };
  } catch (error) {
    // Anything but an HTTP error, such as a TypeError from a missing method, is no answer of the
    // back end and fails the test directly.
    if (error instanceof HttpErrorResponse) return { error };
    throw error;
  }
}

beforeAll(async () => {
  api = await startApi();
  // The interceptor takes its token from this table, so it must be filled before the first call
  // through the client.
  for (const name of ['mario.rossi', 'giulia.bianchi']) tokens[name] = await api.token(name);
  // A root injector of its own, as an app's is: the services and the HTTP client are provided in root.
  injector = createEnvironmentInjector(
    [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptors([backEndNeeds])),
      { provide: Api.ApiConfiguration, useValue: new Api.ApiConfiguration({ basePath: api.server.url }) },
    ],
    Injector.create({ providers: [] }) as EnvironmentInjector,
  );
  // The HR groups need the second factor of this device: pass it through the client itself.
  const commons = injector.get(Api.CommonsApi);
  for (const name of ['mario.rossi', 'giulia.bianchi']) {
    // Switches the interceptor to this user, so that the code is requested and confirmed with the
    // token of the same person.
    user = name;
    await firstValueFrom(commons.generateMfaToken({ authType: 'EMAIL', ...CHANNEL }));
    // The control path returns the last code for this device and user, so the code has to be
    // generated first.
    const last = (await (
      await fetch(`${api.server.url}/dev/mfa/last-code?channelId=${ID}&username=${name}`)
    ).json()) as { code: string };
    // The HR cases count on this confirmation although the table sends a wrong code and requests a
    // new one before they run.
    await firstValueFrom(commons.checkToken(ID, TYPE, last.code));
  }
});

afterAll(async () => {
  // When beforeAll fails early, either variable may still be unset; the optional calls keep that
  // first error from being hidden by a second one.
  injector?.destroy();
  await api?.server.close();
});

describe('API client against the development back end', () => {
  it('has one contract case for every operation of the client', () => {
    // Comparing the sorted lists fails for a missing case as well as for a case whose operation is
    // gone, so a new operation needs an entry in CASES.
    expect(Object.keys(CASES).sort()).toEqual(ALL_OPERATIONS.map(operationKey).sort());
    expect(injector.get(HttpClient)).toBeTruthy();
  });

  // String keys such as these keep the order in which they are written, so the order of CASES is
  // the order of the calls. Moving an entry can break cases that use ctx or stored data.
  const ordered = Object.keys(CASES).map(
    (key) => [key, ALL_OPERATIONS.find((op) => operationKey(op) === key)!] as const,
  );

  it.each(ordered)('%s', async (key, op) => {
    const c = CASES[key];
    const { answer, error } = await run(op, c);
    const outcome = c.expect ?? 'ok';
    if (outcome === 'ok' || outcome === 'file') {
      // Comparing the error body itself with undefined puts the back end's reason into the failure
      // output; the message is used when there is no body.
      expect(error?.error ?? error?.message, `${key} failed with ${error?.status}`).toBeUndefined();
      if (outcome === 'file') {
        expect(answer).toBeInstanceOf(Blob);
        // Rules out an empty or nearly empty file that still arrived with a success status.
        expect((answer as Blob).size).toBeGreaterThan(100);
      }
      // A SAP answer can report errors in messages although the HTTP status is a success. Plain
      // strings and entries of type E count as errors; for a list only the first element is looked
      // at, and an empty list passes.
      if (op.channel === 'sap') {
        const first = (Array.isArray(answer) ? answer[0] : answer) as Api.SapResponseEnvelope | undefined;
        const errors = (first?.messages ?? []).filter((m) => typeof m === 'string' || m.messageType === 'E');
        expect(errors, `${key} answered SAP errors`).toEqual([]);
      }
      // Runs only after the checks above, so ctx takes values from successful answers alone.
      c.then?.(answer as never, ctx);
    } else {
      // If the call succeeds where a refusal is expected, error is undefined and this comparison
      // fails.
      expect(error?.status).toBe(outcome.status);
      if (outcome.error) expect(error?.error).toMatchObject({ error: outcome.error });
    }
  });
});
