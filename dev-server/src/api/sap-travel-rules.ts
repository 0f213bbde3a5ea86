/*
 * Checks and computes travel and expense claims held as loose JSON records. The objection
 * functions collect notes instead of throwing, so one pass can report several problems; an empty
 * list means no objection. Status codes, separate for each kind of claim, decide what may still be
 * changed, and the status functions return the next code without storing it. Amounts are brought
 * to EUR per receipt, for the totals and the policy limits alike. seedTrip builds a whole claim
 * from a short sample and uses the same totals. Codes and rates come from the shared sample files.
 */
import { ownValue } from '../../../src/app/shared/helpers/own-value.js';
import { addDays, dayFromToday, sapDateTime } from './dates.js';
import { sampleFiles, type SeedTrip } from './sample-data.js';
import type { SapNote } from './sap-time-rules.js';
import type { Json } from './state.js';

/**
 * The SAP HR travel rules of the development back end. A stored claim keeps the `Trip` record as the
 * editor sends it, beside SAP's own status. Date-times are wall-clock "Z" texts read by their digits.
 */

export type TripKind = 'TRAVEL' | 'EXPENSE';

export interface StoredTrip {
  tripNo: string;
  employeeNo: string;
  owner: string;
  kind: TripKind;
  /** `ExpenseStatus`: "1-0" travel draft ... "4-2" expense paid. */
  globalStatusFE: string;
  rejectionReason?: string;
  trip: Json;
}

/**
 * The same codes key the expense types of the sample data, which is why receiptObjections looks
 * its types up under '03'.
 */
export const TRIP_SCHEMA: Record<TripKind, string> = { TRAVEL: 'PL', EXPENSE: '03' };
const DRAFT: Record<TripKind, string> = { TRAVEL: '1-0', EXPENSE: '3-0' };
const SENT: Record<TripKind, string> = { TRAVEL: '1-1', EXPENSE: '3-1' };
/**
 * Transport categories of which a travel request may ask for one at most, and only with the
 * private-car self-certification.
 */
export const PRIVATE_CAR = ['PRC1', 'PRC2'];

/**
 * Cuts without checking, and gives '' for a missing value. Days in the form YYYY-MM-DD sort as
 * texts in calendar order, which the comparisons below rely on.
 */
const dayOf = (value: unknown) => String(value ?? '').slice(0, 10);
/**
 * Anything that is not an array counts as empty, so a claim that lacks a part is read as having no
 * entries there.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
const round2 = (n: number) => Math.round(n * 100) / 100;
const error = (messageText: string): SapNote => ({ messageType: 'E', messageText });
/**
 * 0 and false count as present, unlike in a plain truth test.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/** The largest amount a receipt may carry: beyond it the value is a typing slip, not an expense. */
export const RECEIPT_AMOUNT_MAX = 999_999.99;
/** A day of the calendar at the start of a date or date-time text (never 30 February). */
function realDay(value: unknown): boolean {
  // Only the start of the text is read; a time after the day is not judged.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function datasetCodes(dataSet: string): Set<string> {
  // Language is not looked at: a code listed in several languages falls together in the set.
  return new Set(
    sampleFiles()
      .sapDatasets.filter((e) => e['dataSet'] === dataSet)
      .map((e) => String(e['code'])),
  );
}

/** The English text of a dataset code. */
export function datasetText(dataSet: string, code: string): string {
  const entry = sampleFiles().sapDatasets.find(
    (e) => e['dataSet'] === dataSet && e['code'] === code && e['language'] === 'EN',
  );
  return String(entry?.['description'] ?? code);
}

/**
 * The code is compared with that of the claim's own kind: '1-0' means draft on a travel request
 * but not on an expense claim.
 */
export const isDraft = (t: StoredTrip) => t.globalStatusFE === DRAFT[t.kind];
export const isSent = (t: StoredTrip) => t.globalStatusFE === SENT[t.kind];

/**
 * Only a draft can be written to freely. Sent, approved and paid expense claims, like a sent
 * travel request, fall through to the last line and are read-only.
 */
