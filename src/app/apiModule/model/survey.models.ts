import { FieldCustomValidationType } from './field-custom-validation-type';
import { SurveyFieldType } from './survey-field-type';

export interface SurveyFieldOption {
  optionId: string;
  /** "Y" or "N" for check boxes and policies; the source of the field's default. */
  value: string;
  label?: string;
  defaultValue?: boolean;
}

export interface SurveyField {
  fieldId: string;
  code?: string;
  type: SurveyFieldType;
  /** The field's label; for an info box its HTML content. */
  label?: string;
  required?: boolean;
  readonly?: boolean;
  validationType?: FieldCustomValidationType;
  options?: SurveyFieldOption[];
  /** The field whose answer shows this one, and the option of it that does. */
  parentFieldId?: string;
  parentOptionId?: string;
  policyTitleLabel?: string;
  policyMessageBodyLabel?: string;
  policyMessageAcceptedLabel?: string;
  [field: string]: unknown;
}

/** Field id to the answer: an option id, a list of option ids, a text or an ISO 8601 date text. */
export type SurveyAnswers = Record<string, string | string[]>;

export interface SurveyGuest {
  guestAnswers: SurveyAnswers;
  qrcode?: string;
  guestFullName?: string;
}

export interface Survey {
  surveyId: string;
  code?: string;
  header?: string;
  fields?: SurveyField[];
  answers?: SurveyAnswers;
  guestFields?: SurveyField[];
  guestList?: SurveyGuest[];
  hasGuests?: boolean;
  maxGuestsCount?: number;
  titleGuest?: string;
  /** "C" may answer, "V" view only. */
  permissionType?: string;
  answerId?: string;
  answerCode?: string;
  bookable?: boolean;
  timeSlotCode?: string;
  qrcode?: string;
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
