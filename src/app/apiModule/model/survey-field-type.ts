/** Kind of a survey form field. */
export const SurveyFieldType = {
  Checkbox: 'CHECKBOX',
  Date: 'DATE',
  InfoBox: 'INFO_BOX',
  Policy: 'POLICY',
  Select: 'SELECT',
  SelectMultiple: 'SELECT_MULTIPLE',
  Text: 'TEXT',
} as const;
export type SurveyFieldType = (typeof SurveyFieldType)[keyof typeof SurveyFieldType];
