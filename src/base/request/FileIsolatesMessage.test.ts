import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedPath } from '@/base/photo/pickedFiles';
import { reducePhoto } from '@/base/photo/reducePhoto';
import { Toast } from '@/base/ui/Toast';
import { AppAttachmentModel, ImageTypeEnum } from './AppAttachmentModel';
import { AttachmentModel } from './AttachmentModel';
import {
  answerOneUpload,
  FileUploadWorker,
  type UploadWorkerScope,
  type UploadWorkerStart,
} from './FileIsolatesMessage';
import { RequestServer } from './RequestServer';

vi.mock('@/base/ui/Toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('@/base/photo/reducePhoto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/base/photo/reducePhoto')>();
  return { ...actual, reducePhoto: vi.fn(actual.reducePhoto) };
});

const FAILURE = { success: false, msg: '操作失败，请检查网络后重试！', obj: null };
const attachment = (url: string) => ({ name: 'a.jpg', url, smallUrl: url });
const photo = () => new Blob(['jpeg bytes'], { type: 'image/jpeg' });

let sent: Array<{ url: string; init: RequestInit }>;
function answer(response: Response | Error) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      if (response instanceof Error) throw response;
      return response;
    }),
  );
}
const envelope = (fields: object) =>
  new Response(
    JSON.stringify({
      jessionId: 'S1',
      token: 'T1',
      success: true,
      msg: '',
      code: null,
      obj: null,
      ...fields,
    }),
  );

beforeEach(() => {
  sent = [];
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  RequestServer.sessionId = null;
  RequestServer.responseToken = null;
});

describe('the upload worker', () => {
  const upload = (filePaths: string[], files: Array<Blob | null>) =>
    new FileUploadWorker('http://server', false)._doUploadPost({
      serviceName: 'storeImageUrl',
      filePaths,
      files,
    });

  it('posts one form: the service name, then one "file" part per path named after its last segment', async () => {
    answer(envelope({ obj: [attachment('http://s/1'), attachment('http://s/2'), attachment('http://s/3')] }));
    const result = await upload(
      ['/picked/1/a.jpg', '/picked/2/b.png', '/picked/3/c.jpg'],
      [photo(), photo(), photo()],
    );
    expect(result.success).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('http://server/file/uploadfile');
    const form = sent[0]!.init.body as FormData;
    expect([...form.keys()]).toEqual(['serviceName', 'file', 'file', 'file']);
    expect(form.get('serviceName')).toBe('storeImageUrl');
    expect(form.getAll('file').map((f) => (f as File).name)).toEqual(['a.jpg', 'b.png', 'c.jpg']);
  });

  it('sends none of the common headers, and keeps the reply session to itself', async () => {
    RequestServer.sessionId = 'MAIN';
    answer(envelope({ obj: [attachment('http://s/1')] }));
    await upload(['/picked/1/a.jpg'], [photo()]);
    expect(sent[0]!.init.headers).toEqual({});
    expect([RequestServer.sessionId, RequestServer.responseToken]).toEqual(['MAIN', null]);
  });

  it('stops at an empty path: it and the paths after it are not sent', async () => {
    answer(envelope({ obj: [attachment('http://s/1')] }));
    await upload(['/picked/1/a.jpg', '', '/picked/3/c.jpg'], [photo(), null, photo()]);
    expect((sent[0]!.init.body as FormData).getAll('file')).toHaveLength(1);
  });

  // Only a failure without any HTTP reply is a lost network, whatever the device says.
  it.each<[string, () => void, object, boolean, boolean]>([
    ['a file that cannot be read', () => answer(envelope({})), FAILURE, false, false],
    [
      'a photo that cannot be redrawn',
      () => {
        answer(envelope({ obj: [attachment('http://s/1')] }));
        vi.mocked(reducePhoto).mockRejectedValueOnce(new Error('out of memory'));
      },
      FAILURE,
      false,
      false,
    ],
    ['a transport failure', () => answer(new TypeError('Failed to fetch')), FAILURE, true, true],
    [
      'a transport failure, device offline',
      () => {
        answer(new TypeError('Failed to fetch'));
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      },
      FAILURE,
      true,
      true,
    ],
    ['HTTP 502', () => answer(new Response('bad gateway', { status: 502 })), FAILURE, true, false],
    [
      'HTTP 502, device offline',
      () => {
        answer(new Response('bad gateway', { status: 502 }));
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      },
      FAILURE,
      true,
      false,
    ],
    ['a reply that is no envelope', () => answer(new Response('<html></html>')), FAILURE, true, false],
    [
      'an empty list of attachments',
      () => answer(envelope({ obj: [] })),
      { success: false, msg: '', obj: [] },
      true,
      false,
    ],
    [
      'success without obj',
      () => answer(envelope({ msg: '无结果' })),
      { success: false, msg: '无结果', obj: null },
      true,
      false,
    ],
    [
      'a refusal',
      () => answer(envelope({ success: false, msg: '文件过大' })),
      { success: false, msg: '文件过大' },
      true,
      false,
    ],
  ])('answers %s with the failure of the table', async (name, setUp, expected, posted, networkLost) => {
    setUp();
    const files = name === 'a file that cannot be read' ? [photo(), null] : [photo()];
    const paths = files.map((_, i) => `/picked/${i}/p.jpg`);
    const result = await upload(paths, files);
    expect(result).toMatchObject({ ...expected, networkLost });
    expect(sent).toHaveLength(posted ? 1 : 0);
  });
});

