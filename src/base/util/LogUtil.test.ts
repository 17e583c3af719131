import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/app/env';
import { LogUtil, logLines } from './LogUtil';

describe('logLines', () => {
  it.each([
    { length: 0, pieces: [0] },
    { length: 100, pieces: [100] },
    { length: 101, pieces: [100, 1] },
    { length: 250, pieces: [100, 100, 50] },
  ])('cuts $length characters into pieces of $pieces', ({ length, pieces }) => {
    const text = Array.from({ length }, (_, i) => String(i % 10)).join('');
    const lines = logLines('INFO: ', text);
    expect(lines[0]).toMatch(/^INFO: -+↘+-+START-+↙+-+$/);
    expect(lines.at(-1)).toMatch(/^INFO: -+↗+-+END-+↖+-+\n \n $/);
    const body = lines.slice(1, -1);
    expect(body.map((l) => l.length - 'INFO: '.length)).toEqual(pieces);
    expect(body.map((l) => l.slice('INFO: '.length)).join('')).toBe(text);
  });
});

describe('LogUtil', () => {
  const debugBuild = AppConfig.isRelease;
  afterEach(() => {
    AppConfig.isRelease = debugBuild;
  });

  it('prints info and errors with their prefixes in debug builds', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    LogUtil.i('你好');
    LogUtil.e('坏了');
    expect(info.mock.calls.map((c) => c[0])).toEqual(logLines('INFO: ', '你好'));
    expect(error.mock.calls.map((c) => c[0])).toEqual(logLines('ERROR: ', '坏了'));
  });

  it('prints nothing in release builds', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    AppConfig.isRelease = true;
    LogUtil.i('secret');
    LogUtil.e('secret');
    expect(info).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('makes a text given as a function only when it prints it', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const makeText = vi.fn(() => '回复');
    AppConfig.isRelease = true;
    LogUtil.i(makeText);
    expect(makeText).not.toHaveBeenCalled();
    AppConfig.isRelease = false;
    LogUtil.i(makeText);
    expect(info.mock.calls.map((c) => c[0])).toEqual(logLines('INFO: ', '回复'));
  });
});
