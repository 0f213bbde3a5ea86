export type { HelloRequest, HelloResponse, HelloSurvey, WhoWeAreSection } from '../../apiModule/model';