export function flagsOf(t: StoredTrip): { readOnly: boolean; partiallyChangeable: boolean } {
  if (isDraft(t)) return { readOnly: false, partiallyChangeable: false };
  // An approved travel request can still become its expense claim; its stopovers are fixed.
  if (t.globalStatusFE === '2-1') return { readOnly: true, partiallyChangeable: true };
  return { readOnly: true, partiallyChangeable: false };
}

/**
 * The present status is not looked at, so the caller must already know that the claim may be
 * changed. An expense claim saved for sending gets '3-1'.
 */
export function statusAfterSave(kind: TripKind, draft: boolean): string {
  return draft ? DRAFT[kind] : SENT[kind];
}

/** What an approval or a rejection makes of a sent claim. */
export function statusAfterDecision(t: StoredTrip, approve: boolean): string {
  // A rejection returns the draft code of the kind, which makes the claim editable again through
  // flagsOf. That the claim was sent is for the caller to make sure, for instance with isSent.
  if (t.kind === 'TRAVEL') return approve ? '2-1' : '1-0';
  return approve ? '4-1' : '3-0';
}

export function listItem(t: StoredTrip): Json {
  // A claim without detail is still listed, with '' for both days and no destination.
  const detail = (t.trip['detail'] ?? {}) as Json;
  return {
    tripNo: t.tripNo,
    employeeNo: t.employeeNo,
    expenseTypeFE: t.kind === 'TRAVEL' && t.globalStatusFE === '2-1' ? 'EXPENSEANDTRAVEL' : t.kind,
    globalStatusFE: t.globalStatusFE,
    ...flagsOf(t),
    dateFrom: dayOf(detail['dateTimeFromFE']),
    dateTo: dayOf(detail['dateTimeToFE']),
    destination: detail['destination'],
  };
}

/** The EUR rate of a receipt: its own direct or reverse rate, else the table's. */
function eurRate(receipt: Json): number {
  // Rates may be typed with a decimal comma: "1,25" is read as 1.25. An empty, null or unreadable
  // rate fails the test for more than zero and leads on to the next source.
  const direct = Number(String(receipt['receiptRate'] ?? '').replace(',', '.'));
  if (direct > 0) return direct;
  const reverse = Number(String(receipt['receiptRateCM'] ?? '').replace(',', '.'));
  // The reverse rate counts units of the currency for one EUR, so "1,25" gives 1 / 1.25 = 0.8.
  if (reverse > 0) return 1 / reverse;
  // A receipt without a currency is taken as EUR, and when the table yields no rate the amount
  // counts one to one.
  return ownValue(sampleFiles().travel.exchangeRatesEur, String(receipt['receiptCurrency'] ?? 'EUR')) ?? 1;
}

/**
 * 19.99 at a reverse rate of "1,25" is 15.992 and gives 15.99. An amount that is not a number
 * counts as 0.
 */
export function receiptEur(receipt: Json): number {
  return round2((Number(receipt['receiptAmount']) || 0) * eurRate(receipt));
}

/** SAP's totals, in EUR. */
export function totals(trip: Json): { tripTotal: number; sumReimbu: number; pdMileage: number } {
  const rates = sampleFiles().travel.mileageRatesEur;
  // Each receipt is already rounded before it is added, so the total agrees with the single
  // amounts: three receipts of 10.004 EUR make 30.00, not 30.01.
  const receipts = list(trip['receipts']).reduce((sum, r) => sum + receiptEur(r), 0);
  // Legs are added up first and rounded once, unlike the receipts. A leg whose vehicle class has
  // no rate adds nothing.
  const pdMileage = round2(
    list(trip['mileages']).reduce(
      (sum, m) => sum + (Number(m['total']) || 0) * (ownValue(rates, String(m['vehicleClass'])) ?? 0),
      0,
    ),
  );
  const tripTotal = round2(receipts + pdMileage);
  return { tripTotal, sumReimbu: tripTotal, pdMileage };
}

function withinTrip(detail: Json, value: unknown): boolean {
  // Only days are compared, both ends included, so an hour before departure on the first day still
  // lies within the trip. Without trip dates no day does, because any day sorts after ''.
  const day = dayOf(value);
  return day >= dayOf(detail['dateTimeFromFE']) && day <= dayOf(detail['dateTimeToFE']);
}

