/*
 * Plays the SAP travel backend, where a trip is either a travel request or an expense claim and
 * moves from draft through approval under one number. Trips live in a map per user, and their
 * files in a second map that holds the content, with a short entry also kept on the trip. Access
 * follows the stored owner, with reading open to the owner's manager as well. Rules from
 * sap-travel-rules return notes; an error note stops a save, and the handlers turn notes into
 * answers through withNotes. Expense claims may be saved in two steps, joined by a trip number
 * remembered on the user.
 */
import type { SapHrTravelOperations } from '../../../../src/app/apiModule/operations/index.js';
import { pdfBase64 } from '../../media/media.js';
import type { JsonAnswer } from '../../router.js';
import { badRequest, forbidden, sapError, sapSuccess } from '../answers.js';
import { dayFromToday, sapDateTime } from '../dates.js';
import { fullName, type ApiCall, type CallerState, type HandlersOf } from '../handler.js';
import { bool, day, isoDateTime, list, object, oneOf, optionalText, text } from '../input.js';
import { sampleFiles } from '../sample-data.js';
import type { SapNote } from '../sap-time-rules.js';
import {
  costElementValidOn,
  costShareObjections,
  datasetText,
  isDraft,
  isSent,
  listItem,
  mileageObjections,
  receiptEur,
  receiptObjections,
  statusAfterDecision,
  statusAfterSave,
  totals,
  TRIP_SCHEMA,
  tripObjections,
  type StoredTrip,
  type TripKind,
} from '../sap-travel-rules.js';
import { employeeNoOf, type Json } from '../state.js';

/**
 * The limit applies to the decoded file, not to its text. Base64 makes 4 characters out of 3
 * bytes, so a file of this size arrives as 6,990,508 characters, well within the text limit of
 * saveAttachment.
 */
const ATTACHMENT_MAX_BYTES = 5242880;
/**
 * Tests the alphabet and the padding at the end, not the length, and lets no line break or data
 * URL prefix through.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** An answer with SAP's notes: any error sets `hasErrors` and only the errors are shown. */
function withNotes(notes: SapNote[], fields: Json = {}): JsonAnswer {
  // A lone S note leaves hasErrors false, so success messages can use this path too. A W sets it
  // even without an E: W and S together are both shown with hasErrors true, while an added E hides
  // them both.
  const errors = notes.filter((n) => n.messageType === 'E');
  const shown = errors.length ? errors : notes;
  return { status: 200, json: { ...fields, hasErrors: shown.some((n) => n.messageType !== 'S'), messages: shown } };
}

/**
 * Gives the caller's live map, so set and delete on it change the stored state.
 */
const own = (call: ApiCall) => call.state.user(call.username).trips;

/**
 * Who may see a trip or its files: its owner, and the owner's manager (approvals read print-outs and
 * attachments). The answer follows the stored owner, never a number the request names.
 */
type Access = { trip: StoredTrip; own: boolean } | 'missing' | 'forbidden';

/**
 * Looks for the trip number among all known users and stops at the first hit, so a number must
 * belong to one user only.
 */
function ownerOfTrip(call: ApiCall, tripNo: string): { owner: string; trip: StoredTrip } | undefined {
  for (const owner of call.state.knownUsers()) {
    const trip = call.state.user(owner).trips.get(tripNo);
    if (trip) return { owner, trip };
  }
  return undefined;
}

/**
 * Sorts a trip into own, readable as the manager, forbidden or missing. The last two are plain
 * strings, so callers test for typeof string before they use the trip. Handlers that change
 * something must also look at own, because a manager gets a trip here as well.
 */
function readableTrip(call: ApiCall, tripNo: string): Access {
  const found = ownerOfTrip(call, tripNo);
  if (!found) return 'missing';
  if (found.owner === call.username) return { trip: found.trip, own: true };
  return call.state.teamOf(call.username).includes(found.owner) ? { trip: found.trip, own: false } : 'forbidden';
}

