import type { SapHrTravelOperations } from '../../../../src/app/apiModule/operations/index.js';
import { pdfBase64 } from '../../media/media.js';
import type { JsonAnswer } from '../../router.js';
import { badRequest, sapError, sapSuccess } from '../answers.js';
import { dayFromToday } from '../dates.js';
import type { ApiCall, HandlersOf } from '../handler.js';
import { bool, day, isoDateTime, list, number, object, oneOf, optionalText, text } from '../input.js';
import { sampleFiles } from '../sample-data.js';
import { employeeNoOf, type Json } from '../state.js';

function tripOf(call: ApiCall, tripNo: string): Json | undefined {
  return call.state.user(call.username).trips.get(tripNo);
}

/** Any trip of the caller or of the caller's team (managers see theirs). */
function anyTrip(call: ApiCall, tripNo: string): Json | undefined {
  return (
    tripOf(call, tripNo) ??
    call.state
      .teamOf(call.username)
      .map((m) => call.state.user(m).trips.get(tripNo))
      .find(Boolean)
  );
}

function listItem(trip: Json): Json {
  const detail = (trip['detail'] ?? {}) as Json;
  return {
    tripNo: trip['tripNo'],
    employeeNo: trip['employeeNo'],
    expenseTypeFE: trip['expenseTypeFE'],
    globalStatusFE: trip['globalStatusFE'],
    readOnly: trip['readOnly'],
    partiallyChangeable: trip['partiallyChangeable'],
    dateFrom: String(detail['dateTimeFromFE'] ?? '').slice(0, 10),
    dateTo: String(detail['dateTimeToFE'] ?? '').slice(0, 10),
    destination: detail['destination'],
  };
}

/** The totals of a trip, from its receipts and mileages. */
function totals(trip: Json): { tripTotal: number; sumReimbu: number; pdMileage: number } {
  const rates = sampleFiles().travel.exchangeRates;
  const receipts = Array.isArray(trip['receipts']) ? (trip['receipts'] as Json[]) : [];
  const mileages = Array.isArray(trip['mileages']) ? (trip['mileages'] as Json[]) : [];
  const receiptSum = receipts.reduce(
    (sum, r) => sum + (Number(r['amount']) || 0) * (rates[String(r['currency'] ?? 'EUR')] ?? 1),
    0,
  );
  const km = mileages.reduce((sum, m) => sum + (Number(m['km']) || 0), 0);
  const pdMileage = Math.round(km * 0.35 * 100) / 100;
  const tripTotal = Math.round((receiptSum + pdMileage) * 100) / 100;
  return { tripTotal, sumReimbu: tripTotal, pdMileage };
}

function tripBody(call: ApiCall): { trip: Json; detail: Json } {
  const trip = object(call.body, 'the body');
  const detail = object(trip['detail'], 'detail');
  const from = isoDateTime(detail['dateTimeFromFE'], 'detail.dateTimeFromFE');
  const to = isoDateTime(detail['dateTimeToFE'], 'detail.dateTimeToFE');
  if (Date.parse(from) > Date.parse(to)) throw new TripProblem('The trip ends before it starts');
  text(detail['destination'], 'detail.destination');
  for (const field of ['costDistributions', 'mileages', 'participants', 'receipts', 'stopovers']) {
    if (trip[field] !== undefined) list(trip[field], field);
  }
  return { trip, detail };
}

class TripProblem extends Error {}

function checkPrintable(call: ApiCall): Json | JsonAnswer {
  const tripNo = call.query.required('tripNo');
  const trip = anyTrip(call, tripNo);
  return trip ?? sapError(`Trip ${tripNo} does not exist`);
}

const isAnswer = (value: unknown): value is JsonAnswer =>
  !!value && typeof value === 'object' && 'json' in value && 'status' in value;

function printOut(trip: Json, what: string): JsonAnswer {
  const name = `${String(trip['employeeNo'])} - ${String(trip['tripNo'])}`;
  return sapSuccess({ content64: pdfBase64(['Brontavi', what, name]), attachmentId: `${name}.pdf` });
}

