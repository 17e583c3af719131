import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/base/app/Application';
import { LocationEvent } from '@/base/app/events';
import { currentSalesArea, setCurrentSalesArea } from '@/user/SalesAreaModel';
import { LocationPresenter } from './LocationPresenter';

vi.mock('./LocationPermissionDialog', () => ({ showOpenLocationPermission: vi.fn() }));

const AK = 'Ab3dEf7hIj1lMn5pQr9tUv3xYz7bCd1f';
let server: Server;
let origin: string;
let replyBody = '';
let replyStatus = 200;
let received: Array<{ url: string; headers: IncomingHttpHeaders }> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push({ url: request.url ?? '', headers: request.headers });
    response.writeHead(replyStatus, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
    response.end(replyBody);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number; message: string };
let outcomes: Outcome[] = [];

beforeEach(() => {
  received = [];
  replyStatus = 200;
  setCurrentSalesArea(null);
  Object.assign(LocationPresenter.getInstance(), { district: null, lastKnownPosition: null });
  vi.stubEnv('VITE_GEOCODER_URL', origin);
  vi.stubEnv('VITE_GEOCODER_AK', AK);
  vi.stubGlobal('isSecureContext', true);
  const geolocation = {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
      const next = outcomes.shift() ?? { code: 3, message: 'Timeout expired' };
      setTimeout(() => ('coords' in next ? ok(next) : fail(next)), 0);
    },
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value: { query: async () => ({ state: 'granted' }) },
    configurable: true,
  });
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const reply = (district: unknown, province: unknown = '广东省', city: unknown = '深圳市') =>
  JSON.stringify({ status: 0, result: { addressComponent: { province, city, district } } });
const at = (latitude: number, longitude: number): Outcome => ({ coords: { latitude, longitude } });

describe('LocationPresenter.getCurrentDistrict', () => {
  it('geocodes the position in the service’s form, without the app’s headers, and makes it the area', async () => {
    const logged = vi.spyOn(console, 'info');
    const fired: unknown[] = [];
    const subscription = Application.eventBus.on(LocationEvent, (event) => fired.push(event));
    outcomes = [at(22.5, 113.9)];
    replyBody = reply('南山区');

    expect(await LocationPresenter.getInstance().getCurrentDistrict()).toBe('南山区');
    const url = new URL(received[0]!.url, origin);
    expect(url.pathname).toBe('/reverse_geocoding/v3/');
    expect([...url.searchParams.entries()]).toEqual([
      ['ak', AK],
      ['output', 'json'],
      ['coordtype', 'gcj02ll'],
      ['location', '22.5,113.9'],
    ]);
    // None of the app's common headers go to the outside service.
    for (const name of ['token', 'appversion', 'appenum']) {
      expect(received[0]!.headers).not.toHaveProperty(name);
    }
    expect(currentSalesArea?.toJson()).toMatchObject({
      id: null,
      salesProvinceName: '广东省',
      salesCityName: '深圳市',
      salesCountyName: '南山区',
    });
    await vi.waitFor(() => expect(fired).toHaveLength(1));
    // The key never reaches the log.
    expect(logged.mock.calls.flat().join('\n')).not.toContain(AK);

    // The same district again is no change.
    outcomes = [at(22.51, 113.91)];
    expect(await LocationPresenter.getInstance().getCurrentDistrict()).toBe('南山区');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fired).toHaveLength(1);
    subscription.cancel();
  });

  it('falls back on the last position the app was given when a new one does not come', async () => {
    outcomes = [at(30.26, 120.13), { code: 3, message: 'Timeout expired' }];
    replyBody = reply('西湖区', '浙江省', '杭州市');
    await LocationPresenter.getInstance().getCurrentDistrict();
    expect(await LocationPresenter.getInstance().getCurrentDistrict()).toBe('西湖区');
    expect(new URL(received[1]!.url, origin).searchParams.get('location')).toBe('30.26,120.13');
  });

  it.each([
    {
      name: 'no position and none known',
      outcome: { code: 2, message: 'unavailable' },
      body: reply('南山区'),
    },
    { name: 'a refused permission', outcome: { code: 1, message: 'denied' }, body: reply('南山区') },
    { name: 'a blank reply', outcome: at(22.5, 113.9), body: '  ' },
    { name: 'a reply that is no JSON', outcome: at(22.5, 113.9), body: '<html>' },
    { name: 'a reply without a district', outcome: at(22.5, 113.9), body: reply(null) },
    {
      name: 'an error reply of the service',
      outcome: at(22.5, 113.9),
      body: '{"status":101,"message":"AK参数不存在"}',
    },
    {
      name: 'a request the service refuses (HTTP 503)',
      outcome: at(22.5, 113.9),
      body: reply('南山区'),
      status: 503,
    },
  ])('gives "" and keeps the area for $name', async ({ outcome, body, status = 200 }) => {
    const logged = [vi.spyOn(console, 'info'), vi.spyOn(console, 'error')];
    outcomes = [outcome];
    replyBody = body;
    replyStatus = status;
    expect(await LocationPresenter.getInstance().getCurrentDistrict()).toBe('');
    expect(currentSalesArea).toBeNull();
    // Failures are logged with the request, never with the key.
    expect(logged.flatMap((spy) => spy.mock.calls.flat()).join('\n')).not.toContain(AK);
  });

  it('sends nothing, not even to the app’s own origin, without a geocoding address', async () => {
    vi.stubEnv('VITE_GEOCODER_URL', '');
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
    outcomes = [at(22.5, 113.9)];
    replyBody = reply('南山区');
    expect(await LocationPresenter.getInstance().getCurrentDistrict()).toBe('');
    expect(received).toHaveLength(0);
  });

  it('fails without asking where the page may not locate (no secure origin)', async () => {
    vi.stubGlobal('isSecureContext', false);
    await expect(LocationPresenter.getInstance().refreshPosition()).rejects.toThrow('位置服务不可用.');
  });

  it('tells a blocked permission from one refused now', async () => {
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: 'denied' }) },
      configurable: true,
    });
    await expect(LocationPresenter.getInstance().refreshPosition()).rejects.toThrow('位置权限被永久拒绝');
    Object.defineProperty(navigator, 'permissions', {
      value: { query: async () => ({ state: 'prompt' }) },
      configurable: true,
    });
    outcomes = [{ code: 1, message: 'User denied Geolocation' }];
    await expect(LocationPresenter.getInstance().refreshPosition()).rejects.toThrow('位置权限被拒绝');
  });
});
