/*
 * Handles what a signed-in user can change about themselves: profile, preferences, links and home
 * page widgets. Each handler reads the per-user state by the caller's name, and the saving ones
 * check the request before they write, so a refused request leaves the stored values as they were.
 * Links and widgets also lean on shared data, the store and the sample files, for the ids and
 * names that may be used.
 */
import type {
  ProfileOperations,
  SettingsOperations,
  WidgetOperations,
} from '../../../../src/app/apiModule/operations/index.js';
import { badRequest, notFound, ok } from '../answers.js';
import { wire, type ApiCall, type HandlersOf } from '../handler.js';
import { bool, integer, list, object, oneOf, optionalBool, optionalText, text } from '../input.js';
import { sampleFiles } from '../sample-data.js';
import type { Json } from '../state.js';
import { publicProfile } from './commons.js';

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** True for base64 text whose bytes start like a JPEG or a PNG picture. */
function isPictureBase64(value: string): boolean {
  // The strict alphabet also refuses a `data:` prefix, so the text must be bare base64.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return false;
  // Sixteen characters decode to at most twelve bytes, enough for both signatures without decoding
  // the whole picture. On shorter input the missing bytes are undefined and match neither.
  const head = Buffer.from(value.slice(0, 16), 'base64');
  const jpeg = head[0] === 0xff && head[1] === 0xd8;
  const png = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
  return jpeg || png;
}

export const profileHandlers: HandlersOf<typeof ProfileOperations> = {
  editContacts: (call) => {
    const body = object(call.body, 'the body');
    const profile = call.state.user(call.username).profile;
    const telephone = optionalText(body['telephone'], 'telephone');
    // Empty text skips the pattern and is stored, which clears the number; leaving the field out
    // keeps the old one.
    if (telephone !== undefined && telephone !== '' && !/^\+?[0-9 ]{6,20}$/.test(telephone)) {
      return badRequest('telephone must be a phone number');
    }
    // Maps request fields to profile keys, as the two publish flags are stored under other names.
    const flags = {
      emailPublish: 'publicEmail',
      telephonePublish: 'publicTelephone',
      showTelephoneBusinessCard: 'showTelephoneBusinessCard',
      showWorkTelephoneBusinessCard: 'showWorkTelephoneBusinessCard',
      showDepartment: 'showDepartment',
      showOrganizationUnit: 'showOrganizationUnit',
    } as const;
    // Changes are gathered here and applied in one go, and a flag left out of the request adds no
    // key, so its stored value survives.
    const changes: Json = {};
    for (const [field, target] of Object.entries(flags)) {
      const value = optionalBool(body[field], field);
      if (value !== undefined) changes[target] = value;
    }
    if (telephone !== undefined) changes['telephone'] = telephone;
    Object.assign(profile, changes);
    return ok({});
  },
  editHobbies: (call) => {
    const body = object(call.body, 'the body');
    const hobbies = text(body['hobbies'], 'hobbies', { empty: true, max: 1000 });
    const publish = bool(body['hobbiesPublish'], 'hobbiesPublish');
    Object.assign(call.state.user(call.username).profile, { hobbies, publicHobbies: publish });
    return ok({});
  },
  getFullProfile: (call) => ok(publicProfile(call.state.user(call.username).profile)),
  uploadPhoto: (call) => {
    const body = object(call.body, 'the body');
    text(body['filename'], 'filename');
    // Base64 takes 4 characters for 3 bytes, so the byte limit is converted to text length.
    // 5,242,880 bytes need 6,990,508 characters with padding; the limit comes to 6,990,511.
    const data = text(body['base64File'], 'base64File', { max: Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 4 });
    if (!isPictureBase64(data)) return badRequest('base64File must be a JPEG or PNG picture in base64');
    const mediaId = `IMG-P-${call.username}-${call.state.nextId('')}`;
    call.state.user(call.username).profile['profileImage'] = mediaId;
    return ok({ mediaId });
  },
};

function userLinks(call: ApiCall): Json[] {
  // Falls back to the store's links until the user has saved a list. A saved empty list is not
  // nullish, so it stays empty and does not bring the defaults back.
  return call.state.user(call.username).links ?? call.state.store.list('usefullinks').map(wire);
}

/**
 * Accepts keys like `NEWS_PUSH` or `NEWS_APP`; a bare `PUSH` has no leading part and fails, as
 * does a name with digits.
 */
const SWITCH = /^[A-Z][A-Z_]*_(PUSH|APP)$/;

