/*
 * Checks how typed contact data becomes `tel:` and `mailto:` addresses, and which entries count as
 * reachable.
 */
import { mailAddress, reachableNumbers, telAddress } from './useful-number-address';

describe('useful number addresses', () => {
  // In the last row there is no "+", so one is put in front and the digits that remain are joined:
  // 02, 1234 and the 9 after "ext=" give +0212349.
  it.each([
    ['0212340000', 'tel:+0212340000'],
    ['+39 02 1234', 'tel:+39021234'],
    ['0039+021234', 'tel:0039+021234'],
    ['02 1234;ext=9?x', 'tel:+0212349'],
  ])('%s is dialled as %s', (number, address) => expect(telAddress(number)).toBe(address));

  // The "?" would start mail header fields, so the whole text is refused rather than cut.
  it.each([
    ['hr@brontavi.example', 'mailto:hr@brontavi.example'],
    ['hr@brontavi.example?cc=all@brontavi.example', undefined],
    ['not an address', undefined],
  ])('%s is written to as %s', (email, address) => expect(mailAddress(email)).toBe(address));

  it('keeps entries with a number or an e-mail, in order', () => {
    expect(
      reachableNumbers([
        { numberId: 'a', number: '1' },
        { numberId: 'b', number: '', email: 'x@y.z' },
        { numberId: 'c', number: '', email: '' },
        { numberId: 'd' },
      ]).map((n) => n.numberId),
    ).toEqual(['a', 'b']);
    expect(reachableNumbers(undefined)).toEqual([]);
  });
});
