import {
  addressForLog,
  isManagementPage,
  managementNavigation,
  managementOrigin,
  managementSignInUrl,
  originOf,
  readPageMessage,
} from './managementUrl';

test('the sign-in address encodes every value and keeps the keys in order', () => {
  expect(managementSignInUrl('https://manage.example.com/', 42, 'a+b/c&d=e')).toBe(
    'https://manage.example.com/SignIn/Admin?companyId=42&token=a%2Bb%2Fc%26d%3De&path=%2F',
  );
  expect(managementSignInUrl('https://m.example.com', '7&token=x', 't')).toBe(
    'https://m.example.com/SignIn/Admin?companyId=7%26token%3Dx&token=t&path=%2F',
  );
});

describe('the web view is held to the management site', () => {
  test.each([
    ['https://manage.example.com', 'https://manage.example.com'],
    ['https://Manage.Example.com:8443/base', 'https://manage.example.com:8443'],
    ['http://127.0.0.1:8808', 'http://127.0.0.1:8808'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
    ['http://manage.example.com', null],
    ['http://192.168.1.20:8080', null],
    ['ftp://manage.example.com', null],
    ['https://user@evil.example', null],
    ['', null],
  ])('root %p allows %p', (root, origin) => {
    expect(managementOrigin(root)).toBe(origin);
  });

  const origin = 'https://manage.example.com';
  test.each([
    ['https://manage.example.com/orders?x=1', true],
    ['https://manage.example.com', true],
    ['https://MANAGE.example.com/a', true],
    ['http://manage.example.com/orders', false],
    ['https://manage.example.com.evil.test/', false],
    ['https://manage.example.com@evil.test/', false],
    ['https://evil.test/?u=https://manage.example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
  ])('navigation to %p allowed: %p', (url, allowed) => {
    expect(isManagementPage(url, origin)).toBe(allowed);
  });

  test('no usable root allows nothing', () => {
    expect(isManagementPage('https://manage.example.com', null)).toBe(false);
    expect(originOf('https://a.b\\c')).toBe('https://a.b');
  });
});

test('page messages are read as JSON and otherwise ignored', () => {
  expect(readPageMessage('{"a":1}')).toEqual({ a: 1 });
  expect(readPageMessage('not json')).toBeUndefined();
  expect(readPageMessage(5)).toBeUndefined();
});

describe('a refused address', () => {
  test.each([
    ['https://elsewhere.example/offer?token=abc&x=1', 'https://elsewhere.example/offer'],
    ['https://elsewhere.example/#/login?token=abc', 'https://elsewhere.example/'],
    ['https://user:secret@elsewhere.example/a?b', 'https://elsewhere.example/a'],
    ['tel:+14165550101', 'tel:+14165550101'],
    ['', ''],
  ])('%p is logged as %p', (url, logged) => {
    expect(addressForLog(url)).toBe(logged);
  });

  it('is logged once per refusal, without its query; pages of the site are not logged', () => {
    const log = jest.fn();
    const allow = managementNavigation('https://manage.example.com', log);
    expect(allow('https://manage.example.com/orders?token=abc')).toBe(true);
    expect(allow('https://pay.example.net/checkout?session=s3cr3t')).toBe(false);
    expect(log.mock.calls).toEqual([
      [expect.stringContaining('refused'), 'https://pay.example.net/checkout'],
    ]);
  });

  it('without a usable root every address is refused', () => {
    const log = jest.fn();
    expect(managementNavigation(null, log)('https://manage.example.com/')).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
