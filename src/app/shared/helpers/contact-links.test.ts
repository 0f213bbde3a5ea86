/*
 * Checks the phone, mail and corporate address helpers with tables of inputs and expected results,
 * including empty and malformed ones.
 */
import { isCorporateAddress, landlineTelAddress, mailtoAddress, mobileTelAddress } from './contact-links';

describe('contact links', () => {
  it.each([
    ['3331234567', 'tel:+3331234567', 'tel:3331234567'],
    ['+39 333 123 4567', 'tel:+393331234567', 'tel:+393331234567'],
    ['051/123.45-67', 'tel:+0511234567', 'tel:0511234567'],
    ['0039+333 123 4567', 'tel:0039+3331234567', 'tel:0039+3331234567'],
    ['333;ext=9?x=javascript:alert(1)', 'tel:+33391', 'tel:33391'],
    ['', undefined, undefined],
    [null, undefined, undefined],
    ['n/a', undefined, undefined],
  ])('%s is dialled as mobile %s and as landline %s', (number, mobile, landline) => {
    // The mobile form gains a leading `+` unless the number starts with `+` or `00`; the landline
    // form never does. Other characters are dropped, so "n/a" leaves nothing to dial.
    expect(mobileTelAddress(number)).toBe(mobile);
    expect(landlineTelAddress(number)).toBe(landline);
  });

  it.each([
    ['mario.rossi@brontavi.example', 'mailto:mario.rossi@brontavi.example'],
    ['a+b?cc=x@evil.example&body=hi', 'mailto:a%2Bb%3Fcc%3Dx@evil.example%26body%3Dhi'],
    ['no-at-sign', undefined],
    ['@brontavi.example', undefined],
    ['', undefined],
  ])('%s is mailed as %s', (email, address) => {
    // Only the `@` stays literal; `?`, `=` and `&` are encoded, so they cannot add mail fields.
    expect(mailtoAddress(email)).toBe(address);
  });

  it.each([
    ['mario@brontavi.example', true],
    ['Mario@BRONTAVI.Example', true],
    ['mario@mail.brontavi.example', true],
    ['mario@brontavi.example.evil.test', false],
    ['mario@notbrontavi.example', false],
    ['brontavi.example@gmail.test', false],
    ['', false],
  ])('%s is corporate: %s', (email, corporate) => {
    // Subdomains and other letter cases count, but a domain that merely contains the name does
    // not.
    expect(isCorporateAddress(email, 'brontavi.example')).toBe(corporate);
  });
});
