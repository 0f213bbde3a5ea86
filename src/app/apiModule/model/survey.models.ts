import { FieldCustomValidationType } from './field-custom-validation-type';
import { SurveyFieldType } from './survey-field-type';

export interface SurveyFieldOption {
  optionId: string;
  value: string;
  defaultValue?: boolean;
}

export interface SurveyField {
  fieldId: string;
  type: SurveyFieldType;
  required?: boolean;
  validationType?: FieldCustomValidationType;
  options?: SurveyFieldOption[];
  [field: string]: unknown;
}

/** Field id to the answer: an option id, a list of option ids, a text or an ISO 8601 date text. */
export type SurveyAnswers = Record<string, string | string[]>;

export interface Survey {
  surveyId: string;
  fields?: SurveyField[];
  answers?: SurveyAnswers;
  guestFields?: SurveyField[];
  guestList?: { guestAnswers: SurveyAnswers }[];
  /** "C" may answer, "V" view only. */
  permissionType?: string;
  answerId?: string;
  answerCode?: string;
  bookable?: boolean;
  timeSlotCode?: string;
  qrcode?: string;
  titleGuest?: string;
  maxGuestsCount?: number;
  [field: string]: unknown;
}

export interface SurveySlot {
  code: string;
  value: string;
}

export interface SurveySlotDay {
  day: string;
  slots: SurveySlot[];
}

export interface SurveySlotMonth {
  month: string;
  days: SurveySlotDay[];
}

export interface SurveyAnswerBody {
  answers: SurveyAnswers;
  guestList: SurveyAnswers[];
  /** Code of the chosen slot. */
  reservation: string | null;
}

export interface SurveySubmission {
  answerId: string;
  answerCode: string;
}
