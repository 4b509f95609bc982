import { supportCallUri, supportMailUri } from './support-contact';

describe('supportMailUri', () => {
  it.each([
    [
      'support@mercavo.example',
      '1.0.0',
      'mailto:support@mercavo.example?subject=Contact%20&body=App%20Version%201.0.0',
    ],
    [
      ' help.desk+bd@shop.example ',
      '2.3.1',
      'mailto:help.desk+bd@shop.example?subject=Contact%20&body=App%20Version%202.3.1',
    ],
    ['a@b.example?cc=other@evil.example', '1.0.0', null],
    ['a@b.example&body=x', '1.0.0', null],
    ['javascript:alert(1)@x.example', '1.0.0', null],
    ['two words@shop.example', '1.0.0', null],
    ['no-at-sign', '1.0.0', null],
    ['', '1.0.0', null],
    [null, '1.0.0', null],
  ])('%j, version %s → %s', (email, version, expected) => {
    expect(supportMailUri(email, version)).toBe(expected);
  });

  it('writes the version it is given, not a fixed one', () => {
    expect(supportMailUri('s@shop.example', '9.8.7')).toContain('App%20Version%209.8.7');
    expect(supportMailUri('s@shop.example', '9.8.7')).not.toContain('3.23');
  });
});

describe('supportCallUri', () => {
  it.each([
    ['+8801700000001', 'tel:+8801700000001'],
    ['+880 1700-000001', 'tel:+8801700000001'],
    ['(02) 9881234', 'tel:029881234'],
    ['', null],
    [null, null],
    ['12', null],
    ['+880;ext=*21#', null],
    ['javascript:alert(1)', null],
  ])('%j → %s', (phone, expected) => {
    expect(supportCallUri(phone)).toBe(expected);
  });
});
