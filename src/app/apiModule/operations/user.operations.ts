/*
 * Declares the endpoints tied to the user: profile, settings, surveys and home page widgets. Edits
 * and saves mostly send one model with the channel inside it, while reads tend to carry the
 * channel in the query. Surveys carry no channel, and the widget operations keep it in the query
 * even when they post a body.
 */
import type {
  ContactEdit,
  HobbiesEdit,
  HomeWidgetConf,
  HomeWidgetList,
  LinkListRequest,
  LinkSave,
  PhotoUpload,
  PhotoUploadAnswer,
  PreferenceSave,
  SettingsAnswer,
  Survey,
  SurveyAnswerBody,
  SurveySlotMonth,
  SurveySubmission,
  UsefulLinkList,
  UserProfile,
} from '../model';
import { del, get, group, post, put } from './operation';

/**
 * Placed before 'favorite' and 'home' in `linkList`, which keeps that query alphabetical.
 */
const channel = ['channelId', 'channelType'] as const;

/**
 * The empty `accept` of `editHobbies` is deliberate input, not a missing value: `??` in `group`
 * replaces just null and undefined, so the empty list survives and no Accept header is sent.
 * Removing the line would bring back `application/json`.
 */
export const ProfileOperations = group('ProfileApi', {
  editContacts: put<[contactEdit?: ContactEdit], unknown>()('/orb/api/v1/profile/editContacts', {
    body: 'ContactEdit',
    channel: 'body',
  }),
  editHobbies: put<[hobbiesEdit?: HobbiesEdit], unknown>()('/orb/api/v1/profile/editHobbies', {
    body: 'HobbiesEdit',
    channel: 'body',
    accept: [],
  }),
  getFullProfile: get<[channelId?: string, channelType?: string], UserProfile>()('/orb/api/v1/profile/get', {
    query: channel,
  }),
  uploadPhoto: post<[photoUpload?: PhotoUpload], PhotoUploadAnswer>()('/orb/api/v1/profile/uploadPhoto', {
    body: 'PhotoUpload',
    channel: 'body',
  }),
});

/**
 * `linkList` and `linkListGet` are separate endpoints: the first is a GET with four query
 * arguments, the second a POST with one request model.
 */
export const SettingsOperations = group('SettingsApi', {
  getList: get<[channelId?: string, channelType?: string], SettingsAnswer>()('/orb/api/v1/settings/get', {
    query: channel,
  }),
  linkGet: get<[id: string, channelId?: string, channelType?: string], unknown>()('/orb/api/v1/settings/linkGet/{id}', {
    path: ['id'],
    query: channel,
  }),
  linkList: get<[channelId?: string, channelType?: string, favorite?: string, home?: string], unknown>()(
    '/orb/api/v1/settings/linkList',
    { query: [...channel, 'favorite', 'home'] },
  ),
  linkListGet: post<[linkListRequest?: LinkListRequest], UsefulLinkList>()('/orb/api/v1/settings/linkListGet', {
    body: 'LinkListRequest',
    channel: 'body',
  }),
  linkSave: put<[linkSave?: LinkSave], unknown>()('/orb/api/v1/settings/linkSave', {
    body: 'LinkSave',
    channel: 'body',
  }),
  preferenceSave: put<[preferenceSave?: PreferenceSave], unknown>()('/orb/api/v1/settings/preferenceSave', {
    body: 'PreferenceSave',
    channel: 'body',
  }),
});

/**
 * `deleteAnswer` and `surveyDetails` have paths of the same form, one segment after `/survey/`, so
 * the method is what separates them. Code that matches requests to operations must compare the
 * method as well as the path.
 */
export const SurveyOperations = group('SurveyApi', {
  availableSlots: post<[surveyId: string], SurveySlotMonth[]>()('/orb/api/v1/survey/availableSlots/{surveyId}', {
    path: ['surveyId'],
  }),
  deleteAnswer: del<[answerId: string], unknown>()('/orb/api/v1/survey/{answerId}', { path: ['answerId'] }),
  submitAnswer: post<[surveyId: string, surveyAnswerBody?: SurveyAnswerBody], SurveySubmission>()(
    '/orb/api/v1/survey/submitAnswer/{surveyId}',
    { path: ['surveyId'], body: 'SurveyAnswerBody' },
  ),
  surveyDetails: get<[surveyId: string], Survey>()('/orb/api/v1/survey/{surveyId}', { path: ['surveyId'] }),
});

/**
 * `homepageWidgetConfList` is a POST without a body. `homepageWidgetConfSave` takes the channel
 * first and the whole array as its third argument.
 */
export const WidgetOperations = group('WidgetApi', {
  homepageWidgetConfList: post<[channelId?: string, channelType?: string], HomeWidgetConf[]>()(
    '/orb/api/v1/widget/homepage/conf/list',
    { query: channel },
  ),
  homepageWidgetConfSave: post<
    [channelId?: string, channelType?: string, homeWidgetConf?: HomeWidgetConf[]],
    unknown
  >()('/orb/api/v1/widget/homepage/conf/save', { query: channel, body: 'HomeWidgetConfList' }),
  homepageWidgetList: get<[channelId?: string, channelType?: string], HomeWidgetList>()(
    '/orb/api/v1/widget/homepage/list',
    { query: channel },
  ),
});
