/*
 * Pins what the log masking hides and what it must leave alone. The text cases compare the
 * complete output, so a lost comma or a changed space around a masked value fails just like a
 * leaked secret. A bulk case repeats the check over a long reply, and a header case covers the
 * separate lookup by header name.
 */
import { describe, expect, it } from 'vitest';
import { redactHeaders, redactJsonText } from './redact';

describe('redactJsonText', () => {
  // The masker scans raw text instead of parsing it, so rows may hold broken JSON. In the cut-off
  // row the value "abc has no closing quote, so it runs to the end of the text; the mask brings
  // its own quotes, and the final brace stays absent. Null, empty strings, objects and lists are
  // not replaced themselves.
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
    { name: 'a secret cut off in its value', text: '{"id":1,"token":"abc', shown: '{"id":1,"token":"***"' },
    {
      name: 'the SMS code',
      text: '{"phone":"138","smsCode":"123456"}',
      shown: '{"phone":"138","smsCode":"***"}',
    },
    {
      name: 'keys in another case',
      text: '{"TOKEN":"a","SmsCode":"1"}',
      shown: '{"TOKEN":"***","SmsCode":"***"}',
    },
    {
      name: 'a bool and a negative number',
      text: '{"password":true,"token":-1.5e3}',
      shown: '{"password":"***","token":"***"}',
    },
    {
      name: 'a key that only looks like a secret in a value',
      text: '{"msg":"password","tokenCount":3,"smsCodeSent":true}',
      shown: '{"msg":"password","tokenCount":3,"smsCodeSent":true}',
    },
    {
      name: 'objects and lists under a secret key, left for their own keys',
      text: '{"token":{"token":"a"},"password":["b"]}',
      shown: '{"token":{"token":"***"},"password":["b"]}',
    },
    {
      name: 'a secret word inside a text',
      text: '{"msg":"token \\"x\\" expired"}',
      shown: '{"msg":"token \\"x\\" expired"}',
    },
  ])('masks $name', ({ text, shown }) => {
    expect(redactJsonText(text)).toBe(shown);
  });
});

describe('redactJsonText on large replies', () => {
  it('masks a 1 MB reply of secrets completely', () => {
    // Each record holds two secrets, so 20,000 records must give 40,000 masks. The ids are
    // unquoted and stay below 20,000, so neither pattern below can match one by accident.
    const text = JSON.stringify(
      Array.from({ length: 20_000 }, (_, id) => ({ id, token: `t${id}`, smsCode: '123456' })),
    );
    const shown = redactJsonText(text);
    expect(shown).not.toMatch(/"t\d+"|123456/);
    expect(shown.match(/\*\*\*/g)).toHaveLength(40_000);
  });
});

describe('redactHeaders', () => {
  it('masks the token and the session cookies, whatever their case, and keeps the rest', () => {
    // Names keep their spelling in the result, so `token` and `Token` remain separate entries. The
    // empty `Token` shows that a blank value passes through unmasked.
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
