/*
 * Pins the exact output of the file name functions with tables of inputs and expected names. The
 * cases cover path parts, hidden and empty names, control characters and over-long text, and two
 * of the groups also check properties that must hold across names.
 */
import { requireSafeFileName, safeFileName, safePdfName, userFileName } from './safe-file-name';

// In "../../secrets" the third point stays plain because it follows a slash, while the point after
// it is escaped.
describe('safeFileName', () => {
  it.each([
    ['m123.jpg', 'm123.jpg'],
    ['6f1c-22aa_b.PDF', '6f1c-22aa_b.PDF'],
    ['a_b', 'a_b'],
    ['a/b', 'a~2Fb'],
    ['a~b', 'a~7Eb'],
    ['..', '~2E~2E'],
    ['.', '~2E'],
    ['', ''],
    [null, ''],
    ['/', '~2F'],
    ['../../secrets', '~2E~2E~2F.~2E~2Fsecrets'],
    ['..\\boot.ini', '~2E~2E~5Cboot.ini'],
    ['.hidden', '~2Ehidden'],
    ['topic image (1).png', 'topic~20image~20~281~29.png'],
    ['caffè.jpg', 'caff~C3~A8.jpg'],
    ['a\u0000b', 'a~00b'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  // "a/b" becomes "a~2Fb", so the literal "a~2Fb" must become "a~7E2Fb" to stay apart. The names
  // of 300 and 301 letters are both cut to 183 characters, and only the digest after them differs.
  it('never gives two different names the same one, long names included', () => {
    const names = ['a/b', 'a_b', 'a b', 'a~2Fb', 'a.b', 'a..b', '..', '.', 'x'.repeat(300), 'x'.repeat(301)];
    const safe = names.map((name) => safeFileName(name));
    expect(new Set(safe).size).toBe(names.length);
    for (const name of safe) {
      expect(name.length).toBeLessThanOrEqual(200);
      expect(name).toMatch(/^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/);
      expect(name).not.toContain('..');
    }
  });

  it.each(['', null])('refuses %j where a name is required', (input) => {
    expect(() => requireSafeFileName(input, 'media folder')).toThrow('No usable media folder');
  });
});

// ".pdf" loses its leading point first, so no extension is left to remove and the result is
// "pdf.pdf".
describe('safePdfName', () => {
  it.each([
    ['payslip_2026-12.pdf', 'payslip_2026-12.pdf'],
    ['../../etc/passwd', '_._etc_passwd.pdf'],
    ['Cedolino 12/2026.PDF', 'Cedolino_12_2026.pdf'],
    ['CU 2025', 'CU_2025.pdf'],
    ['', 'document.pdf'],
    [null, 'document.pdf'],
    ['.pdf', 'pdf.pdf'],
    ['///', 'document.pdf'],
  ])('%j becomes %j', (name, expected) => {
    const safe = safePdfName(name, 'document');
    expect(safe).toBe(expected);
    // A PDF name must pass safeFileName unchanged, or the file would be stored under another name
    // than the one given.
    expect(safeFileName(safe)).toBe(safe);
  });
});

// Slashes are replaced before leading points are removed, which is why "../../secrets" keeps an
// underscore in front.
describe('userFileName', () => {
  it.each([
    ['Welcome guide.pdf', 'Welcome guide.pdf'],
    ['Town hall 2027-01', 'Town hall 2027-01'],
    ['Bilancio sociale – è già qui (2026).pdf', 'Bilancio sociale – è già qui (2026).pdf'],
    ['Q3 results: draft/final?.pdf', 'Q3 results_ draft_final_.pdf'],
    ['..\\..\\boot.ini', '_.._boot.ini'],
    ['../../secrets', '_.._secrets'],
    ['.hidden', 'hidden'],
    ['name. ', 'name'],
    ['a\u0000b\u007fc.txt', 'a_b_c.txt'],
    ['line\nbreak.pdf', 'line_break.pdf'],
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    ['<a>|"b"*.pdf', '_a___b__.pdf'],
    ['', 'document'],
    [null, 'document'],
    ['...', 'document'],
    ['/', 'document'],
  ])('%j is given as %j', (input, expected) => {
    expect(userFileName(input, 'document')).toBe(expected);
  });

  it('cuts a long name before its extension', () => {
    const name = userFileName(`${'x'.repeat(300)}.pdf`, 'document');
    // 196 letters and the four characters of ".pdf" make the limit of 200.
    expect(name).toHaveLength(200);
    expect(name.endsWith('x.pdf')).toBe(true);
  });
});