/** SAP's objections to a claim's general data, its transport and its cost shares. */
export function tripObjections(trip: Json, kind: TripKind): SapNote[] {
  const notes: SapNote[] = [];
  const detail = (trip['detail'] ?? {}) as Json;
  const from = String(detail['dateTimeFromFE'] ?? '');
  const to = String(detail['dateTimeToFE'] ?? '');
  // The comparisons stand in the else branch because they mean nothing while one of the two texts
  // is empty.
  if (!from || !to) notes.push(error('The trip needs its start and end'));
  else {
    // A trip from 30 December to 2 January is refused; seedTrip moves its samples so that they
    // keep this rule.
    if (from.slice(0, 4) !== to.slice(0, 4)) notes.push(error('From date and To date must be in the same year'));
    if (Date.parse(from) > Date.parse(to)) notes.push(error('The trip ends before it starts'));
  }
  const destination = String(detail['destination'] ?? '').trim();
  // Measured after trimming, so a destination of spaces counts as missing.
  if (!destination || destination.length > 59) notes.push(error('The destination needs 1 to 59 characters'));
  if (!datasetCodes('SAP_COUNTRY').has(String(detail['destinationCountry'] ?? ''))) {
    notes.push(error(`Unknown destination country ${JSON.stringify(detail['destinationCountry'] ?? '')}`));
  }
  if (!String(detail['reason'] ?? '').trim()) notes.push(error('The trip needs a reason'));
  const activity = detail['tripActivityType'];
  if (activity !== 'L' && activity !== 'F') notes.push(error('The activity type must be L (work) or F (training)'));
  const hours = detail['trainHours'];
  // Hours may be left out here, and 0 is accepted; the stricter demand for trainings follows in
  // the travel branch.
  if (present(hours) && (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0 || hours > 9999)) {
    notes.push(error('The training hours must be a number from 0 to 9999'));
  }
  if (kind === 'TRAVEL') {
    // Written as a negated comparison so that missing hours, which become NaN, are caught as well.
    // An expense claim for a training is not asked for them.
    if (activity === 'F' && !(Number(detail['trainHours']) >= 1)) notes.push(error('A training needs its hours'));
    if (detail['respInf'] !== true || detail['riskStat'] !== true)
      notes.push(error('Both self-certifications are required'));
    // The list can carry categories that were not chosen, as seedTrip writes it, so only entries
    // marked exactly true count.
    const requested = list(trip['typesOfTransport']).filter((t) => t['indRequested'] === true);
    const cars = requested.filter((t) => PRIVATE_CAR.includes(String(t['category'])));
    if (requested.length === 0) notes.push(error('Choose at least one means of transport'));
    if (cars.length > 1) notes.push(error('Only one private-car category can be requested'));
    if (cars.length && detail['privateCar'] !== true)
      notes.push(error('The private-car self-certification is required'));
  }
  const shares = list(trip['costDistributions']);
  // Header rows divide the trip as a whole; the others belong to one receipt through
  // `receiptNoFE`.
  const header = shares.filter((c) => c['header'] === true);
  // Rounding keeps floating-point remainders from spoiling the comparison with 100. It forgives
  // nothing larger: three shares of 33.3 make 99.9 and are refused.
  const sum = (items: Json[]) => round2(items.reduce((s, c) => s + (Number(c['percShare']) || 0), 0));
  // A claim without header shares adds up to 0% and is refused here too.
  if (sum(header) !== 100) notes.push(error(`The trip's cost shares add up to ${sum(header)}%, not 100%`));
  for (const receipt of list(trip['receipts'])) {
    // Both numbers are compared as texts, so 1 and "1" name the same receipt.
    const own = shares.filter(
      (c) => c['header'] !== true && String(c['receiptNoFE']) === String(receipt['receiptNoFE']),
    );
    // A receipt without shares of its own is accepted; once it has one, its shares must reach 100.
    if (own.length && sum(own) !== 100) {
      notes.push(
        error(`The cost shares of receipt ${String(receipt['receiptNoFE'])} add up to ${sum(own)}%, not 100%`),
      );
    }
  }
  return notes;
}

export function expenseTypeOf(schema: string, code: unknown): Json | undefined {
  // An unknown schema is searched as an empty list, so it gives undefined just as an unknown code
  // does.
  return (sampleFiles().travel.expenseTypes[schema] ?? []).find((t) => t['expenseType'] === code);
}

