/*
 * Reads both translation files from disk once, while the module loads, and flattens each into a
 * map from dotted key to text that the tests share and only read. The maps are compared with the
 * key list, with each other and with a few fixed texts. Paths start from the working directory, so
 * the run has to begin in the project root. A text added to the app needs its key in both files
 * and in extraKeys, or the exact key comparisons fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { environment } from '../../../environments/environment';
import dictionaryKeys from './dictionary-keys.json';

/**
 * Group 1 is the bare name. One blank at most is accepted on each side: "{{ time }}" matches,
 * while two blanks leave the braces in the text for the malformed-placeholder check to find.
 * matchAll throws without the g flag.
 */
const PLACEHOLDER = /{{\s?([^{}\s]+)\s?}}/g;
/**
 * A closed list: a text that uses a new placeholder name fails until the name is added here.
 */
const PLACEHOLDER_NAMES = [
  'time',
  'max',
  'min',
  'number',
  'titleGuest',
  'firstName',
  'lastName',
  'id',
  'from',
  'to',
  'maxSize',
  'maxGuestsCount',
  'fieldName',
  'approved',
  'total',
];

/**
 * A missing file or broken JSON throws while the module loads, so no test in it runs.
 */
const readDictionary = (lang: string): unknown =>
  JSON.parse(readFileSync(resolve(process.cwd(), `src/assets/i18n/${lang}.json`), 'utf8'));

/** Flattens a dictionary into key -> text; anything that is neither a text nor an object is reported. */
function flatten(value: unknown, path: string[] = [], out = new Map<string, string>(), faults: string[] = []) {
  if (typeof value === 'string') {
    // The path ['survey', 'close'] becomes the key "survey.close".
    out.set(path.join('.'), value);
  } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const [member, child] of Object.entries(value)) {
      // The same map and fault list go down through the recursion, so the inner return value can
      // be ignored. An empty object leaves neither a key nor a fault.
      flatten(child, [...path, member], out, faults);
    }
  } else {
    // Lists, numbers, booleans and null end here, for example "a.b: 5"; "(top)" stands for a file
    // whose root is no object.
    faults.push(`${path.join('.') || '(top)'}: ${JSON.stringify(value)}`);
  }
  return { texts: out, faults };
}

/**
 * Sorted because word order differs between languages. Repeats are kept, so a name used twice in
 * one language must appear twice in the other.
 */
const placeholdersOf = (text: string): string[] => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

/**
 * Default arguments are created anew on each call, so the two dictionaries do not share a map.
 */
const italian = flatten(readDictionary('it-IT'));
const english = flatten(readDictionary('en-US'));
const allKeys: string[] = dictionaryKeys;
// Keys added after the key list was drawn up, each by the feature that shows it.
const extraKeys = [
  'pageHeader.back',
  'pageHeader.menu',
  'pageHeader.notifications',
  'errors.message.dbCreationFailure',
  'menu.editProfile',
  'profile.photoUploadFailure',
  'errors.message.signInUnavailable',
  'shared.favorite',
  'shared.scrollToTop',
  'myTeam.loadFailed',
  'myTeam.requests.partlyApproved',
  'myTeam.tab.clock',
  'myTeam.tab.expenses',
  'myTeam.tab.leave',
  'myTeam.tab.travels',
  'calendar.eventsNoResultDay',
  'calendar.addToCalendar',
  'calendar.nextDay',
  'calendar.nextMonth',
  'calendar.previousDay',
  'calendar.previousMonth',
  'button.next',
  'button.play',
  'button.previous',
  'button.audioPosition',
  'button.mute',
  'button.pause',
  'button.unmute',
  'whoWeAre.loadError',
  'businessCard.actions.close',
  'businessCard.actions.email',
  'businessCard.actions.open',
  'businessCard.actions.share',
  'myTravelExpensesDetail.docs.invalidAmount',
  'myTravelExpensesDetail.docs.receiptMissing',
  'notifications.TEST',
  'button.actions',
  'button.addAttachment',
  'button.addReceipt',
  'button.dayDetail',
  'button.newRequest',
  'myTeam.selectRequest',
  'businessCardPreview.mobile',
  'myData.timeRecording.stampType',
  'myData.justificationItem.deletionRequested',
  'profile.corporateEmail',
  'profileEmailModal.corporate',
  'myTravelExpensesDetail.docs.tooManyDecimals',
  'myTravelExpensesDetail.generals.costDistributions.invalidPercent',
  'myTeam.noApprovalKinds',
];