function pendingFor(call: ApiCall): { reqToBeApproved: Json[]; expToBeApproved: Json[] } {
  const trips = call.state.teamOf(call.username).flatMap((m) => [...call.state.user(m).trips.values()]);
  const waiting = trips.filter((t) => t['globalStatusFE'] === '2');
  return {
    reqToBeApproved: waiting.filter((t) => t['expenseTypeFE'] === 'TRAVEL').map(listItem),
    expToBeApproved: waiting.filter((t) => t['expenseTypeFE'] !== 'TRAVEL').map(listItem),
  };
}

function withTripProblems(handler: (call: ApiCall) => JsonAnswer): (call: ApiCall) => JsonAnswer {
  return (call) => {
    try {
      return handler(call);
    } catch (err) {
      if (err instanceof TripProblem) return sapError(err.message);
      throw err;
    }
  };
}

export const sapTravelHandlers: HandlersOf<typeof SapHrTravelOperations> = {
  approveRequests: (call) => {
    const decisions = list(call.body, 'the body').map((d, i) => object(d, `[${i}]`));
    if (decisions.length === 0) return badRequest('the body must hold at least one decision');
    for (const [i, d] of decisions.entries()) {
      const approve = bool(d['doApprove'], `[${i}].doApprove`);
      const reject = bool(d['doReject'], `[${i}].doReject`);
      if (approve === reject) return badRequest(`[${i}]: exactly one of doApprove and doReject must be true`);
      text(d['tripNo'], `[${i}].tripNo`);
      text(d['employeeNo'], `[${i}].employeeNo`);
      if (reject) text(d['reason'], `[${i}].reason`);
    }
    const pending = pendingFor(call);
    const waiting = [...pending.reqToBeApproved, ...pending.expToBeApproved];
    for (const d of decisions) {
      if (!waiting.some((t) => t['tripNo'] === d['tripNo'] && t['employeeNo'] === d['employeeNo'])) {
        return sapError(`Trip ${String(d['tripNo'])} is not waiting for your approval`);
      }
    }
    for (const d of decisions) {
      const trip = anyTrip(call, String(d['tripNo']));
      if (trip) Object.assign(trip, { globalStatusFE: d['doApprove'] ? '3' : '4', readOnly: true });
    }
    return sapSuccess({}, decisions[0]['doApprove'] ? 'Approved' : 'Rejected');
  },
  attachmentE: (call) => {
    const body = object(call.body, 'the body');
    isoDateTime(body['dateFrom'], 'dateFrom');
    isoDateTime(body['dateTo'], 'dateTo');
    const destination = text(body['destination'], 'destination');
    return sapSuccess({
      content64: pdfBase64(['Brontavi', 'Annex E', destination]),
      attachmentId: `Annex E - ${destination}.pdf`,
    });
  },
  deleteATrip: (call) => {
    const tripNo = call.query.required('tripNo');
    const trip = tripOf(call, tripNo);
    if (!trip) return sapError(`Trip ${tripNo} does not exist`);
    if (trip['draft'] !== true) return sapError(`Trip ${tripNo} is no draft and cannot be deleted`);
    call.state.user(call.username).trips.delete(tripNo);
    return sapSuccess({}, `Trip ${tripNo} deleted`);
  },
  deleteAttachment: (call) => {
    const body = object(call.body, 'the body');
    const attachment = object(body['attachment'], 'attachment');
    const id = text(attachment['attachmentId'], 'attachment.attachmentId');
    const tripNo = text(body['tripNo'], 'tripNo');
    text(body['employeeNo'], 'employeeNo');
    const attachments = call.state.user(call.username).tripAttachments;
    const stored = attachments.get(id);
    if (!stored || stored.tripNo !== tripNo) return sapError(`Attachment ${id} does not belong to trip ${tripNo}`);
    attachments.delete(id);
    const trip = tripOf(call, tripNo);
    if (trip && Array.isArray(trip['attachments'])) {
      trip['attachments'] = (trip['attachments'] as Json[]).filter((a) => a['attachmentId'] !== id);
    }
    return sapSuccess({}, 'Attachment deleted');
  },
  details: (call) => {
    const tripNo = call.query.required('tripNo');
    const trip = anyTrip(call, tripNo);
    if (!trip) return sapError(`Trip ${tripNo} does not exist`);
    return sapSuccess({ ...structuredClone(trip), detail: { ...(trip['detail'] as Json), ...totals(trip) } });
  },
  getAllCostElements: () => sapSuccess({ costElements: sampleFiles().travel.costElements }),
  getAnAttachment: (call) => {
    const id = call.query.required('attachmentId');
    const stored = call.state.user(call.username).tripAttachments.get(id);
    return stored ? sapSuccess({ content64: stored.content }) : sapError(`Attachment ${id} does not exist`);
  },
  getCostElementsByType: (call) => {
    const description = call.query.required('description');
    if (description.trim().length < 3) return badRequest('description must have at least 3 characters');
    const type = oneOf(call.query.required('type'), ['CC', 'ORDER', 'WBS'], 'query parameter type');
    const validInDate = call.query.required('validInDate', { empty: true });
    if (type === 'CC') day(validInDate, 'query parameter validInDate');
    else if (validInDate !== '') return badRequest('validInDate is sent empty for ORDER and WBS');
    const needle = description.toLowerCase();
    return {
      status: 200,
      json: sampleFiles()
        .travel.costElements.filter((c) => c.type === type)
        .filter((c) => c.code.toLowerCase().includes(needle) || c.description.toLowerCase().includes(needle))
        .map(({ code, description: descr, descriptionFE }) => ({ code, description: descr, descriptionFE })),
    };
  },
  getDefaults: (call) =>
    sapSuccess({ ...(sampleFiles().travel.defaults[call.username] ?? {}), employeeNo: employeeNoOf(call.username) }),
  getExchangeRate: (call) => {
    day(call.query.required('date'), 'query parameter date');
    const rates = sampleFiles().travel.exchangeRates;
    const to = oneOf(call.query.required('toCurrency'), Object.keys(rates), 'query parameter toCurrency');
    const fromCurrency = call.query.optional('fromCurrency');
    const from =
      fromCurrency === undefined ? to : oneOf(fromCurrency, Object.keys(rates), 'query parameter fromCurrency');
    const directRate = Math.round((rates[from] / rates[to]) * 10000) / 10000;
    return sapSuccess({ directRate, reverseRate: Math.round((1 / directRate) * 10000) / 10000 });
  },
  getPrintOutData: (call) => {
    const trip = checkPrintable(call);
    return isAnswer(trip) ? trip : printOut(trip, 'Expense claim');
  },
  getTravelRequestPrintOutData: (call) => {
    const trip = checkPrintable(call);
    return isAnswer(trip) ? trip : printOut(trip, 'Travel request');
  },
  list: (call) => {
    const from = call.query.day('dateFrom');
    const trips = [...call.state.user(call.username).trips.values()]
      .map(listItem)
      .filter((t) => String(t['dateTo']) >= from);
    return sapSuccess({ trips });
  },
  listEmployees: (call) => {
    const search = call.query.required('search').trim().toLowerCase();
    if (search.length < 3) return badRequest('search must have at least 3 characters');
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
    call.query.day('beginDate');
    call.query.required('schema');
    return sapSuccess({ expenseTypes: sampleFiles().travel.expenseTypes });
  },
  pendingRequests: (call) => sapSuccess(pendingFor(call)),
  reviewRequest: withTripProblems((call) => {
    const { trip, detail } = tripBody(call);
    if (trip['attachments'] !== undefined || trip['message'] !== undefined) {
      return badRequest('the review is sent without attachments and message');
    }
    const sums = totals(trip);
    const messages = [{ messageType: 'S', messageText: `Total to reimburse: ${sums.sumReimbu.toFixed(2)} EUR` }];
    if (!Array.isArray(trip['receipts']) || (trip['receipts'] as unknown[]).length === 0) {
      messages.unshift({ messageType: 'W', messageText: 'The claim has no receipts' });
    }
    return {
      status: 200,
      json: {
        tripNumber: detail['tripNo'] ?? '',
        detail: { ...detail, ...sums },
        messages,
        hasErrors: messages.some((m) => m.messageType === 'W'),
      },
    };
  }),
  saveATrip: withTripProblems((call) => {
    const { trip, detail } = tripBody(call);
    const draft = bool(trip['draft'], 'draft');
    if (trip['saveStepFE'] !== undefined) oneOf(String(trip['saveStepFE']), ['1', '2'], 'saveStepFE');
    const trips = call.state.user(call.username).trips;
    let tripNo = optionalText(detail['tripNo'], 'detail.tripNo') ?? '';
    if (tripNo && !trips.has(tripNo)) return sapError(`Trip ${tripNo} does not exist`);
    if (tripNo && trips.get(tripNo)?.['readOnly'] === true) return sapError(`Trip ${tripNo} cannot be changed`);
    if (!tripNo) tripNo = call.state.nextId('0000');
    const previous = trips.get(tripNo);
    const stored = {
      ...trip,
      tripNo,
      employeeNo: employeeNoOf(call.username),
      expenseTypeFE:
        trip['expenseTypeFE'] ?? previous?.['expenseTypeFE'] ?? (trip['saveStepFE'] ? 'EXPENSE' : 'TRAVEL'),
      globalStatusFE: draft ? '1' : '2',
      readOnly: !draft,
      partiallyChangeable: draft,
      draft,
      attachments: previous?.['attachments'] ?? trip['attachments'] ?? [],
      detail: { ...detail, tripNo, employeeNo: employeeNoOf(call.username) },
    };
    delete (stored as Json)['saveStepFE'];
    trips.set(tripNo, stored);
    return {
      status: 200,
      json: {
        tripNumber: tripNo,
        detail: { ...(stored.detail as Json), ...totals(stored) },
        hasErrors: false,
        messages: [
          {
            messageType: 'S',
            messageText: draft ? `Trip ${tripNo} saved as a draft` : `Trip ${tripNo} sent for approval`,
          },
        ],
      },
    };
  }),
  saveAttachment: (call) => {
    const body = object(call.body, 'the body');
    const content = text(body['content'], 'content', { max: 14_000_000 });
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(content))
      return badRequest('content must be base64 (the data URL after its comma)');
    const filename = text(body['filename'], 'filename', { max: 200 });
    text(body['employeeNo'], 'employeeNo');
    const tripNo = text(body['tripNumber'], 'tripNumber');
    const trip = tripOf(call, tripNo);
    if (!trip) return sapError(`Trip ${tripNo} does not exist; save it first`);
    const attachmentId = call.state.nextId('ATT');
    const extension = filename.includes('.') ? filename.slice(filename.lastIndexOf('.') + 1).toLowerCase() : '';
    const mimeType = extension === 'pdf' ? 'application/pdf' : extension === 'png' ? 'image/png' : 'image/jpeg';
    const attachment = {
      attachmentId,
      attachmentName: filename,
      fileName: filename,
      mimeType,
      dateTimeCreationFE: `${dayFromToday(0)}T00:00:00.000Z`,
    };
    call.state.user(call.username).tripAttachments.set(attachmentId, { tripNo, attachment, content });
    trip['attachments'] = [...((trip['attachments'] as Json[] | undefined) ?? []), attachment];
    return sapSuccess({ esAttachment: attachment }, 'Attachment saved');
  },
  validateCostDistribution: (call) => {
    const body = object(call.body, 'the body');
    const distribution = object(body['costDistribution'], 'costDistribution');
    object(body['detail'], 'detail');
    const percentage = number(distribution['percentage'], 'costDistribution.percentage');
    if (percentage <= 0 || percentage > 100) return sapError('The percentage must be between 0 and 100');
    return sapSuccess();
  },
  validateExpense: (call) => {
    const body = object(call.body, 'the body');
    object(body['detail'], 'detail');
    const receipt = object(body['receipt'], 'receipt');
    list(body['participants'], 'participants');
    const amount = number(receipt['amount'], 'receipt.amount');
    if (amount <= 0) return sapError('The amount must be greater than zero');
    return sapSuccess();
  },
  validateMileage: (call) => {
    const body = object(call.body, 'the body');
    object(body['detail'], 'detail');
    const mileage = object(body['mileage'], 'mileage');
    const km = number(mileage['km'], 'mileage.km');
    if (km <= 0) return sapError('The distance must be greater than zero');
    return sapSuccess({ pdMileage: Math.round(km * 0.35 * 100) / 100 });
  },
};