export const settingsHandlers: HandlersOf<typeof SettingsOperations> = {
  getList: (call) => ok({ props: { ...call.state.user(call.username).props } }),
  linkGet: (call) => {
    const link = userLinks(call).find((l) => l['linkId'] === call.params['id']);
    return link ? ok(link) : notFound(`No link ${call.params['id']}`);
  },
  linkList: (call) => {
    const favorite = call.query.optionalBool('favorite');
    const home = call.query.optionalBool('home');
    const links = userLinks(call).filter(
      (l) => (favorite === undefined || l['favorite'] === favorite) && (home === undefined || l['home'] === home),
    );
    return ok({ list: links });
  },
  linkListGet: (call) => ok({ list: userLinks(call) }),
  linkSave: (call) => {
    const body = object(call.body, 'the body');
    const links = list(body['links'], 'links').map((l, i) => object(l, `links[${i}]`));
    // Ids are checked against the store, not the user's present list, so a link dropped in an
    // earlier save can be added again.
    const known = new Set(call.state.store.list('usefullinks').map((l) => l.id));
    for (const [i, link] of links.entries()) {
      const id = text(link['linkId'], `links[${i}].linkId`);
      if (!known.has(id)) return notFound(`No link ${id}`);
      optionalBool(link['favorite'], `links[${i}].favorite`);
      optionalBool(link['home'], `links[${i}].home`);
    }
    // The saved list replaces the former one as a whole; links the request leaves out are gone for
    // this user.
    call.state.user(call.username).links = links;
    return ok({});
  },
  preferenceSave: (call) => {
    const body = object(call.body, 'the body');
    const props = object(body['props'], 'props');
    if (Object.keys(props).length === 0) return badRequest('props must hold at least one key');
    // Filled key by key and merged only after the loop: one unknown key or badly formed language
    // refuses the whole request, including the valid keys before it. Stored preferences not named
    // in the request are kept.
    const changes: Record<string, string> = {};
    for (const [key, value] of Object.entries(props)) {
      if (key === 'THEME') changes[key] = oneOf(value, sampleFiles().settings.themes, 'props.THEME');
      else if (key === 'LANGUAGE') {
        const language = text(value, 'props.LANGUAGE');
        if (!/^[A-Z]{2}$/.test(language)) return badRequest('props.LANGUAGE must be two capital letters');
        changes[key] = language;
      } else if (SWITCH.test(key)) changes[key] = oneOf(value, ['ENABLE', 'DISABLE'], `props.${key}`);
      else return badRequest(`unknown preference ${key}`);
    }
    Object.assign(call.state.user(call.username).props, changes);
    return ok({});
  },
};

function widgetConfOut(call: ApiCall): Json[] {
  // Copies the list first because `sort` works in place and would reorder the user's state. Equal
  // positions keep their stored order.
  return [...call.state.user(call.username).widgetConf].sort((a, b) => a.position - b.position);
}

export const widgetHandlers: HandlersOf<typeof WidgetOperations> = {
  homepageWidgetConfList: (call) => ok(widgetConfOut(call)),
  homepageWidgetConfSave: (call) => {
    const names = Object.keys(sampleFiles().widgets.keys);
    const entries = list(call.body, 'the body').map((entry, i) => {
      const e = object(entry, `[${i}]`);
      return {
        name: oneOf(e['name'], names, `[${i}].name`),
        active: bool(e['active'], `[${i}].active`),
        position: integer(e['position'], `[${i}].position`, 0, 99),
      };
    });
    // A name listed twice would leave two entries for one widget in the stored layout.
    if (new Set(entries.map((e) => e.name)).size !== entries.length) return badRequest('a widget is listed twice');
    if (entries.length === 0) return badRequest('the layout must list the widgets');
    const user = call.state.user(call.username);
    // Widgets the request does not mention keep their former settings, so a partial layout loses
    // none. They go after the new entries, which therefore come first when positions are equal.
    const rest = user.widgetConf.filter((w) => !entries.some((e) => e.name === w.name));
    user.widgetConf = [...entries, ...rest];
    return ok({});
  },
  homepageWidgetList: (call) => {
    const { keys, extra } = sampleFiles().widgets;
    const now = new Date();
    const answer: Record<string, Json> = {};
    for (const conf of call.state.user(call.username).widgetConf) {
      const key = keys[conf.name];
      // A widget with no key in the sample files has no name to be answered under and is left out.
      if (!key) continue;
      // A fresh object, so the payslip dates added below do not end up in the sample data.
      const own: Json = { ...(extra[conf.name] ?? {}) };
      if (conf.name === 'sapPayslip') {
        // Gives the previous month in UTC. In January the month index is -1, which `Date.UTC`
        // rolls back to December: 15 January 2025 yields year 2024, month 12. Starting from day 1
        // avoids spilling over from a long month into a shorter one.
        const last = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
        Object.assign(own, { year: last.getUTCFullYear(), month: last.getUTCMonth() + 1 });
      }
      // `own` is spread last, so an extra value named `active` or `position` would win over the
      // user's layout.
      answer[key] = { active: conf.active, position: conf.position, ...own };
    }
    return ok(answer);
  },
};