/** A worker that runs the upload worker's script in this thread. */
class InPageWorker {
  onerror: ((event: ErrorEvent) => void) | null = null;
  private readonly scope: UploadWorkerScope = { onmessage: null, close: () => {} };
  constructor() {
    answerOneUpload(this.scope, false);
  }
  postMessage(data: UploadWorkerStart) {
    this.scope.onmessage?.(new MessageEvent('message', { data }));
  }
  terminate() {}
}

describe('uploadFiles after a failed upload', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', InPageWorker);
    vi.mocked(Toast.showLong).mockClear();
  });
  afterEach(() => {
    for (const banner of document.querySelectorAll('.top-banner')) banner.remove();
    window.dispatchEvent(new Event('online'));
  });

  // No HTTP reply is a lost network (the banner, no toast) even where the device says it is
  // online; a reply of any status is a failure of its own (a toast), even where it says offline.
  it.each([
    { when: 'no reply, device online', onLine: true, reply: new TypeError('Failed to fetch'), lost: true },
    { when: 'no reply, device offline', onLine: false, reply: new TypeError('Failed to fetch'), lost: true },
    {
      when: 'a 500, device online',
      onLine: true,
      reply: new Response('', { status: 500 }),
      lost: false,
    },
    {
      when: 'a 502, device offline',
      onLine: false,
      reply: new Response('', { status: 502 }),
      lost: false,
    },
    {
      when: 'a refusal, device offline',
      onLine: false,
      reply: envelope({ success: false, msg: '文件过大' }),
      lost: false,
    },
  ])('$when: lost network $lost', async ({ onLine, reply, lost }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    answer(reply);
    const path = pickedPath(new File([photo()], 'p.jpg', { type: 'image/jpeg' }));
    const result = await new RequestServer().uploadFiles('storeImageUrl', [path]);
    expect(sent).toHaveLength(1);
    expect([result.success, result.networkLost]).toEqual([false, lost]);
    expect(document.querySelectorAll('.top-banner')).toHaveLength(lost ? 1 : 0);
    expect(vi.mocked(Toast.showLong).mock.calls.length).toBe(lost ? 0 : 1);
  });
});

describe('uploadFiles and the addresses of attachments', () => {
  it('refuses an empty list without starting a worker or asking the server', async () => {
    const worker = vi.fn();
    vi.stubGlobal('Worker', worker);
    answer(envelope({}));
    const result = await new RequestServer().uploadFiles('storeImageUrl', []);
    expect(result).toMatchObject({ success: false, msg: '上传的文件不能为空' });
    expect(Toast.showLong).toHaveBeenCalledWith('上传的文件不能为空');
    expect([worker.mock.calls, sent]).toEqual([[], []]);
  });

  it.each([
    [['a', 'b', 'c'], 'a,b,c'],
    [['a'], 'a'],
    [[], ''],
  ])('joins the addresses %j as %s', (urls, text) => {
    const server = new RequestServer();
    expect(server.getUrlsFromAttachments(urls.map((url) => new AttachmentModel({ url })))).toBe(text);
    expect(server.getImageUrls(urls.map(attachment))).toBe(text);
  });
});

describe('attachment records', () => {
  const full = {
    name: 'a.jpg',
    url: 'http://s/a.jpg',
    smallUrl: 'http://s/a_s.jpg',
    upUserName: '张伟',
    fileSize: 10,
    fileExtension: 'jpg',
    newFileName: 'x.jpg',
    imgWidth: 4,
    imgHeight: 3,
    typeId: '1',
  };

  it('write the ten keys back in order', () => {
    expect(Object.keys(AttachmentModel.fromJson(full).toJson())).toEqual(Object.keys(full));
    expect(AppAttachmentModel.fromJson(full).toJson()).toEqual(full);
  });

  it.each(['name', 'url', 'smallUrl'])('the base record requires %s; the app record does not', (key) => {
    const json = { ...full, [key]: null };
    expect(() => AttachmentModel.fromJson(json)).toThrow(key);
    expect(AppAttachmentModel.fromJson(json).toJson()[key as 'name']).toBeNull();
  });

  it.each([
    ['1', ImageTypeEnum.DETAIL],
    ['0', ImageTypeEnum.NORMAL],
    [null, ImageTypeEnum.NORMAL],
  ])('typeId %s is %s', (typeId, type) => {
    expect(new AppAttachmentModel({ typeId }).getType()).toBe(type);
  });
});
