import { describe, expect, it } from 'vitest';
import { redactHeaders, redactJsonText, redactUrl } from './redact';

describe('redactJsonText', () => {
  it.each([
    {
      name: 'a top-level password',
      text: '{"phone":"138","password":"lanqi2026"}',
      shown: '{"phone":"138","password":"***"}',
    },
    {
      name: 'a nested token',
      text: '{"obj":{"token" : "abc","id":7}}',
      shown: '{"obj":{"token" : "***","id":7}}',
    },
    { name: 'the session id', text: '{"jessionId":"9F2A"}', shown: '{"jessionId":"***"}' },
    {
      name: 'old and new passwords',
      text: '{"oldPassword":"a","newPassword":"b","id":null}',
      shown: '{"oldPassword":"***","newPassword":"***","id":null}',
    },
    { name: 'a value with escaped quotes', text: '{"password":"a\\"b,c"}', shown: '{"password":"***"}' },
    { name: 'a numeric password', text: '{"password":123456}', shown: '{"password":"***"}' },
    {
      name: 'null and empty values',
      text: '{"token":null,"jessionId":""}',
      shown: '{"token":null,"jessionId":""}',
    },
    { name: 'broken JSON', text: '{"token":"abc", "msg":', shown: '{"token":"***", "msg":' },
    {
      name: 'a secret word inside a text',
      text: '{"msg":"token \\"x\\" expired"}',
      shown: '{"msg":"token \\"x\\" expired"}',
    },
  ])('masks $name', ({ text, shown }) => {
    expect(redactJsonText(text)).toBe(shown);
  });
});

describe('redactHeaders', () => {
  it('masks the token and the session cookies, whatever their case, and keeps the rest', () => {
    expect(
      redactHeaders([
        ['appEnum', 'ANDROID'],
        ['Cookie', 'JSESSIONID=9F2A'],
        ['token', 'abc'],
        ['set-cookie', 'JSESSIONID=9F2A; Path=/'],
        ['Token', ''],
      ]),
    ).toEqual({ appEnum: 'ANDROID', Cookie: '***', token: '***', 'set-cookie': '***', Token: '' });
  });
});

describe('redactUrl', () => {
  it.each([
    ['https://geo.example/r/?ak=AbC123&output=json', 'https://geo.example/r/?ak=***&output=json'],
    ['https://geo.example/r/?output=json&AK=AbC123', 'https://geo.example/r/?output=json&AK=***'],
    ['https://geo.example/r/?token=t1#top', 'https://geo.example/r/?token=***#top'],
    [
      'https://geo.example/r/?back=1&location=22.5,113.9',
      'https://geo.example/r/?back=1&location=22.5,113.9',
    ],
  ])('%s is logged as %s', (url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});
