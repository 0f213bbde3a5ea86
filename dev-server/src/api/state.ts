import { randomBytes } from 'node:crypto';
import type { SyncStore } from '../sync/index.js';
import { FaultTable } from '../dev/faults.js';
import { RequestJournal } from '../dev/journal.js';
import { MfaState } from '../dev/mfa.js';
import { addDays, sapDateTime } from './dates.js';
import { sampleFiles, type Profile } from './sample-data.js';
import { clockRecord, leaveRecord, sampleDay } from './sap-time-rules.js';
import { seedTrip, type StoredTrip } from './sap-travel-rules.js';

export type Json = Record<string, unknown>;

export interface SurveyAnswerRecord {
  answerId: string;
  answerCode: string;
  answers: Json;
  guestList: Json[];
  reservation: string | null;
}

/** What one signed-in user changed or holds on the back end. */
export interface UserData {
  profile: Profile;
  props: Record<string, string>;
  favoriteNews: Set<string>;
  favoritePodcasts: Set<string>;
  favoriteDocuments: Set<string>;
  readNotifications: Set<string>;
  deletedNotifications: Set<string>;
  /** The user's own link list once saved; until then the synchronised links. */
  links?: Json[];
  widgetConf: { name: string; active: boolean; position: number }[];
  surveyAnswers: Map<string, SurveyAnswerRecord>;
  leaveRequests: Json[];
  clockRequests: Json[];
  leaveAttachments: Map<string, string>;
  trips: Map<string, StoredTrip>;
  tripAttachments: Map<string, { tripNo: string; attachment: Json; content: string }>;
  /** The trip that the last first save (`saveStepFE` 1) of an expense claim wrote; its second save goes there. */
  firstSaveTripNo?: string;
}

/** Everything the development back end keeps between requests, in memory only. */
export class DevState {
  readonly mfa = new MfaState();
  readonly faults = new FaultTable();
  readonly journal = new RequestJournal();
  /** Media tokens handed out, with the channel they were made for. */
  readonly mediaTokens = new Map<string, { username: string; channelId: string }>();
  private users = new Map<string, UserData>();
  private counter = 1;

  constructor(readonly store: SyncStore) {}

  user(username: string): UserData {
    let data = this.users.get(username);
    if (!data) {
      data = seedUser(username, this.profileOf(username));
      this.users.set(username, data);
    }
    return data;
  }

  /** The profile of a sample account, or one built from the address book. */
  profileOf(username: string): Profile {
    const known = sampleFiles().profiles[username];
    if (known) return structuredClone(known);
    const person: Record<string, unknown> = this.store.get('people', username) ?? {};
    return {
      username,
      firstName: person['firstName'],
      lastName: person['lastName'],
      // A profile names the department, as the company directory does; the address book keeps its code.
      department: departmentName(person['department']),
      email: person['email'] ?? `${username}@brontavi.example`,
      telephone: person['phoneNumber'],
      workTelephone: person['workTelephone'],
      hobbies: person['hobbies'] ?? '',
      publicEmail: true,
      publicTelephone: false,
      publicHobbies: false,
      employeeNo: employeeNoOf(username),
    };
  }

  /** Every account that holds data here: the sample accounts and anyone who has called since. */
  knownUsers(): string[] {
    return [...new Set([...Object.keys(sampleFiles().profiles), ...this.users.keys()])];
  }

  /** The sample accounts whose manager is `username`. */
  teamOf(username: string): string[] {
    return (sampleFiles().profiles[username]?.team ?? []).filter((u) => typeof u === 'string');
  }

  nextId(prefix: string): string {
    return `${prefix}${String(this.counter++).padStart(6, '0')}`;
  }

  issueMediaToken(username: string, channelId: string): string {
    const token = randomBytes(18).toString('base64url');
    this.mediaTokens.set(token, { username, channelId });
    return token;
  }

  reset(): void {
    this.users.clear();
    this.mediaTokens.clear();
    this.mfa.reset();
    this.faults.clear();
    this.journal.clear();
  }
}

export function employeeNoOf(username: string): string {
  const known = sampleFiles().profiles[username]?.employeeNo;
  if (known) return known;
  let h = 0;
  for (const ch of username) h = (h * 31 + ch.charCodeAt(0)) % 90_000_000;
  return String(10_000_000 + h).padStart(8, '0');
}

function seedUser(username: string, profile: Profile): UserData {
  const files = sampleFiles();
  const time = files.time;
  const leaveRequests = (time.leaveRequests[username] ?? []).map((seed) => {
    const begin = sampleDay(seed.daysFromToday);
    const end = addDays(begin, seed.days - 1);
    const partial = seed.hours !== undefined;
    const endTime = `${String(9 + (seed.hours ?? 0)).padStart(2, '0')}:00`;
    return leaveRecord(
      {
        requestId: seed.requestId,
        code: seed.code,
        noteOfRequest: seed.noteOfRequest,
        beginDateTimeFE: sapDateTime(begin, partial ? '09:00' : '00:00'),
        endDateTimeFE: sapDateTime(end, partial ? endTime : '00:00'),
      },
      {
        status: seed.status,
        owner: username,
        employeeNo: profile.employeeNo ?? employeeNoOf(username),
        approver: time.approvers[username]?.['name'] ?? '',
        hasAttachment: false,
        flags: { isEditable: seed.isEditable, isDisposable: seed.isDisposable },
      },
    );
  });
  const clockRequests = (time.clockRequests[username] ?? []).map((seed) => {
    const day = sampleDay(seed.daysFromToday);
    return clockRecord(
      { requestId: seed.requestId, date: sapDateTime(day), time: sapDateTime(day, seed.time), note: seed.note },
      seed.status,
      username,
    );
  });
  const trips = new Map<string, StoredTrip>();
  const employeeNo = profile.employeeNo ?? employeeNoOf(username);
  for (const seed of files.travel.trips[username] ?? []) {
    trips.set(seed.tripNo, seedTrip(seed, username, employeeNo, files.travel.defaults[username] ?? {}));
  }
  return {
    profile,
    props: { ...files.settings.props },
    favoriteNews: new Set(files.newsFavorites[username] ?? []),
    favoritePodcasts: new Set(),
    favoriteDocuments: new Set(files.tarvi.favorites[username] ?? []),
    readNotifications: new Set(),
    deletedNotifications: new Set(),
    widgetConf: structuredClone(files.widgets.defaultConf),
    surveyAnswers: new Map(),
    leaveRequests,
    clockRequests,
    leaveAttachments: new Map(),
    trips,
    tripAttachments: new Map(),
  };
}

/** The name of a department code of the reference datasets; an unknown code stays as it is. */
function departmentName(code: unknown): unknown {
  return sampleFiles().datasets.departments.find((d) => d.code === code)?.descr ?? code;
}
