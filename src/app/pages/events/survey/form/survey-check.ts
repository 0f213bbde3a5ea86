import type { Survey, SurveyField, SurveyGuest } from '../../../../apiModule/model/survey.models';

const LOG = 'survey-check:checkSurveyLists';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object';

/** The list as a list; something else is dropped with a log line (absent stays absent). */
function listOf<T>(value: unknown, name: string): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value as T[];
  console.error(`${LOG} - ${name} is not a list, dropped`);
  return [];
}

/** A field the form can iterate: an object with an id, and options (when given) as a list of objects. */
function checkField(value: unknown, name: string): SurveyField | undefined {
  if (!isRecord(value) || typeof value['fieldId'] !== 'string' || value['fieldId'] === '') {
    console.error(`${LOG} - a malformed ${name} entry dropped`);
    return undefined;
  }
  const field = value as SurveyField;
  const options: unknown = field.options;
  if (options === undefined || options === null) return field;
  if (!Array.isArray(options)) {
    console.error(`${LOG} - ${name} ${JSON.stringify(field.fieldId)}: options is not a list, field dropped`);
    return undefined;
  }
  const kept = options.filter((option) => isRecord(option) && typeof option['optionId'] === 'string');
  if (kept.length < options.length) {
    console.error(
      `${LOG} - ${name} ${JSON.stringify(field.fieldId)}: ${options.length - kept.length} malformed options dropped`,
    );
  }
  return kept.length === options.length ? field : { ...field, options: kept };
}

function checkFields(value: unknown, name: string): SurveyField[] | undefined {
  return listOf<unknown>(value, name)?.flatMap((entry) => checkField(entry, name) ?? []);
}

/**
 * The survey with every list its forms iterate checked where it enters the page: a list that is not one,
 * a field whose options are not a list and malformed entries are dropped and logged once; the rest of the
 * form is kept, so it renders and no error comes back at every change detection.
 */
export function checkSurveyLists(survey: Survey): Survey {
  const checked: Survey = { ...survey };
  const fields = checkFields(survey.fields, 'fields');
  const guestFields = checkFields(survey.guestFields, 'guestFields');
  const guestList = listOf<unknown>(survey.guestList, 'guestList')?.filter((guest): guest is SurveyGuest => {
    if (isRecord(guest)) return true;
    console.error(`${LOG} - a malformed guestList entry dropped`);
    return false;
  });
  let changed = false;
  for (const [key, list] of [
    ['fields', fields],
    ['guestFields', guestFields],
    ['guestList', guestList],
  ] as const) {
    const before = survey[key] as unknown[] | undefined;
    const same =
      list === undefined || (list.length === before?.length && list.every((entry, i) => entry === before[i]));
    if (same) continue;
    changed = true;
    (checked as Record<string, unknown>)[key] = list;
  }
  // A well-formed survey stays the very record the back end sent.
  return changed ? checked : survey;
}
