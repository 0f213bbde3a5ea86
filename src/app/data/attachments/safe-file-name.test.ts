import { requireSafeFileName, safeFileName, safePdfName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['m123.jpg', 'm123.jpg'],
    ['6f1c-22aa_b.PDF', '6f1c-22aa_b.PDF'],
    ['..', ''],
    ['.', ''],
    ['', ''],
    [null, ''],
    ['/', ''],
    ['../../secrets', '_._secrets'],
    ['..\\..\\boot.ini', '_._boot.ini'],
    ['a/b/c.png', 'a_b_c.png'],
    ['media%2F..%2Fx', 'media_2F._2Fx'],
    ['.hidden', 'hidden'],
    ['topic image (1).png', 'topic_image__1_.png'],
    ['caffè.jpg', 'caff_.jpg'],
    ['file:///etc/passwd', 'file____etc_passwd'],
    ['a\u0000b', 'a_b'],
    ['x'.repeat(300), 'x'.repeat(200)],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it.each(['../../secrets', 'a b', '...x', 'é/..'])('is stable when applied twice (%j)', (input) => {
    expect(safeFileName(safeFileName(input))).toBe(safeFileName(input));
  });

  it.each(['', '..', '/', null])('refuses %j where a name is required', (input) => {
    expect(() => requireSafeFileName(input, 'media folder')).toThrow('No usable media folder');
  });
});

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
    expect(safeFileName(safe)).toBe(safe);
  });
});
