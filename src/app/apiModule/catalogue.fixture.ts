// The back end's catalogue as documented, written out independently of the operation table so that a
// test can hold the two against each other: "Service name METHOD path ?query,in,order [body]".
export const CATALOGUE = `
CommonsApi checkToken GET /orb/api/v1/commons/checkToken ?channelId,channelType,mfaToken
CommonsApi datasets GET /orb/api/v1/commons/datasets ?channelId,channelType
CommonsApi generateMfaToken POST /orb/api/v1/commons/mfaToken [body]
CommonsApi getMediaToken GET /orb/api/v1/commons/mediaToken ?channelId,channelType
CommonsApi hello POST /orb/api/v1/commons/hello [body]
CommonsApi logout GET /orb/api/v1/commons/logout ?channelId,channelType,refreshToken
CommonsApi media GET /orb/api/v1/commons/media/{id} ?channelId,channelType,poster
CommonsApi media_1 GET /orb/api/v1/commons/mediaRedirect/{id} ?channelId,channelType,poster
CommonsApi profile GET /orb/api/v1/commons/me ?channelId,channelType
CommonsApi sapDatasets GET /orb/api/v1/commons/sapDatasets ?channelId,channelType
CommonsApi sync POST /orb/api/v1/commons/sync/{version} [body]
CommonsApi tokenValidity GET /orb/api/v1/commons/isMfaTokenValid ?channelId,channelType
CommonsApi trace POST /orb/api/v1/commons/trace [body]
TestApi always408 GET /orb/public/v1/testApi/always408
TestApi deleteMediaToken GET /orb/public/v1/testApi/deleteMediaToken ?channelId,channelType,username
TestApi fixUser GET /orb/public/v1/testApi/fixUser ?username
TestApi refreshMediaToken GET /orb/public/v1/testApi/refreshMediaToken ?channelId,channelType,username
TestApi regenerateNews GET /orb/public/v1/testApi/regenerateNews ?newsId
TestApi sendNotification GET /orb/public/v1/testApi/sendNotification ?app,category,channelId,channelType,goal,newsId,podcastId,push,text,username
TestApi wsTest GET /orb/public/v1/testApi/wsTest
NewsApi favorite GET /orb/api/v1/news/favorite/{id}/{favorite} ?channelId,channelType
NewsApi get GET /orb/api/v1/news/get/{id} ?channelId,channelType
NewsApi searchNews POST /orb/api/v1/news/search [body]
NewsApi syncFavorite POST /orb/api/v1/news/syncFavorite [body]
NewsTopicApi newsTopic GET /orb/api/v1/newsTopic/list
PodcastApi addFavorite PUT /orb/api/v1/podcast/addFavorite/{podcastId} ?channelId,channelType
PodcastApi favorites GET /orb/api/v1/podcast/favorites ?channelId,channelType
PodcastApi removeFavorite DELETE /orb/api/v1/podcast/removeFavorite/{podcastId} ?channelId,channelType
TarviPageApi addFavorite PUT /orb/api/v1/tarviDocument/addFavorite/{documentId} ?channelId,channelType
TarviPageApi removeFavorite DELETE /orb/api/v1/tarviDocument/removeFavorite/{documentId} ?channelId,channelType
TarviPageApi tarviDocumentsFavoritesList POST /orb/api/v1/tarviDocument/favorites ?channelId,channelType [body]
TarviPageApi tarviDocumentsList POST /orb/api/v1/tarviDocument/list ?channelId,channelType [body]
TarviPageApi tarviPageDetails GET /orb/api/v1/tarviPage/details/{tarviPageId}
EventsApi get GET /orb/api/v1/events/get/{id} ?channelId,channelType
EventsApi searchEvents POST /orb/api/v1/events/search [body]
FeedwallApi get GET /orb/api/v1/feedwall/get/{id} ?channelId,channelType
FeedwallApi searchSFeedwall POST /orb/api/v1/feedwall/search [body]
LinksApi getLink GET /orb/api/v1/links/get/{id} ?channelId,channelType
LinksApi linkList GET /orb/api/v1/links/list ?channelId,channelType
LinksApi linkParameters GET /orb/api/v1/links/parameters ?channelId,channelType
NotificationsApi _delete DELETE /orb/api/v1/notifications/delete/{id} ?channelId,channelType
NotificationsApi deleteAll DELETE /orb/api/v1/notifications/delete ?channelId,channelType
NotificationsApi deleteMany DELETE /orb/api/v1/notifications/deleteMany ?channelId,channelType [body]
NotificationsApi get GET /orb/api/v1/notifications/get/{id} ?channelId,channelType
NotificationsApi list POST /orb/api/v1/notifications/list [body]
NotificationsApi read PUT /orb/api/v1/notifications/read [body]
NotificationsApi search POST /orb/api/v1/notifications/search [body]
NumbersApi list GET /orb/api/v1/numbers/list
PeopleApi get GET /orb/api/v1/people/get/{id} ?channelId,channelType
PeopleApi searchPeople POST /orb/api/v1/people/search [body]
ProfileApi editContacts PUT /orb/api/v1/profile/editContacts [body]
ProfileApi editHobbies PUT /orb/api/v1/profile/editHobbies [body]
ProfileApi getFullProfile GET /orb/api/v1/profile/get ?channelId,channelType
ProfileApi uploadPhoto POST /orb/api/v1/profile/uploadPhoto [body]
SettingsApi getList GET /orb/api/v1/settings/get ?channelId,channelType
SettingsApi linkGet GET /orb/api/v1/settings/linkGet/{id} ?channelId,channelType
SettingsApi linkList GET /orb/api/v1/settings/linkList ?channelId,channelType,favorite,home
SettingsApi linkListGet POST /orb/api/v1/settings/linkListGet [body]
SettingsApi linkSave PUT /orb/api/v1/settings/linkSave [body]
SettingsApi preferenceSave PUT /orb/api/v1/settings/preferenceSave [body]
SurveyApi availableSlots POST /orb/api/v1/survey/availableSlots/{surveyId}
SurveyApi deleteAnswer DELETE /orb/api/v1/survey/{answerId}
SurveyApi submitAnswer POST /orb/api/v1/survey/submitAnswer/{surveyId} [body]
SurveyApi surveyDetails GET /orb/api/v1/survey/{surveyId}
WidgetApi homepageWidgetConfList POST /orb/api/v1/widget/homepage/conf/list ?channelId,channelType
WidgetApi homepageWidgetConfSave POST /orb/api/v1/widget/homepage/conf/save ?channelId,channelType [body]
WidgetApi homepageWidgetList GET /orb/api/v1/widget/homepage/list ?channelId,channelType
PublicApi alive GET /orb/public/v1/news/alive
PublicApi datasets GET /orb/public/v1/news/datasets
PublicApi get GET /orb/public/v1/news/get/{id}
PublicApi media GET /orb/public/v1/news/media/{id} ?poster
PublicApi mediaByToken GET /orb/public/v1/news/mediaByToken/{id} ?channelId,channelType,mediaToken,poster
PublicApi media_1 GET /orb/public/v1/news/media/{id}/{name} ?poster
PublicApi media_2 GET /orb/public/v1/news/mediaRedirect/{id} ?poster
PublicApi newsTopic GET /orb/public/v1/news/topic
PublicApi publicEventParticipant GET /orb/public/v1/event/ticket/
PublicApi searchNews POST /orb/public/v1/news/search [body]
PublicFeedwallApi get GET /orb/public/v1/feedwall/get/{id} ?channelId,channelType
PublicFeedwallApi searchSFeedwall POST /orb/public/v1/feedwall/search [body]
SapHrTimeApi approveClockRequest POST /orb/api/v1/saphr/time/approveClockRequest [body]
SapHrTimeApi approveLeaveRequest POST /orb/api/v1/saphr/time/approveLeaveRequest [body]
SapHrTimeApi calendar GET /orb/api/v1/saphr/time/calendar
SapHrTimeApi calendarFull GET /orb/api/v1/saphr/time/calendarFull ?beginDate,endDate
SapHrTimeApi checkLeaveRequest POST /orb/api/v1/saphr/time/checkLeaveRequest/{operation} [body]
SapHrTimeApi clockCalendar GET /orb/api/v1/saphr/time/clockCalendar ?beginDate,endDate
SapHrTimeApi cuAndPayslips GET /orb/api/v1/saphr/time/cuAndPayslips
SapHrTimeApi deleteAttachment POST /orb/api/v1/saphr/time/deleteAttachment [body]
SapHrTimeApi getAbsenceTypes GET /orb/api/v1/saphr/time/getAbsenceTypes
SapHrTimeApi getAttachment POST /orb/api/v1/saphr/time/getAttachment [body]
SapHrTimeApi getCUDocument GET /orb/api/v1/saphr/time/getCUDocument ?year
SapHrTimeApi getListOfRequests GET /orb/api/v1/saphr/time/getListOfRequests ?beginDate
SapHrTimeApi getPayslipDocument GET /orb/api/v1/saphr/time/getPayslipDocument ?month,year
SapHrTimeApi getPresenceAnomalies POST /orb/api/v1/saphr/time/getPresenceAnomalies ?beginDate
SapHrTimeApi getTimeStatement GET /orb/api/v1/saphr/time/getTimeStatement ?beginDate,endDate
SapHrTimeApi processClockRequest POST /orb/api/v1/saphr/time/processClockRequest/{operation} [body]
SapHrTimeApi processLeaveRequest POST /orb/api/v1/saphr/time/processLeaveRequest/{operation} [body]
SapHrTimeApi requestsToBeApproved GET /orb/api/v1/saphr/time/requestsToBeApproved
SapHrTimeApi saveAttachment POST /orb/api/v1/saphr/time/saveAttachment [body]
SapHrTravelApi approveRequests POST /orb/api/v1/saphr/travel/approveRequests [body]
SapHrTravelApi attachmentE POST /orb/api/v1/saphr/travel/attachmentE [body]
SapHrTravelApi deleteATrip POST /orb/api/v1/saphr/travel/deleteATrip ?tripNo
SapHrTravelApi deleteAttachment POST /orb/api/v1/saphr/travel/deleteAttachment [body]
SapHrTravelApi details GET /orb/api/v1/saphr/travel/details ?tripNo
SapHrTravelApi getAllCostElements GET /orb/api/v1/saphr/travel/getAllCostElements
SapHrTravelApi getAnAttachment POST /orb/api/v1/saphr/travel/getAnAttachment ?attachmentId
SapHrTravelApi getCostElementsByType GET /orb/api/v1/saphr/travel/getCostElementsByType ?description,type,validInDate
SapHrTravelApi getDefaults GET /orb/api/v1/saphr/travel/getDefaults
SapHrTravelApi getExchangeRate GET /orb/api/v1/saphr/travel/getExchangeRate ?date,fromCurrency,toCurrency
SapHrTravelApi getPrintOutData GET /orb/api/v1/saphr/travel/getPrintOutData ?tripNo
SapHrTravelApi getTravelRequestPrintOutData GET /orb/api/v1/saphr/travel/getTravelRequestPrintOutData ?tripNo
SapHrTravelApi list GET /orb/api/v1/saphr/travel/list ?dateFrom
SapHrTravelApi listEmployees GET /orb/api/v1/saphr/travel/listEmployees ?search
SapHrTravelApi listOfExpensesType GET /orb/api/v1/saphr/travel/listOfExpensesType ?beginDate,schema
SapHrTravelApi pendingRequests GET /orb/api/v1/saphr/travel/pendingRequests
SapHrTravelApi reviewRequest POST /orb/api/v1/saphr/travel/reviewRequest [body]
SapHrTravelApi saveATrip POST /orb/api/v1/saphr/travel/saveATrip [body]
SapHrTravelApi saveAttachment POST /orb/api/v1/saphr/travel/saveAttachment [body]
SapHrTravelApi validateCostDistribution POST /orb/api/v1/saphr/travel/validateCostDistribution [body]
SapHrTravelApi validateExpense POST /orb/api/v1/saphr/travel/validateExpense [body]
SapHrTravelApi validateMileage POST /orb/api/v1/saphr/travel/validateMileage [body]
`;

export interface CatalogueRow {
  service: string;
  name: string;
  method: string;
  path: string;
  query: string[];
  body: boolean;
}

export const CATALOGUE_ROWS: CatalogueRow[] = CATALOGUE.trim()
  .split('\n')
  .map((line) => {
    const [service, name, method, path, ...rest] = line.trim().split(/\s+/);
    const query = rest.find((part) => part.startsWith('?'));
    return {
      service,
      name,
      method,
      path,
      query: query ? query.slice(1).split(',') : [],
      body: rest.includes('[body]'),
    };
  });