/**
 * Fields that the loop over required fields passes by. Amount, currency and participants have
 * checks of their own in receiptObjections; the rest are not demanded even where the type marks
 * them 'M'.
 */
const LOCKED_FIELDS = new Set([
  'expenseType',
  'expenseDescr',
  'receiptAmount',
  'receiptCurrency',
  'receiptRate',
  'receiptRateCM',
  'changeRatedirection',
  'localeAmount',
  'localeCurrency',
  'hasParticipants',
]);

/** SAP's objections to one receipt (errors), and its policy notes (warnings). */
export function receiptObjections(detail: Json, receipt: Json, participants: Json[]): SapNote[] {
  const notes: SapNote[] = [];
  const type = expenseTypeOf(TRIP_SCHEMA.EXPENSE, receipt['expenseType']);
  // Ends at once, because the checks below read from the type which fields are required.
  if (!type) return [error(`Unknown expense type ${JSON.stringify(receipt['expenseType'] ?? '')}`)];
  // 'M' marks a field the type requires; a field the type does not mention reads as ''.
  const mode = (field: string) => String(type[field] ?? '');
  const given = receipt['receiptAmount'];
  const amount = Number(given);
  // The chain gives at most one note on the amount. "12" as text is refused for its type, and 0
  // for not being positive. An amount left out passes unless the type requires it; the negated
  // comparison catches the NaN that a missing one becomes.
  if (present(given) && typeof given !== 'number') notes.push(error('The amount must be a number'));
  else if ((mode('receiptAmount') === 'M' || present(given)) && !(amount > 0)) {
    notes.push(error('The amount must be greater than zero'));
  } else if (amount > RECEIPT_AMOUNT_MAX) notes.push(error(`The amount must be at most ${RECEIPT_AMOUNT_MAX}`));
  const currency = String(receipt['receiptCurrency'] ?? '');
  // The currency is looked up only where the type requires one.
  if (mode('receiptCurrency') === 'M' && !datasetCodes('SAP_CURRENCY').has(currency)) {
    notes.push(error(`Unknown currency ${JSON.stringify(currency)}`));
  }
  for (const [field, fieldMode] of Object.entries(type)) {
    // The type record mixes descriptions with field modes, so only entries whose value is exactly
    // 'M' are taken as required fields.
    if (LOCKED_FIELDS.has(field) || fieldMode !== 'M') continue;
    if (receipt[field] === undefined || receipt[field] === null || receipt[field] === '') {
      notes.push(error(`The field ${field} is required for ${String(type['expenseDescr'])}`));
    }
  }
  for (const field of ['fromDate', 'toDate']) {
    // The calendar test must come first: compared as text, 2027-02-30 would lie within a trip from
    // 20 February to 5 March. The else keeps it to one note per date.
    if (receipt[field] && !realDay(receipt[field])) notes.push(error(`${field} is not a day of the calendar`));
    else if (receipt[field] && !withinTrip(detail, receipt[field])) notes.push(error(`${field} lies outside the trip`));
  }
  if (receipt['fromDate'] && receipt['toDate'] && dayOf(receipt['fromDate']) > dayOf(receipt['toDate'])) {
    notes.push(error('toDate lies before fromDate'));
  }
  // A participant that names no receipt is counted for the one being checked.
  const own = participants.filter(
    (p) => String(p['receiptNoFE'] ?? receipt['receiptNoFE']) === String(receipt['receiptNoFE']),
  );
  // Any non-empty value asks for at least one participant; 'E' asks for a company as well.
  const kind = String(type['hasParticipants'] ?? '');
  if (kind && own.length === 0) notes.push(error('Insert at least one participant'));
  if (kind === 'E' && own.some((p) => !String(p['company'] ?? '').trim()))
    notes.push(error('An external participant needs a company'));
  const limit = sampleFiles().travel.policyLimitsEur[String(receipt['expenseType'])];
  // The limit applies per head: 120 EUR shared by three is 40 each and passes a limit of 50, while
  // the same receipt for one person does not. Math.max keeps a receipt without participants from
  // being divided by zero.
  const perHead = receiptEur(receipt) / Math.max(1, own.length);
  // The warning appears only when no error was found, and an amount equal to the limit passes.
  if (notes.length === 0 && limit !== undefined && perHead > limit) {
    notes.push({
      messageType: 'W',
      messageText: `${String(type['expenseDescr'])} exceeds the policy limit of ${limit} EUR`,
    });
  }
  return notes;
}