/** A refusal for a trip that is missing or that the caller may not see. */
function refusal(access: 'missing' | 'forbidden', tripNo: string): JsonAnswer {
  // A forbidden trip is refused as another employee's, while a missing one gets an SAP error. The
  // two cases stay apart in the answer.
  return access === 'forbidden'
    ? forbidden(`Trip ${tripNo} belongs to another employee`)
    : sapError(`Trip ${tripNo} does not exist`);
}

/**
 * Checks the outer shape of a trip body: the detail, its two dates and the entries of each list
 * that is present. What the entries contain is left to the rules, so a draft with unfinished lines
 * gets through.
 */
function tripRecordOf(call: ApiCall): { trip: Json; detail: Json } {
  const trip = object(call.body, 'the body');
  const detail = object(trip['detail'], 'detail');
  isoDateTime(detail['dateTimeFromFE'], 'detail.dateTimeFromFE');
  isoDateTime(detail['dateTimeToFE'], 'detail.dateTimeToFE');
  for (const field of [
    'attachments',
    'costDistributions',
    'mileages',
    'participants',
    'receipts',
    'stopovers',
    'typesOfTransport',
  ]) {
    // A list may be absent, but when it is there each entry must be an object. The index goes into
    // the error, as in receipts[2].
    if (trip[field] !== undefined) list(trip[field], field).forEach((entry, i) => object(entry, `${field}[${i}]`));
  }
  return { trip, detail };
}

/**
 * Any schema other than TRAVEL, a missing one included, makes the trip an expense claim.
 */
function kindOf(detail: Json): TripKind {
  return detail['tripSchema'] === TRIP_SCHEMA.TRAVEL ? 'TRAVEL' : 'EXPENSE';
}

/** The kept part of a saved record: the fields of `Trip`, nothing the request added. */
function keptTrip(trip: Json, previous?: StoredTrip): Json {
  const fields = [
    'costDistributions',
    'detail',
    'mileages',
    'participants',
    'receipts',
    'stopovers',
    'typesOfTransport',
  ];
  // Lists that are missing become empty ones and a missing detail becomes an empty object. Cloning
  // cuts the stored trip loose from the request body. Attachments come from the previous version
  // and never from the request, since they change only through saveAttachment and
  // deleteAttachment.
  return {
    ...Object.fromEntries(fields.map((f) => [f, structuredClone(trip[f] ?? (f === 'detail' ? {} : []))])),
    attachments: previous?.trip['attachments'] ?? [],
    message: trip['message'] ?? previous?.trip['message'] ?? '',
  };
}

/** SAP's objections to the receipts and mileage legs of an expense claim: the review's and the send's. */
function claimLineObjections(trip: Json, kind: TripKind): SapNote[] {
  // Travel requests have no receipts or mileage legs to judge, so they give no notes here.
  if (kind !== 'EXPENSE') return [];
  const detail = (trip['detail'] ?? {}) as Json;
  // Lists that are missing or of another type count as empty, so this also works on a record that
  // lacks them.
  const receipts = Array.isArray(trip['receipts']) ? (trip['receipts'] as Json[]) : [];
  const mileages = Array.isArray(trip['mileages']) ? (trip['mileages'] as Json[]) : [];
  const participants = Array.isArray(trip['participants']) ? (trip['participants'] as Json[]) : [];
  return [
    ...receipts.flatMap((receipt) => receiptObjections(detail, receipt, participants)),
    ...mileages.flatMap((mileage) => mileageObjections(detail, mileage)),
  ];
}

function reviewNotes(trip: Json, kind: TripKind): SapNote[] {
  // Joins the notes on the whole trip with those on its lines. A claim with neither receipts nor
  // mileages gets just a warning here, while saveATrip makes the same gap an error once the claim
  // is sent.
  const notes = tripObjections(trip, kind);
  if (kind === 'EXPENSE') {
    const receipts = Array.isArray(trip['receipts']) ? (trip['receipts'] as Json[]) : [];
    if (receipts.length === 0 && !(Array.isArray(trip['mileages']) && trip['mileages'].length)) {
      notes.push({ messageType: 'W', messageText: 'The claim has no receipts' });
    }
  }
  notes.push(...claimLineObjections(trip, kind));
  return notes;
}