describe('translation dictionaries', () => {
  // The counts pin the JSON list itself; a key put there instead of in extraKeys changes them.
  it('key list holds 705 distinct keys, two to four names deep, in 52 groups', () => {
    expect(allKeys).toHaveLength(705);
    // A set drops repeats, so equal sizes prove that no key is listed twice.
    expect(new Set(allKeys).size).toBe(705);
    expect(allKeys.filter((key) => key.split('.').length < 2 || key.split('.').length > 4)).toEqual([]);
    expect(new Set(allKeys.map((key) => key.split('.')[0])).size).toBe(52);
  });

  it.each([
    ['it-IT', italian],
    ['en-US', english],
  ])('%s holds only objects and texts', (_lang, dictionary) => {
    // Comparing with an empty list makes a failure print the offending entries, not just their
    // number.
    expect(dictionary.faults).toEqual([]);
  });

  it('it-IT holds exactly the listed keys', () => {
    // Sorted lists, not sets, are compared: a key present in both allKeys and extraKeys would
    // count twice against one in the map and fail.
    expect([...italian.texts.keys()].sort()).toEqual([...allKeys, ...extraKeys].sort());
  });

  it('en-US holds exactly the listed keys', () => {
    expect([...english.texts.keys()].sort()).toEqual([...allKeys, ...extraKeys].sort());
    // Equal key sets would not reveal two files with swapped contents; this pair of texts does.
    expect([italian.texts.get('survey.close'), english.texts.get('survey.close')]).toEqual(['Chiudi', 'Close']);
  });

  it.each([
    ['it-IT', italian],
    ['en-US', english],
  ])('%s has no empty text', (_lang, dictionary) => {
    // A text of blanks alone counts as empty.
    const empty = [...dictionary.texts].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('every key has the same placeholders in both languages', () => {
    // Names are joined before comparing, such as "from,to". A key missing in Italian counts as a
    // text without placeholders.
    const mismatched = [...english.texts]
      .filter(([key, text]) => placeholdersOf(text).join() !== placeholdersOf(italian.texts.get(key) ?? '').join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('placeholders are well formed and use only the known names', () => {
    for (const dictionary of [italian, english]) {
      for (const [key, text] of dictionary.texts) {
        const names = placeholdersOf(text);
        expect(
          names.filter((name) => !PLACEHOLDER_NAMES.includes(name)),
          key,
        ).toEqual([]);
        // Braces left over once the placeholders are taken out mean a malformed placeholder.
        expect(text.replace(PLACEHOLDER, '').match(/[{}]/), key).toBeNull();
      }
    }
  });

  // The comparison between languages would still pass if both files lost the same placeholder, so
  // these names are pinned one by one.
  it.each([
    ['timeAgo.minutes', ['time']],
    ['businessCard.email.subject', ['firstName', 'lastName']],
    ['myTravelExpensesDetail.docs.rateDirection', ['from', 'to']],
    ['myTravelExpensesDetail.generals.attachments.maxSizeError', ['maxSize']],
    ['survey.maxGuestsCount', ['maxGuestsCount']],
    ['survey.formatError', ['fieldName']],
  ])('%s carries its placeholders %j', (key, names) => {
    expect(placeholdersOf(italian.texts.get(key) ?? '')).toEqual([...names].sort());
    expect(placeholdersOf(english.texts.get(key) ?? '')).toEqual([...names].sort());
  });

  it('the profile-anomaly alert names the configured help-desk number in both languages', () => {
    // The number is written inside the texts, so changing it in the environment means editing both
    // dictionaries as well.
    expect(italian.texts.get('blockAlert.userNotEnabled')).toContain(environment.orbentaSupportNumber);
    expect(english.texts.get('blockAlert.userNotEnabled')).toContain(environment.orbentaSupportNumber);
  });

  it('the missing-attachments warning reads in English in en-US', () => {
    // Being different rules out a copy of the Italian text; the word "receipts" then shows that
    // the text is about the right thing.
    expect(english.texts.get('sapWarning.missingAttachments')).not.toBe(
      italian.texts.get('sapWarning.missingAttachments'),
    );
    expect(english.texts.get('sapWarning.missingAttachments')).toMatch(/receipts/);
  });

  it('en-US holds no Italian words and none of the slips found in it before', () => {
    // Whole words only, in upper or lower case: "person" passes, but an English text with "per
    // day" would fail because of "per".
    const italianWord =
      /\b(generali|entrata|uscita|impostaz\w*|telefono|fisso|cellulare|della|delle|sono|non è|è|di|il|per|con)\b/i;
    // The anchor limits one phrase to the start of a text, so "It is not possible" passes. Without
    // the g flag, test keeps no position from one text to the next.
    const slips = /\btow\b|must be have|^Is not possible|\bRThere\b|There are no news|There is no podcasts/i;
    // Whole pairs are kept so that a failure shows the key beside its text.
    const found = [...english.texts].filter(([, text]) => italianWord.test(text) || slips.test(text));
    expect(found).toEqual([]);
  });

  // Exact wording, so editing one of these texts means changing it here too.
  it.each([
    ['myTravelExpensesDetail.checkAndSend.info', 'General info'],
    ['navigation.requiredConnection', 'To view this page, the device must be connected to the internet'],
    ['myTravelExpensesDetail.generals.attachments.videoNotAllow', 'It is not possible to attach a video'],
    ['businessCardPreview.mobile', 'Mobile'],
  ])('en-US %s reads %j', (key, text) => {
    expect(english.texts.get(key)).toBe(text);
  });

  it.each([
    ['businessCardPreview.mobile', 'Cellulare'],
    ['myData.timeRecording.stampType', 'Entrata / uscita'],
  ])('it-IT %s reads %j', (key, text) => {
    expect(italian.texts.get(key)).toBe(text);
  });

  it('it-IT spells its words right where they were misspelt', () => {
    expect([...italian.texts.values()].filter((text) => /impostazoni/.test(text))).toEqual([]);
  });
});
