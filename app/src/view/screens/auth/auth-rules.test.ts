import { isValidEmail, isValidPhoneNumber, nationalNumberOf, restorePlus, withoutLeadingZeros } from './auth-rules';

describe('phone numbers', () => {
  it.each([
    ['+880', '01712345678', true], // validated with its leading zero
    ['+880', '1712345678', true],
    ['+880', '12', false],
    ['+880', '', false],
    ['+880', '171234567890123', false],
    ['+1', '2015550123', true],
    ['+44', '7400123456', true],
  ])('%s %s valid: %s', (dial, text, valid) => {
    expect(isValidPhoneNumber(dial, text)).toBe(valid);
  });

  it.each([
    ['+880', '01711223344', '1711223344'],
    ['+880', '1711223344', '1711223344'],
    ['+880', '+880 1711 223344', '1711223344'],
    ['+880', '8801711223344', '1711223344'],
    ['+880', '008801711223344', '1711223344'],
    ['+880', '+880 01711 223344', '1711223344'], // a zero after the dial code, as people write it
    ['+880', '+44 7400 123456', null], // another country's number under the chosen one
    ['+880', '880', null],
    ['+880', '+', null],
    ['+44', '+44 7400 123456', '7400123456'],
    ['+44', '07400123456', '7400123456'],
    ['+39', '06 1234 5678', '0612345678'], // Italy's leading zero is part of the number
    ['+39', '+39 06 1234 5678', '0612345678'],
  ])('under %s, %p is sent as %p', (dial, typed, sent) => {
    expect(nationalNumberOf(dial, typed)).toBe(sent);
  });

  it('sends the number without leading zeros', () => {
    expect(withoutLeadingZeros('001712345678')).toBe('1712345678');
    expect(withoutLeadingZeros('1710')).toBe('1710');
  });

  it.each([
    [' 880', '+880'],
    ['+880', '+880'],
    ['%2B1', '+2B1'], // only the first character is replaced, as the route gives it
    ['', ''],
    [null, ''],
  ])('restores the plus sign of %p', (from, to) => {
    expect(restorePlus(from)).toBe(to);
  });
});

describe('e-mail addresses', () => {
  it.each([
    ['rahim@example.com', true],
    ['first.last@shop.example.co', true],
    ['"odd name"@example.com', true],
    ['a@[192.168.0.1]', true],
    ['rahim@localhost', false], // a domain without a dot
    ['rahim@example.c', false],
    ['rahim.@example.com', false],
    ['ra him@example.com', false],
    ['rahim@@example.com', false],
    ['@example.com', false],
  ])('%s valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});