/**
 * Turns a stored trip into a one-file PDF answer; what is the heading. Receipts are printed in EUR
 * with two decimals, named by their description or, without one, by their type.
 */
function printOut(t: StoredTrip, what: string): JsonAnswer {
  const detail = (t.trip['detail'] ?? {}) as Json;
  const receipts = (Array.isArray(t.trip['receipts']) ? (t.trip['receipts'] as Json[]) : []).map(
    (r) => `${String(r['expenseDescr'] ?? r['expenseType'])}: ${receiptEur(r).toFixed(2)} EUR`,
  );
  const name = `${t.employeeNo} - ${t.tripNo}`;
  return sapSuccess({
    content64: pdfBase64([
      'Brontavi',
      `${what} ${t.tripNo}`,
      `${String(detail['destination'] ?? '')} ${String(detail['dateTimeFromFE'] ?? '').slice(0, 10)} - ${String(detail['dateTimeToFE'] ?? '').slice(0, 10)}`,
      ...receipts,
      `Total ${totals(t.trip).tripTotal.toFixed(2)} EUR`,
    ]),
    attachmentId: `${name}.pdf`,
  });
}

/**
 * Sums up one trip for the approver's list. The assigner is the caller, so the item is made for
 * the manager who asks. The total is computed from the trip on each call.
 */
function approvalItem(call: CallerState, t: StoredTrip): Json {
  const detail = (t.trip['detail'] ?? {}) as Json;
  const receipts = Array.isArray(t.trip['receipts']) ? (t.trip['receipts'] as Json[]) : [];
  const participants = Array.isArray(t.trip['participants']) ? (t.trip['participants'] as Json[]) : [];
  return {
    tripNo: t.tripNo,
    employeeNo: t.employeeNo,
    employeeName: fullName(call, t.owner),
    dateFrom: detail['dateTimeFromFE'],
    dateTo: detail['dateTimeToFE'],
    destination: detail['destination'],
    destinationCountryDesc: datasetText('SAP_COUNTRY', String(detail['destinationCountry'] ?? '')),
    reason: detail['reason'],
    tripTotal: totals(t.trip).tripTotal,
    currency: 'EUR',
    assigner: fullName(call, call.username),
    policyViolation: receipts.some((r) =>
      receiptObjections(detail, r, participants).some((n) => n.messageType === 'W'),
    ),
  };
}

/**
 * Collects the team's sent trips and splits them into travel requests and expense claims. waiting
 * holds the stored trips themselves, not copies, and approveRequests relies on that to change
 * them; the two lists hold fresh summaries.
 */
export function pendingFor(call: CallerState): {
  reqToBeApproved: Json[];
  expToBeApproved: Json[];
  waiting: StoredTrip[];
} {
  const waiting = call.state
    .teamOf(call.username)
    .flatMap((member) => [...call.state.user(member).trips.values()])
    .filter(isSent);
  return {
    waiting,
    reqToBeApproved: waiting.filter((t) => t.kind === 'TRAVEL').map((t) => approvalItem(call, t)),
    expToBeApproved: waiting.filter((t) => t.kind === 'EXPENSE').map((t) => approvalItem(call, t)),
  };
}

