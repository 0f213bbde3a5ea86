/*
 * Checks the vCard text line by line, its base64 form, the file name and the e-mail body. The
 * service is tested with a fixed company, while the file name and body functions are called
 * directly. HEAD and TAIL hold the lines that surround the optional telephone lines, so each case
 * spells out only what differs.
 */
import { TestBed } from '@angular/core/testing';
import { UserProfile } from '../../../core/user/user-profile.model';
import { base64Of, businessCardEmailBody } from './business-card-email';
import { BusinessCardService, vCardFileName } from './business-card.service';
import { COMPANY_CARD_SETTINGS, CompanyCardSettings } from './company-card-settings';

/**
 * Provided in place of the token's default, so the expected lines do not depend on the address the
 * app ships with.
 */
const COMPANY: CompanyCardSettings = {
  organizationName: 'Brontavi S.p.A.',
  street: 'Via Roma 1',
  locality: 'Milano',
  region: 'MI',
  postalCode: '20100',
  country: 'Italia',
  countryPrefix: 'I',
};

/**
 * The overrides are spread last, so a case can also blank a default by passing undefined. Both
 * telephone numbers are filled in but switched off, which shows that the flags decide and not the
 * presence of a value.
 */
const aUser = (over: Partial<UserProfile> = {}): UserProfile => ({
  username: 'mario.rossi',
  firstName: 'Mario',
  lastName: 'Rossi',
  jobTitle: 'Engineer',
  email: 'mario.rossi@brontavi.example',
  telephone: '+393331234567',
  workTelephone: '+390212345001',
  departmentText: 'Fleet',
  organizationUnit: 'Maintenance Milan',
  showDepartment: true,
  showOrganizationUnit: true,
  showTelephoneBusinessCard: false,
  showWorkTelephoneBusinessCard: false,
  ...over,
});

/**
 * The first eight lines of the card. The names are passed already escaped, and the title serves
 * both TITLE and ROLE, as in the service.
 */
const HEAD = (fn: string, n: string, title = 'Engineer') => [
  'BEGIN:VCARD',
  'VERSION:3.0',
  `FN:${fn}`,
  `N:${n}`,
  'ADR;TYPE=WORK:;;Via Roma 1;Milano;MI;20100;Italia',
  'ORG;TYPE=WORK:Brontavi S.p.A.;;',
  `TITLE:${title}`,
  `ROLE:${title}`,
];
/**
 * The last two lines; with the eight of HEAD they make the ten lines of a card without telephones.
 */
const TAIL = ['EMAIL;TYPE=WORK:mario.rossi@brontavi.example', 'END:VCARD'];

describe('BusinessCardService', () => {
  let cards: BusinessCardService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: COMPANY_CARD_SETTINGS, useValue: COMPANY }] });
    cards = TestBed.inject(BusinessCardService);
  });

  // Each case gives a name, the overrides and the full list of lines, so a missing, extra or
  // misplaced line fails. In the escaping case the backslash is doubled and the line break becomes
  // a backslash and an "n", so the forged END:VCARD stays inside the title.
  it.each([
    ['both phones off: ten lines, no department or unit', {}, [...HEAD('Mario Rossi', 'Rossi;Mario;;;'), ...TAIL]],
    [
      'landline on: the ninth line, before the mobile',
      { showWorkTelephoneBusinessCard: true, showTelephoneBusinessCard: true },
      [
        ...HEAD('Mario Rossi', 'Rossi;Mario;;;'),
        'TEL;TYPE="WORK":+390212345001',
        'TEL;TYPE="CELL":+393331234567',
        ...TAIL,
      ],
    ],
    [
      'mobile only',
      { showTelephoneBusinessCard: true },
      [...HEAD('Mario Rossi', 'Rossi;Mario;;;'), 'TEL;TYPE="CELL":+393331234567', ...TAIL],
    ],
    [
      'separators, backslashes and line breaks in values are escaped; accents stay',
      { firstName: 'Nicolò;X', lastName: "D'Àngelo, Jr.", jobTitle: 'R&D\\Lead\nEND:VCARD' },
      [...HEAD("Nicolò\\;X D'Àngelo\\, Jr.", "D'Àngelo\\, Jr.;Nicolò\\;X;;;", 'R&D\\\\Lead\\nEND:VCARD'), ...TAIL],
    ],
    [
      'missing values give empty fields',
      { firstName: undefined, jobTitle: undefined },
      [...HEAD(' Rossi', 'Rossi;;;;', ''), ...TAIL],
    ],
  ])('%s', (_name, over, lines) => {
    expect(cards.getVCardString(aUser(over)).split('\n')).toEqual(lines);
    // No carriage return anywhere and no line feed at the end: lines are joined by single line
    // feeds.
    expect(cards.getVCardString(aUser(over))).not.toMatch(/\r|\n$/);
  });

  it('the data URL carries the same text as UTF-8', async () => {
    const user = aUser({ firstName: 'Nicolò' });
    const url = await cards.getVCardBase64(user);
    expect(url.startsWith('data:text/vcard;base64,')).toBe(true);
    // Goes back from base64 to bytes before decoding, as "ò" takes two bytes in UTF-8 and btoa
    // alone would encode it as one.
    const bytes = Uint8Array.from(atob(base64Of(url)), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(cards.getVCardString(user));
  });
});

describe('business card file name and e-mail body', () => {
  // Dots and slashes are dropped, so "../.." and "/etc" leave "etc" and the name cannot lead to
  // another folder. With nothing left, BusinessCard is used.
  it.each([
    [{ firstName: 'Mario', lastName: 'Rossi' }, 'MarioRossi.vcf'],
    [{ firstName: 'Nicolò', lastName: "D'Àngelo" }, 'NicoloDAngelo.vcf'],
    [{ firstName: '../..', lastName: '/etc' }, 'etc.vcf'],
    [{ firstName: undefined, lastName: '' }, 'BusinessCard.vcf'],
  ])('%j is saved as %s', (user, name) => expect(vCardFileName(user)).toBe(name));

  const TEXTS = { intro: 'Intro', greetings: 'Kind regards,', mobile: 'Mobile number', workPhone: 'Workplace number' };

  it('escapes every user value and shows the chosen lines only', () => {
    const body = businessCardEmailBody(
      aUser({ firstName: '<b>Mario</b>', showOrganizationUnit: false, showTelephoneBusinessCard: true }),
      COMPANY,
      TEXTS,
    );
    expect(body).toContain('<p>&lt;b&gt;Mario&lt;/b&gt; Rossi</p>');
    // The unit that is switched off leaves an empty paragraph between department and job title;
    // the number of paragraphs stays the same.
    expect(body).toContain('<p>Fleet</p><p></p><p>Engineer</p>');
    expect(body).toContain('<p>Email: mario.rossi@brontavi.example<br>Mobile number: +393331234567</p>');
    // The landline flag is off in aUser, so its label must be absent although the number is set.
    expect(body).not.toContain('Workplace number');
    expect(body.endsWith('<p>Brontavi S.p.A.<br>Via Roma 1<br>I-20100 Milano</p>')).toBe(true);
  });
});