export function mileageObjections(detail: Json, mileage: Json): SapNote[] {
  const notes: SapNote[] = [];
  const total = mileage['total'];
  // Whole kilometres only: 12.5 is refused, and so is a number sent as text.
  if (typeof total !== 'number' || !Number.isInteger(total) || total < 1 || total > 99999) {
    notes.push(error('The distance must be 1 to 99999 km'));
  }
  // An impossible day gets its own message; a missing one falls to the next branch and is reported
  // as outside the trip.
  if (mileage['date'] && !realDay(mileage['date']))
    notes.push(error('The date of the leg is not a day of the calendar'));
  else if (!mileage['date'] || !withinTrip(detail, mileage['date']))
    notes.push(error('The leg must lie within the trip'));
  for (const field of ['locationFrom', 'locationTo']) {
    const place = String(mileage[field] ?? '').trim();
    if (!place || place.length > 59) notes.push(error(`${field} needs 1 to 59 characters`));
  }
  if (!datasetCodes('SAP_VEHICLE_CLASS').has(String(mileage['vehicleClass'] ?? '')))
    notes.push(error('Choose a vehicle class'));
  if (!datasetCodes('SAP_COUNTRY').has(String(mileage['country'] ?? '')))
    notes.push(error('Choose the country of the leg'));
  return notes;
}

/**
 * Maps the `type` of a cost element to the field of a share that holds its code.
 */
const COST_FIELDS = { CC: 'costCenterCode', ORDER: 'orderCode', WBS: 'wbsElementCode' } as const;

/**
 * Both ends are included and a missing end is open. The dates are compared as texts, so they must
 * have the form YYYY-MM-DD.
 */
export function costElementValidOn(element: Json, day: string): boolean {
  return (
    (!element['validFrom'] || String(element['validFrom']) <= day) &&
    (!element['validTo'] || day <= String(element['validTo']))
  );
}

export function costShareObjections(detail: Json, share: Json): SapNote[] {
  const notes: SapNote[] = [];
  const percent = Number(share['percShare']);
  // Negated so that a share that is no number is refused as well.
  if (!(percent > 0 && percent <= 100)) notes.push(error('The share must be more than 0 and at most 100 percent'));
  // An empty text counts as not given, since a share carries all three fields with '' in the
  // unused ones, as in seedTrip.
  const set = (Object.entries(COST_FIELDS) as [keyof typeof COST_FIELDS, string][]).filter(
    ([, f]) => String(share[f] ?? '') !== '',
  );
  // Stops here because without a single element there is nothing to look up; a note on the
  // percentage is kept.
  if (set.length !== 1) return [...notes, error('Give exactly one cost centre, order or WBS element')];
  const [type, field] = set[0];
  const element = sampleFiles().travel.costElements.find((c) => c.type === type && c.code === share[field]);
  // Only cost centres are tested for their period of validity, on the day the trip starts, or
  // today when the trip has no start yet.
  if (!element) notes.push(error(`Unknown ${type} ${String(share[field])}`));
  else if (type === 'CC' && !costElementValidOn(element, dayOf(detail['dateTimeFromFE']) || dayFromToday(0))) {
    notes.push(error(`Cost centre ${element.code} is not valid on the trip's start`));
  }
  return notes;
}

