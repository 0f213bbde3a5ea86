/*
 * Builds survey fields for tests. aField turns a few given properties into a whole field, and
 * EVERY_FIELD uses it for a list in which conditional fields point at other entries by field id
 * and option id. The list is one shared constant, so a test that changed an entry would change it
 * for the tests that run later in the same file.
 */
import { SurveyField } from '../../../../apiModule/model/survey.models';

/** A survey field; check boxes and policies get their "Y" and "N" options unless given others. */
export function aField(fields: Partial<SurveyField> & Pick<SurveyField, 'fieldId' | 'type'>): SurveyField {
  const flagged = fields.type === 'CHECKBOX' || fields.type === 'POLICY';
  // The given properties are spread last, so a passed label or options list replaces the generated
  // one whole: a CHECKBOX given a lone "Y" option has no "N" option.
  return {
    label: fields.fieldId,
    ...(flagged
      ? {
          options: [
            { optionId: `${fields.fieldId}-yes`, value: 'Y' },
            { optionId: `${fields.fieldId}-no`, value: 'N' },
          ],
        }
      : {}),
    ...fields,
  };
}

/**
 * Option ids carry the field's id, so children can name them: choices('one') yields one-a and
 * one-b, and ifOne refers to one-b.
 */
const choices = (id: string) => [
  { optionId: `${id}-a`, value: 'A', label: 'First' },
  { optionId: `${id}-b`, value: 'B', label: 'Second' },
];

/** One field of each kind, with a child under each kind of parent. */
export const EVERY_FIELD: SurveyField[] = [
  aField({ fieldId: 'info', type: 'INFO_BOX', label: '<p>Hello</p>' }),
  aField({ fieldId: 'name', type: 'TEXT', required: true }),
  aField({ fieldId: 'mail', type: 'TEXT', validationType: 'email' }),
  aField({ fieldId: 'tax', type: 'TEXT', validationType: 'fiscalCode' }),
  aField({ fieldId: 'when', type: 'DATE', required: true }),
  aField({ fieldId: 'one', type: 'SELECT', required: true, options: choices('one') }),
  aField({ fieldId: 'many', type: 'SELECT_MULTIPLE', options: choices('many') }),
  aField({ fieldId: 'box', type: 'CHECKBOX' }),
  aField({ fieldId: 'must', type: 'CHECKBOX', required: true }),
  aField({ fieldId: 'policy', type: 'POLICY', required: true }),
  aField({ fieldId: 'ifOne', type: 'TEXT', required: true, parentFieldId: 'one', parentOptionId: 'one-b' }),
  aField({ fieldId: 'ifMany', type: 'TEXT', required: true, parentFieldId: 'many', parentOptionId: 'many-a' }),
  aField({ fieldId: 'ifBox', type: 'TEXT', required: true, parentFieldId: 'box', parentOptionId: 'box-yes' }),
  aField({ fieldId: 'ifUnticked', type: 'TEXT', parentFieldId: 'box', parentOptionId: 'box-no' }),
  aField({ fieldId: 'ifIfBox', type: 'TEXT', parentFieldId: 'ifBox', parentOptionId: 'none' }),
  aField({ fieldId: 'orphan', type: 'TEXT', parentFieldId: 'missing', parentOptionId: 'x' }),
  aField({
    fieldId: 'fixed',
    type: 'TEXT',
    readonly: true,
    options: [{ optionId: 'f', value: 'Brontavi', defaultValue: true }],
  }),
];
