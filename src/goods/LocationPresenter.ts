import { Application } from '@/base/app/Application';
import { AppConfig } from '@/base/app/env';
import { LocationEvent } from '@/base/app/events';
import { JsonMappingError, JsonReader } from '@/base/request/JsonReader';
import { RequestServer } from '@/base/request/RequestServer';
import { redactUrl } from '@/base/request/redact';
import { Toast } from '@/base/ui/Toast';
import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import { SalesAreaModel, setCurrentSalesArea } from '@/user/SalesAreaModel';
import { showOpenLocationPermission } from './LocationPermissionDialog';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Locating failed for a reason the user can be told. */
export class LocationError extends Error {
  override name = 'LocationError';
}

const POSITION_TIME_LIMIT_MS = 3000;
const GEOCODER_PATH = '/reverse_geocoding/v3/';
// The browser's PositionError codes.
const PERMISSION_DENIED = 1;

/** "granted", "denied" (blocked: the page cannot ask again) or "prompt"; "prompt" where it cannot be told. */
async function permissionState(): Promise<PermissionState> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'prompt';
  }
}

function currentPosition(geolocation: Geolocation, timeout: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: false, timeout, maximumAge: 0 },
    );
  });
}

/** An error fit for the log: a failed request's text may quote its address with the access key. */
function describe(error: unknown): string {
  const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return redactUrl(typeof message === 'string' ? message : String(error));
}

function addressComponent(body: string): { province: string | null; city: string | null; district: string } {
  const component = JsonReader.of(JsonReader.of(JSON.parse(body)).value('result')).value('addressComponent');
  const r = JsonReader.of(component);
  const district = r.string('district');
  if (district === null) throw new JsonMappingError('"district" is missing');
  return { province: r.string('province'), city: r.string('city'), district };
}

/**
 * The device's position through the browser (or the host's web view), turned into a district by
 * the reverse-geocoding service.
 */
export class LocationPresenter {
  private static instance?: LocationPresenter;

  static getInstance(): LocationPresenter {
    LocationPresenter.instance ??= new LocationPresenter();
    return LocationPresenter.instance;
  }

  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  /** The last position the app was given in this run: the fall-back when a new one does not come in time. */
  lastKnownPosition: Position | null = null;

  private readonly requests = new RequestServer();

  async refreshPosition(): Promise<Position | null> {
    const geolocation = globalThis.isSecureContext ? globalThis.navigator?.geolocation : undefined;
    if (!geolocation) throw new LocationError('位置服务不可用.');
    // A blocked permission cannot be asked for again by the page.
    if ((await permissionState()) === 'denied') {
      showOpenLocationPermission(() => this.openLocationSettings());
      throw new LocationError('位置权限被永久拒绝');
    }
    LogUtil.i('正在获取当前位置');
    try {
      // Asks for the permission first where it has not been given; the time limit starts after that.
      const position = await currentPosition(geolocation, POSITION_TIME_LIMIT_MS);
      LogUtil.i('正在获取当前位置获取成功');
      this.lastKnownPosition = position;
      return position;
    } catch (error) {
      if ((error as GeolocationPositionError | null)?.code === PERMISSION_DENIED) {
        showOpenLocationPermission(() => this.openLocationSettings());
        throw new LocationError('位置权限被拒绝');
      }
      LogUtil.e(`正在获取当前位置错误${describe(error)}`);
      LogUtil.i(`获取最后知道的位置=${this.lastKnownPosition?.latitude ?? 'null'}`);
      return this.lastKnownPosition;
    }
  }

  /**
   * A page cannot open the device's settings: where the browser may still ask, ask again;
   * where the permission is blocked, say where to allow it.
   */
  async openLocationSettings(): Promise<void> {
    const geolocation = globalThis.navigator?.geolocation;
    if (geolocation && (await permissionState()) === 'prompt') {
      try {
        this.lastKnownPosition = await currentPosition(geolocation, POSITION_TIME_LIMIT_MS);
        return;
      } catch (error) {
        if ((error as GeolocationPositionError | null)?.code !== PERMISSION_DENIED) return;
      }
    }
    void Toast.showLongCenter('请在浏览器或系统设置中允许本应用获取位置信息，再点击左上角的定位');
  }

  /** The district of the current position, or "" when it cannot be found; never fails. */
  async getCurrentDistrict(): Promise<string> {
    LogUtil.i('获取当前所在地行政区域');
    try {
      const position = await this.refreshPosition();
      if (!position) throw new LocationError('没有位置');
      return await this.getCurrentAddressFromBaidu(position);
    } catch (error) {
      LogUtil.e(`获取当前所在地行政区域错误：${describe(error)}`);
      return '';
    }
  }

  /** Reverse geocoding of `position`; a district found becomes the current sales area. */
  async getCurrentAddressFromBaidu(position: Position): Promise<string> {
    LogUtil.i('通过百度反转经纬度');
    // Without a service address the request would go to the app's own origin.
    if (!AppConfig.geocoderUrl) throw new LocationError('没有设置反向地理编码服务地址');
    const query = [
      `ak=${encodeURIComponent(AppConfig.geocoderAk)}`,
      'output=json',
      'coordtype=gcj02ll',
      `location=${position.latitude},${position.longitude}`,
    ].join('&');
    // No cookie of ours goes to the geocoder, also where it shares the app's origin.
    const client = await this.requests.getDio(false, { headers: {}, cookies: false });
    const reply = await client.get(`${AppConfig.geocoderUrl}${GEOCODER_PATH}?${query}`);
    LogUtil.i(`从百度反转的地址：${reply.body}`);
    if (StringUtil.isBlank(reply.body)) return '';
    const { province, city, district } = addressComponent(reply.body);
    this.province = province;
    this.city = city;
    if (district === this.district) {
      LogUtil.i('位置未发生改变');
    } else {
      LogUtil.i('位置发生改变');
      Application.eventBus.fire(new LocationEvent());
    }
    this.district = district;
    setCurrentSalesArea(
      new SalesAreaModel({ salesProvinceName: province, salesCityName: city, salesCountyName: district }),
    );
    return district;
  }
}