/** A sample claim in the editor's record shape. */
export function seedTrip(seed: SeedTrip, owner: string, employeeNo: string, defaults: Json): StoredTrip {
  let from = dayFromToday(seed.daysFromToday);
  // Minus one because the first day counts: a trip of one day starts and ends on the same date.
  let to = addDays(from, seed.days - 1);
  // SAP keeps a trip inside one year: one that would run into the next ends on 31 December instead.
  if (to.slice(0, 4) !== from.slice(0, 4)) {
    to = `${from.slice(0, 4)}-12-31`;
    // Moves the start back so that the length stays the same: 3 days from 30 December become 29 to
    // 31 December.
    from = addDays(to, 1 - seed.days);
  }
  // A sample receipt gets what its type requires, as the editor would have filled it: the trip's days
  // where the type asks for dates, and the owner as the participant where it asks for employees.
  const receipts = (seed.receipts ?? []).map((r, i) => {
    const type = expenseTypeOf('03', r.expenseType);
    // Numbers start at 1, as 0 stands on the header cost share. The sample's own fields are spread
    // last, so they win over the values filled in here.
    return {
      receiptNoFE: i + 1,
      documentType: 'RI',
      expenseDescr: type?.['expenseDescr'] ?? r.expenseType,
      receiptRate: null,
      receiptRateCM: null,
      ...(type?.['fromDate'] === 'M' ? { fromDate: sapDateTime(from) } : {}),
      ...(type?.['toDate'] === 'M' ? { toDate: sapDateTime(to) } : {}),
      ...r,
    };
  });
  // An owner without a profile gets empty names instead of an error.
  const profile = sampleFiles().profiles[owner] ?? {};
  // Only types marked 'I' get a participant. It is tied to its receipt by `receiptNoFE`, the link
  // receiptObjections follows to count heads.
  const participants = receipts
    .filter((r) => expenseTypeOf('03', r.expenseType)?.['hasParticipants'] === 'I')
    .map((r) => ({
      company: 'AUTOMOBILI BRONTAVI',
      firstName: profile['firstName'] ?? '',
      jobTitle: '',
      lastName: profile['lastName'] ?? '',
      participantNo: '',
      participantNoFE: 1,
      pernrInt: employeeNo,
      receiptNoFE: r.receiptNoFE,
      relation: '1',
    }));
  const categories = sampleFiles().travel.transportCategories;
  // The parts are filled so that tripObjections finds what it asks for: one header share of 100%,
  // and on travel requests both self-certifications plus the private-car one where the sample uses
  // such a car. Travel requests list all transport categories with a mark on the chosen ones;
  // expense claims list none.
  const trip: Json = {
    attachments: [],
    costDistributions: [
      {
        header: true,
        receipt: false,
        receiptNo: '',
        receiptNoFE: 0,
        percShare: 100,
        costCenterCode: defaults['centerCostCode'] ?? 'CC1001',
        costCenterDescr: defaults['costCenterDescr'] ?? '',
        costCenterFE: defaults['costCenterFE'] ?? '',
        orderCode: '',
        wbsElementCode: '',
        notYetValidatedExpenseFE: false,
      },
    ],
    detail: {
      tripNumber: seed.tripNo,
      employeeNo,
      tripSchema: TRIP_SCHEMA[seed.kind],
      dateTimeFromFE: sapDateTime(from, '08:00'),
      dateTimeToFE: sapDateTime(to, '19:00'),
      dateFrom: from,
      dateTo: to,
      timeFrom: '08:00',
      timeTo: '19:00',
      destination: seed.destination,
      destinationCountry: seed.country,
      reason: seed.reason,
      tripActivityType: seed.activity,
      tripActivityTypeDescr: seed.activity === 'F' ? 'Training' : 'Work',
      ...(seed.trainHours ? { trainHours: seed.trainHours } : {}),
      ...(seed.kind === 'TRAVEL'
        ? { respInf: true, riskStat: true, privateCar: (seed.transport ?? []).some((c) => PRIVATE_CAR.includes(c)) }
        : {}),
      pdFood: 0,
      pdHousing: 0,
      sumPayout: 0,
    },
    mileages: [],
    participants,
    receipts,
    stopovers: [],
    typesOfTransport:
      seed.kind === 'TRAVEL'
        ? categories.map((category) => ({
            category,
            categoryName: datasetText('SAP_VEHICLE_TRAVEL', category),
            indRequested: (seed.transport ?? []).includes(category),
          }))
        : [],
    message: '',
  };
  // Comes after the record is complete because totals reads its receipts and mileages. The three
  // sums are written into the detail.
  Object.assign(trip['detail'] as Json, totals(trip));
  // The status is taken from the sample unchecked, so a sample must use a code that belongs to its
  // kind.
  return { tripNo: seed.tripNo, employeeNo, owner, kind: seed.kind, globalStatusFE: seed.status, trip };
}