function mimeTypeOf(filename: string): string {
  // Scan.PDF gives pdf. A name without a dot gives an empty extension, which ends up as
  // application/octet-stream like any other that is not listed.
  const extension = filename.includes('.') ? filename.slice(filename.lastIndexOf('.') + 1).toLowerCase() : '';
  return (
    { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' }[extension] ??
    'application/octet-stream'
  );
}

export const sapTravelHandlers: HandlersOf<typeof SapHrTravelOperations> = {
  // Decides on several trips as one unit. Every check runs over the whole list before the first
  // trip changes, so one bad entry among five leaves all five untouched.
  approveRequests: (call) => {
    const decisions = list(call.body, 'the body').map((d, i) => object(d, `[${i}]`));
    if (decisions.length === 0) return badRequest('the body must hold at least one decision');
    for (const [i, d] of decisions.entries()) {
      const approve = bool(d['doApprove'], `[${i}].doApprove`);
      const reject = bool(d['doReject'], `[${i}].doReject`);
      // Equal flags mean both or neither, and either way the decision would be unclear.
      if (approve === reject) return badRequest(`[${i}]: exactly one of doApprove and doReject must be true`);
      text(d['tripNo'], `[${i}].tripNo`);
      text(d['employeeNo'], `[${i}].employeeNo`);
      // A rejection needs a reason because it is stored on the trip and shown to its owner; an
      // approval needs none.
      if (reject) text(d['reason'], `[${i}].reason`, { max: 1000 });
    }
    // Team membership is tested before the status, so a trip outside the team is forbidden while a
    // team trip in the wrong state gets an SAP error. Number and employee must both match.
    const teamTrips = call.state.teamOf(call.username).flatMap((member) => [...call.state.user(member).trips.values()]);
    const outsider = decisions.find(
      (d) => !teamTrips.some((t) => t.tripNo === d['tripNo'] && t.employeeNo === d['employeeNo']),
    );
    if (outsider) return forbidden(`Trip ${String(outsider['tripNo'])} is not a trip of your team`);
    const { waiting } = pendingFor(call);
    // targets keeps the order of decisions, so index i means the same trip in both. A trip that is
    // not waiting leaves undefined there, which the next check catches.
    const targets = decisions.map((d) =>
      waiting.find((t) => t.tripNo === d['tripNo'] && t.employeeNo === d['employeeNo']),
    );
    const missing = decisions.find((_d, i) => !targets[i]);
    if (missing) return sapError(`Trip ${String(missing['tripNo'])} is not waiting for your approval`);
    // The check above has shown that each target exists, which is what the non-null assertion
    // rests on.
    decisions.forEach((d, i) => {
      const target = targets[i]!;
      const approve = d['doApprove'] === true;
      // The new status is worked out from the trip as it stands, before anything on it changes.
      target.globalStatusFE = statusAfterDecision(target, approve);
      // An approval clears the reason and message that an earlier rejection may have left.
      target.rejectionReason = approve ? undefined : String(d['reason']);
      target.trip['message'] = approve ? '' : `Rejected: ${String(d['reason'])}`;
    });
    return sapSuccess({}, decisions[0]['doApprove'] ? 'Approved' : 'Rejected');
  },
  attachmentE: (call) => {
    const body = object(call.body, 'the body');
    const from = isoDateTime(body['dateFrom'], 'dateFrom');
    const to = isoDateTime(body['dateTo'], 'dateTo');
    // The destination is also used in the file name below. Nothing is stored: the PDF is built
    // from the request alone.
    const destination = text(body['destination'], 'destination', { max: 59 });
    return sapSuccess({
      content64: pdfBase64([
        'Brontavi',
        'Annex E - private car self-certification',
        destination,
        `${from.slice(0, 10)} - ${to.slice(0, 10)}`,
        fullName(call, call.username),
      ]),
      attachmentId: `Annex E - ${destination}.pdf`,
    });
  },
  deleteATrip: (call) => {
    const tripNo = call.query.required('tripNo');
    const trip = own(call).get(tripNo);
    if (!trip) return sapError(`Trip ${tripNo} does not exist`);
    // Only a travel request that is still a draft can be deleted; an expense claim is refused even
    // as a draft.
    if (trip.kind !== 'TRAVEL' || !isDraft(trip)) return sapError(`Trip ${tripNo} is no draft travel request`);
    own(call).delete(tripNo);
    return sapSuccess({}, `Trip ${tripNo} deleted`);
  },
  deleteAttachment: (call) => {
    const body = object(call.body, 'the body');
    const attachment = object(body['attachment'], 'attachment');
    const id = text(attachment['attachmentId'], 'attachment.attachmentId');
    const tripNo = text(body['tripNo'], 'tripNo');
    text(body['employeeNo'], 'employeeNo');
    const access = readableTrip(call, tripNo);
    // Reading rights are not enough here, so a manager is refused as well. A missing trip passes
    // on purpose of the lookup below: deleteATrip leaves the files in their map, and the
    // attachment itself then decides.
    if (access === 'forbidden' || (typeof access !== 'string' && !access.own)) {
      return forbidden(`Trip ${tripNo} belongs to another employee`);
    }
    const attachments = call.state.user(call.username).tripAttachments;
    const stored = attachments.get(id);
    // The attachment must be in the caller's own map and belong to the trip named in the request,
    // so an id cannot be paired with another trip.
    if (!stored || stored.tripNo !== tripNo) return sapError(`Attachment ${id} does not belong to trip ${tripNo}`);
    attachments.delete(id);
    const trip = own(call).get(tripNo);
    // The file is recorded twice, in the map and on the trip, and both entries have to go. The
    // trip may be gone already, hence the test.
    if (trip) trip.trip['attachments'] = (trip.trip['attachments'] as Json[]).filter((a) => a['attachmentId'] !== id);
    return sapSuccess({}, 'Attachment deleted');
  },
  details: (call) => {
    const tripNo = call.query.required('tripNo');
    const access = readableTrip(call, tripNo);
    if (typeof access === 'string') return refusal(access, tripNo);
    const record = structuredClone(access.trip.trip);
    // Totals are computed from the record at this moment and spread last, so they replace any sums
    // stored in the detail.
    return sapSuccess({ ...record, detail: { ...(record['detail'] as Json), ...totals(record) } });
  },
  getAllCostElements: () => sapSuccess({ costElements: sampleFiles().travel.costElements }),
  getAnAttachment: (call) => {
    const id = call.query.required('attachmentId');
    // The request names no trip, so the holder is found by searching each user's attachments. The
    // holder then decides access in the same way as readableTrip does: the owner or the owner's
    // manager.
    const holder = call.state.knownUsers().find((u) => call.state.user(u).tripAttachments.has(id));
    if (!holder) return sapError(`Attachment ${id} does not exist`);
    if (holder !== call.username && !call.state.teamOf(call.username).includes(holder)) {
      return forbidden(`Attachment ${id} belongs to another employee`);
    }
    return sapSuccess({ content64: call.state.user(holder).tripAttachments.get(id)!.content });
  },
  getCostElementsByType: (call) => {
    const description = call.query.required('description');
    // The length is measured without outer blanks, so two letters padded with spaces are refused.
    if (description.trim().length < 3) return badRequest('description must have at least 3 characters');
    const type = oneOf(call.query.required('type'), ['CC', 'ORDER', 'WBS'], 'query parameter type');
    // The parameter must be present for all types, but only cost centres (CC) are filtered by
    // date. For ORDER and WBS it has to be empty.
    const validInDate = call.query.required('validInDate', { empty: true });
    if (type === 'CC') day(validInDate, 'query parameter validInDate');
    else if (validInDate !== '') return badRequest('validInDate is sent empty for ORDER and WBS');
    const needle = description.trim().toLowerCase();
    // The answer is a bare array without the sapSuccess wrapper. The search ignores case and finds
    // the text anywhere in the code or the description.
    return {
      status: 200,
      json: sampleFiles()
        .travel.costElements.filter((c) => c.type === type)
        .filter((c) => type !== 'CC' || costElementValidOn(c, validInDate))
        .filter((c) => c.code.toLowerCase().includes(needle) || c.description.toLowerCase().includes(needle))
        .map(({ code, description: descr, descriptionFE }) => ({ code, description: descr, descriptionFE })),
    };
  },
  getDefaults: (call) =>
    sapSuccess({ ...(sampleFiles().travel.defaults[call.username] ?? {}), employeeNo: employeeNoOf(call.username) }),
  getExchangeRate: (call) => {
    day(call.query.required('date'), 'query parameter date');
    const rates = sampleFiles().travel.exchangeRatesEur;
    const from = oneOf(call.query.required('fromCurrency'), Object.keys(rates), 'query parameter fromCurrency');
    const to = oneOf(call.query.required('toCurrency'), Object.keys(rates), 'query parameter toCurrency');
    // Keeps five decimals. Each rate is rounded from its own quotient, not from the other rounded
    // rate: with 0.9 for the source and 1 for the target, directRate is 0.9 and reverseRate
    // 1.11111.
    const round5 = (n: number) => Math.round(n * 100000) / 100000;
    const directRate = round5(rates[from] / rates[to]);
    return sapSuccess({ directRate, reverseRate: round5(rates[to] / rates[from]) });
  },
  getPrintOutData: (call) => {
    const tripNo = call.query.required('tripNo');
    const access = readableTrip(call, tripNo);
    if (typeof access === 'string') return refusal(access, tripNo);
    return printOut(access.trip, access.trip.kind === 'TRAVEL' ? 'Travel request' : 'Expense claim');
  },
  getTravelRequestPrintOutData: (call) => {
    const tripNo = call.query.required('tripNo');
    const access = readableTrip(call, tripNo);
    return typeof access === 'string' ? refusal(access, tripNo) : printOut(access.trip, 'Travel request form');
  },
  list: (call) => {
    const from = call.query.day('dateFrom');
    // Trips are kept by their end, so one that began before the date but runs into it stays in the
    // list. The sort that follows puts the latest start first.
    const trips = [...own(call).values()].map(listItem).filter((t) => String(t['dateTo']) >= from);
    trips.sort((a, b) => String(b['dateFrom']).localeCompare(String(a['dateFrom'])));
    return sapSuccess({ trips });
  },
  listEmployees: (call) => {
    const search = call.query.required('search').trim().toLowerCase();
    if (search.length < 3) return badRequest('search must have at least 3 characters');
    // The search runs over first and last name joined by one space, so a term may span both but
    // only in that order. At most 50 people are returned.
    const hits = call.state.store
      .list('people')
      .filter((p) => `${String(p['firstName'] ?? '')} ${String(p['lastName'] ?? '')}`.toLowerCase().includes(search))
      .slice(0, 50)
      .map((p) => ({
        firstName: p['firstName'],
        lastName: p['lastName'],
        employeeNo: employeeNoOf(String(p['username'])),
      }));
    return { status: 200, json: hits };
  },
  listOfExpensesType: (call) => {
    // The date is required and checked, but the list does not depend on it.
    call.query.day('beginDate');
    // The accepted schemas are the keys of the sample data, so the lookup below finds an entry.
    const schema = oneOf(
      call.query.required('schema'),
      Object.keys(sampleFiles().travel.expenseTypes),
      'query parameter schema',
    );
    return sapSuccess({ expenseTypes: sampleFiles().travel.expenseTypes[schema] });
  },
  pendingRequests: (call) => {
    const { reqToBeApproved, expToBeApproved } = pendingFor(call);
    // waiting is held back, because it contains whole stored trips with their owner.
    return sapSuccess({ reqToBeApproved, expToBeApproved });
  },
  // Runs the checks on a trip and shows its totals without storing anything. It skips withNotes,
  // which would hide warnings and the total as soon as there is an error.
  reviewRequest: (call) => {
    const { trip, detail } = tripRecordOf(call);
    if (trip['attachments'] !== undefined || trip['message'] !== undefined) {
      return badRequest('the review is sent without attachments and message');
    }
    const sums = totals(trip);
    const notes = reviewNotes(trip, kindOf(detail));
    // This note is added in every case, so messages is never empty. It is an S, so it does not set
    // hasErrors below.
    notes.push({ messageType: 'S', messageText: `Total to reimburse: ${sums.sumReimbu.toFixed(2)} EUR` });
    // The caller shows these messages itself: every one of them is sent.
    return {
      status: 200,
      json: {
        tripNumber: detail['tripNumber'] ?? '',
        detail: { ...detail, ...sums },
        messages: notes,
        hasErrors: notes.some((n) => n.messageType !== 'S'),
      },
    };
  },
  // Saves a draft or sends a trip for approval. It first settles which trip is meant, then who
  // owns it and whether it may change, then runs the rules, and only after that writes. A refusal
  // on the way leaves the stored trip as it was.
  saveATrip: (call) => {
    const { trip, detail } = tripRecordOf(call);
    const draft = bool(trip['draft'], 'draft');
    const kind = kindOf(detail);
    // The save step matters for expense claims alone; for a travel request it is not checked, and
    // it has no effect.
    if (kind === 'EXPENSE' && trip['saveStepFE'] !== undefined)
      oneOf(String(trip['saveStepFE']), ['1', '2'], 'saveStepFE');
    const step = trip['saveStepFE'] === undefined ? undefined : Number(trip['saveStepFE']);
    const user = call.state.user(call.username);
    const named = optionalText(detail['tripNumber'], 'detail.tripNumber') ?? '';
    // The second save of an expense claim carries the same record as the first: a new claim has no
    // number yet in either, so it goes to the trip that its first save created.
    const secondOfPair = kind === 'EXPENSE' && step === 2 && user.firstSaveTripNo !== undefined;
    // A number in the request wins over the remembered one. Step 1 without a number creates a trip
    // and remembers it; step 2, also without one, then lands on that trip instead of creating a
    // second.
    const tripNo = named || (secondOfPair ? user.firstSaveTripNo! : '');
    // A second save that names a different trip does not belong to the pair. Forgetting the number
    // here makes pairedWithFirst false, so that trip must pass the normal test for changes.
    if (secondOfPair && named !== '' && named !== user.firstSaveTripNo) user.firstSaveTripNo = undefined;
    const pairedWithFirst = secondOfPair && tripNo === user.firstSaveTripNo;
    if (tripNo) {
      const access = readableTrip(call, tripNo);
      // A manager may read the trip but not save it. A missing trip goes on to the SAP error
      // below.
      if (access === 'forbidden' || (typeof access !== 'string' && !access.own)) {
        return forbidden(`Trip ${tripNo} belongs to another employee`);
      }
    }
    const previous = tripNo ? own(call).get(tripNo) : undefined;
    if (tripNo && !previous) return sapError(`Trip ${tripNo} does not exist`);
    // A draft changes freely; an approved travel request becomes its expense claim; a read-only claim
    // is refused, except for the second save of the pair whose first save has just written it.
    const changeable =
      !previous || pairedWithFirst || isDraft(previous) || (kind === 'EXPENSE' && previous.globalStatusFE === '2-1');
    if (previous && !changeable) return sapError(`Trip ${tripNo} cannot be changed`);
    const notes = tripObjections(trip, kind);
    // A draft may be empty, but a claim that is sent needs at least one receipt or mileage.
    if (
      !draft &&
      kind === 'EXPENSE' &&
      !(Array.isArray(trip['receipts']) && trip['receipts'].length) &&
      !(Array.isArray(trip['mileages']) && trip['mileages'].length)
    ) {
      notes.push({ messageType: 'E', messageText: 'An expense claim needs a receipt or a mileage before it is sent' });
    }
    // A claim sent for approval passes the checks its review makes; a draft may still hold unfinished lines.
    if (!draft) notes.push(...claimLineObjections(trip, kind).filter((n) => n.messageType === 'E'));
    // The remembered trip number survives a refusal at this point, so a corrected second save
    // still finds its trip. The detail goes back as it was sent, without the server's totals.
    if (notes.some((n) => n.messageType === 'E')) return withNotes(notes, { tripNumber: tripNo, detail });
    // A new number is taken only after all checks have passed, so a refused save uses up none.
    const number = tripNo || call.state.nextId('0000');
    const employeeNo = employeeNoOf(call.username);
    const kept = keptTrip(trip, previous);
    // Number, employee and totals come last in the spread, so values the request sent for them are
    // overwritten.
    kept['detail'] = { ...(kept['detail'] as Json), tripNumber: number, employeeNo, ...totals(kept) };
    // The whole entry is replaced, not merged. An approved travel request saved as a claim
    // therefore keeps its number but changes its kind, and an earlier rejectionReason disappears.
    own(call).set(number, {
      tripNo: number,
      employeeNo,
      owner: call.username,
      kind,
      globalStatusFE: statusAfterSave(kind, draft),
      trip: kept,
    });
    // Only the first step of an expense claim leaves a number behind; any other successful save
    // clears it. A pair is thus used once, and a later step 2 without a number creates a new trip.
    user.firstSaveTripNo = kind === 'EXPENSE' && step === 1 ? number : undefined;
    const messageText = draft ? `Trip ${number} saved as a draft` : `Trip ${number} sent for approval`;
    return withNotes([{ messageType: 'S', messageText }], { tripNumber: number, detail: kept['detail'] });
  },
  saveAttachment: (call) => {
    const body = object(call.body, 'the body');
    const content = text(body['content'], 'content', { max: 14_000_000 });
    if (!BASE64.test(content)) return badRequest('content must be base64 (the data URL after its comma)');
    const filename = text(body['filename'], 'filename', { max: 200 });
    // The number must be present, but it does not decide ownership; readableTrip does that from
    // the stored trip.
    text(body['employeeNo'], 'employeeNo');
    const tripNo = text(body['tripNumber'], 'tripNumber');
    const access = readableTrip(call, tripNo);
    if (access === 'forbidden' || (typeof access !== 'string' && !access.own)) {
      return forbidden(`Trip ${tripNo} belongs to another employee`);
    }
    // access may be missing at this point, so the trip is looked up again in the caller's own map
    // before anything is attached.
    const trip = own(call).get(tripNo);
    if (!trip) return sapError(`Trip ${tripNo} does not exist; save it first`);
    if (trip.globalStatusFE === '4-2') return sapError(`Trip ${tripNo} is paid out and takes no attachments`);
    if (Buffer.from(content, 'base64').length > ATTACHMENT_MAX_BYTES) return sapError('The file is larger than 5 MB');
    const attachment = {
      attachmentId: call.state.nextId('ATT'),
      attachmentName: filename,
      fileName: filename,
      mimeType: mimeTypeOf(filename),
      dateTimeCreationFE: sapDateTime(dayFromToday(0), new Date().toISOString().slice(11, 16)),
    };
    // The content goes into the map alone, while the trip gets just the descriptive entry, so
    // reading the details does not send whole files.
    call.state.user(call.username).tripAttachments.set(attachment.attachmentId, { tripNo, attachment, content });
    // The newest attachment comes first, and a trip without a list yet starts one.
    trip.trip['attachments'] = [attachment, ...((trip.trip['attachments'] as Json[] | undefined) ?? [])];
    return sapSuccess({ esAttachment: attachment }, 'Attachment saved');
  },
  validateCostDistribution: (call) => {
    const body = object(call.body, 'the body');
    const share = object(body['costDistribution'], 'costDistribution');
    const detail = object(body['detail'], 'detail');
    // No notes means the share is accepted: hasErrors is then false and messages is empty.
    return withNotes(costShareObjections(detail, share));
  },
  validateExpense: (call) => {
    const body = object(call.body, 'the body');
    const detail = object(body['detail'], 'detail');
    const receipt = object(body['receipt'], 'receipt');
    const participants = list(body['participants'], 'participants').map((p, i) => object(p, `participants[${i}]`));
    return withNotes(receiptObjections(detail, receipt, participants));
  },
  validateMileage: (call) => {
    const body = object(call.body, 'the body');
    const detail = object(body['detail'], 'detail');
    const mileage = object(body['mileage'], 'mileage');
    const notes = mileageObjections(detail, mileage);
    // An amount is worked out only when there are no notes at all; even a warning returns without
    // one.
    if (notes.length) return withNotes(notes);
    // A vehicle class without a rate counts as 0, so its amount is 0.
    const rate = sampleFiles().travel.mileageRatesEur[String(mileage['vehicleClass'])] ?? 0;
    // Rounds to cents: a total of 123.4 at a rate of 0.37 is 45.658 and becomes 45.66.
    return sapSuccess({ pdMileage: Math.round(Number(mileage['total']) * rate * 100) / 100 });
  },
};
