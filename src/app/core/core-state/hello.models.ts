// Temporary: the shapes of the hello exchange as the core slice reads them, until the
// API client publishes its models; then this file re-exports those.
export interface HelloSurveyEntry {
  surveyId: string;
  title: string;
  iconSrc?: string;
}

export interface WhoWeAreSection {
  key: string;
  label: string;
}

export interface HelloRequest {
  [field: string]: unknown;
}

export interface HelloResponse {
  surveys?: HelloSurveyEntry[];
  sapEnabledMenu?: string[];
  wwaSectionList?: WhoWeAreSection[];
  businessCardEnabled?: boolean;
  [field: string]: unknown;
}
