/*
 * Calls the pipes' transform methods directly, with no template, and compares their results with
 * fixed tables. Markup goes through cleanHtml on its own, so input and output are plain strings,
 * while SafePipe is built in TestBed's injection context for its DomSanitizer. The other pipes
 * need nothing injected and are created with new. The address cases also read what was logged to
 * the console, and the utcDate cases change the time zone of the whole process before they format.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { captureConsole } from '../../testing/console';
import { SafePipe, cleanHtml } from './safe.pipe';
import { PlainNamePipe } from './plain-name.pipe';
import { TimesPipe } from './times.pipe';
import { PersonNamePipe } from './person-name.pipe';
import { UtcDatePipe } from './utc-date.pipe';

describe('safe pipe', () => {
  // A function, because the describe body runs while tests are collected: the sanitizer has to
  // come from the TestBed of the test that is running.
  const pipe = () => TestBed.runInInjectionContext(() => new SafePipe(TestBed.inject(DomSanitizer)));

  // Only the refused part goes, and the element and its text stay where they can. In the row with
  // blanks, the parser turns "&#x09;" into a tab, the attribute hook strips it with the leading
  // space, and "JaVaScript:" matches whatever its case, so the href is dropped and "<a>x</a>" is
  // left. Pictures also gain alt="" from the second hook.
  it.each([
    ['a script element', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an inline event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png" alt="">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a script link hidden by blanks and case', '<a href=" JaVa&#x09;Script:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img alt="">'],
    [
      'an SVG with a script',
      '<svg><script>alert(1)</script><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    [
      'an SVG link to script',
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
      '<svg><a><text>x</text></a></svg>',
    ],
    ['a style element that restyles the whole app', '<style>ion-content{display:none}</style><p>x</p>', '<p>x</p>'],
    [
      'a style element inside SVG',
      '<svg><style>*{}</style><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['a form action', '<form action="javascript:alert(1)"><input></form>', '<form><input></form>'],
  ])('removes %s', (_name, hostile, clean) => {
    expect(cleanHtml(hostile)).toBe(clean);
  });

  // These inputs are already written as the serialiser writes them, because the test expects the
  // same string back: a table without its tbody, or a picture without alt, would come back longer
  // than it went in.
  it.each([
    ['formatting and lists', '<p><b>Bold</b> <i>it</i></p><ul><li>one</li></ul>'],
    ['a web link', '<a href="https://brontavi.example/news?id=1">news</a>'],
    ['mail and phone links', '<a href="mailto:hr@brontavi.example">mail</a><a href="tel:+39021">call</a>'],
    ["an app's own protocol", '<a href="orbenta://news/N1">open</a>'],
    [
      'a relative picture with its text and a media marker',
      '<img src="assets/a.png" alt="Plant"><p>{mediaId:IMG-1}</p>',
    ],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])('keeps %s', (_name, harmless) => {
    expect(cleanHtml(harmless)).toBe(harmless);
  });

  // The hook asks whether the attribute is there, not whether it has text, so alt="" is left as it
  // is.
  it.each([
    ['a picture without a text gets an empty one', '<p><img src="a.png"></p>', '<p><img src="a.png" alt=""></p>'],
    ['an empty text stays empty', '<img src="a.png" alt="">', '<img src="a.png" alt="">'],
    ['a text of its own stays', '<img src="a.png" alt="Plant">', '<img src="a.png" alt="Plant">'],
  ])('%s', (_name, html, clean) => {
    expect(cleanHtml(html)).toBe(clean);
  });

  it('marks cleaned markup as trusted; an empty value comes back unchanged without cleaning', () => {
    // Angular wraps a bypassed value in an object, and this oddly named property holds the string
    // inside it.
    const safe = pipe().transform('<p onclick="x()">Hi</p>', 'html') as {
      changingThisBreaksApplicationSecurity: string;
    };
    expect(safe.changingThisBreaksApplicationSecurity).toBe('<p>Hi</p>');
    // Empty values return before the branch on the kind, so they come back bare and not in a
    // wrapper.
    expect(pipe().transform('', 'html')).toBe('');
    expect(pipe().transform(null, 'url')).toBeNull();
  });

  // An address with no scheme counts as relative and passes. Otherwise the scheme must be in the
  // media list, which is why ftp is refused along with javascript and data.
  it.each([
    ['assets/offline.png', true],
    ['/orb/public/v1/news/media/IMG-1', true],
    ['https://api.brontavi.example/media/1?token=x', true],
    ['http://localhost/a.png', true],
    ['blob:http://localhost/0b1c', true],
    ['capacitor://localhost/_capacitor_file_/data/a.png', true],
    ['file:///data/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://files.example/a.png', false],
  ])('url and resourceUrl: %s is trusted: %s', (address, trusted) => {
    // Capturing starts before the loop, so that the warnings of both kinds are counted.
    const logged = captureConsole();
    for (const kind of ['url', 'resourceUrl'] as const) {
      const result = pipe().transform(address, kind);
      // A refused address gives null itself, which has no property to read.
      expect(
        result === null
          ? null
          : (result as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity,
      ).toBe(trusted ? address : null);
    }
    // Each kind warns once on refusal, hence two equal lines.
    expect(logged()).toEqual(trusted ? [] : Array(2).fill('safe.pipe:transform - address refused for its scheme'));
  });

  // The kind is checked before the value. The cast gets these past the overload, which accepts
  // only the three known kinds.
  it.each(['style', 'script', 'other', undefined])('refuses the kind %s', (kind) => {
    expect(() => pipe().transform('x', kind as never)).toThrow(`Invalid safe type specified: ${kind}`);
  });
});

describe('plainName pipe', () => {
  // The controls are written as escapes because they are invisible in an editor. Arabic letters
  // are not controls, so that name keeps its direction.
  it.each([
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['embeddings and their closing pop', '\u202Ba\u202Ab\u202C.pdf', 'ab.pdf'],
    ['isolates', '\u2066x\u2067y\u2068z\u2069.doc', 'xyz.doc'],
    ['marks', 're\u200Epo\u200Fr\u061Ct.txt', 'report.txt'],
    ['right-to-left text itself stays', 'تقرير.pdf', 'تقرير.pdf'],
    ['a plain name', 'Brochure 2027.pdf', 'Brochure 2027.pdf'],
    ['no name', undefined, ''],
  ])('%s', (_case, name, shown) => {
    expect(new PlainNamePipe().transform(name)).toBe(shown);
  });
});

describe('times pipe', () => {
  // The count goes on while it is below n: for 2.5 it yields 1, 2 and, as 2 < 2.5, also 3. For -2
  // the first test, 0 < -2, already fails.
  it.each([
    [3, [1, 2, 3]],
    [0, []],
    [-2, []],
    [2.5, [1, 2, 3]],
  ])('times(%d) gives %j, walk after walk', (n, expected) => {
    // The same object is spread twice: a bare generator would be used up after the first walk,
    // whereas this iterable starts a new counter for each.
    const sequence = new TimesPipe().transform(n);
    expect([...sequence]).toEqual(expected);
    expect([...sequence]).toEqual(expected);
  });
});

describe('utcDate pipe', () => {
  const savedTz = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = savedTz;
  });

  it.each(['Europe/Rome', 'America/New_York', 'Pacific/Kiritimati', 'UTC'])(
    'shows the wall-clock time of a "Z" text unshifted on a device in %s',
    (zone) => {
      process.env['TZ'] = zone;
      const pipe = new UtcDatePipe();
      expect(pipe.transform('2024-03-05T08:30:00Z', 'dd/MM/yyyy')).toBe('05/03/2024');
      // Times close to midnight expose a shift: 23:30 would read 00:30 on 6 March in Rome, and
      // 00:15 below would read 19:15 in New York.
      expect(pipe.transform('2024-03-05T23:30:00Z', 'dd.MM.yyyy - HH:mm')).toBe('05.03.2024 - 23:30');
      expect(pipe.transform('2024-03-05T00:15:00Z', 'HH:mm')).toBe('00:15');
    },
  );

  it.each(['Europe/Rome', 'America/New_York', 'Pacific/Kiritimati', 'UTC'])(
    'shows a date-only text as the calendar day it names on a device in %s',
    (zone) => {
      process.env['TZ'] = zone;
      const pipe = new UtcDatePipe();
      // Midnight of 20 January in Kiritimati is 10:00 on the 19th in UTC, so formatting that
      // instant in UTC would show 19/01/2027. The next line would slip into the previous year in
      // the same way.
      expect(pipe.transform('2027-01-20', 'dd/MM/yyyy')).toBe('20/01/2027');
      expect(pipe.transform('2027-01-01', 'dd/MM/yyyy')).toBe('01/01/2027');
      expect(pipe.transform('2027-12-31', 'dd.MM.yyyy - HH:mm')).toBe('31.12.2027 - 00:00');
    },
  );

  it('the zones really differ from UTC, so the table above means something', () => {
    process.env['TZ'] = 'Pacific/Kiritimati';
    // The offset is UTC minus local time in minutes: -840 is 14 hours ahead, and 300 is 5 hours
    // behind, New York's winter time.
    expect(new Date('2024-03-05T12:00:00Z').getTimezoneOffset()).toBe(-840);
    process.env['TZ'] = 'America/New_York';
    expect(new Date('2024-03-05T12:00:00Z').getTimezoneOffset()).toBe(300);
  });

  it('gives no text for an empty value and fails for a value that is no date', () => {
    expect(new UtcDatePipe().transform('', 'HH:mm')).toBeNull();
    // This text does not have the date-only form, so it reaches formatDate, which throws on it.
    expect(() => new UtcDatePipe().transform('not a date', 'HH:mm')).toThrow();
  });
});

describe('personName pipe', () => {
  // Both the straight and the typographic apostrophe start a new capital, accented letters change
  // case too, and a name already in the right form stays unchanged.
  it.each([
    ["D'Angelo", "D'Angelo"],
    ["D'ANGELO", "D'Angelo"],
    ["d'angelo", "D'Angelo"],
    ['ROSSI-BIANCHI', 'Rossi-Bianchi'],
    ['de luca', 'De Luca'],
    ['DELL’ORTO', 'Dell’Orto'],
    ['ÉMILE', 'Émile'],
    ['', ''],
  ])('%j shows as %j', (name, shown) => {
    expect(new PersonNamePipe().transform(name)).toBe(shown);
  });
});
