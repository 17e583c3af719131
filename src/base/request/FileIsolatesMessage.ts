import { fileNameOf } from '@/base/photo/pickedFiles';
import { type PhotoFile, reducePhoto } from '@/base/photo/reducePhoto';
import { LogUtil } from '@/base/util/LogUtil';
import { HttpClient, isNetworkLoss } from './HttpClient';
import { parseResponseData, type RequestLayerState } from './parseResponseData';
import { exceptionRequestResult, offlineRequestResult, type RequestResultModel } from './RequestResultModel';

export const UPLOAD_PATH = '/file/uploadfile';

/**
 * The request the page hands to an upload worker. A worker shares no memory with the page, so the
 * page sends the picked file of each path along (null where it holds none).
 */
export interface FileIsolatesMessage {
  replyPort: MessagePort;
  serviceName: string;
  filePaths: string[];
  files: Array<Blob | null>;
}

/** The first message of the page: where the worker announces its own port, and the server address. */
export interface UploadWorkerStart {
  mainPort: MessagePort;
  baseUrl: string;
}

/**
 * The worker's answer: the envelope as JSON, and whether the upload got no HTTP reply at all (a
 * lost network), which the envelope does not carry.
 */
export interface UploadWorkerReply {
  envelope: ReturnType<RequestResultModel['toJson']>;
  networkLost: boolean;
}

/** What the worker script is to this code: its messages, and its end. */
export interface UploadWorkerScope {
  onmessage: ((event: MessageEvent<UploadWorkerStart>) => void) | null;
  close(): void;
}

/** One upload per worker: announce a port, answer the one request on it, then end. */
export function answerOneUpload(scope: UploadWorkerScope, logging: boolean): void {
  scope.onmessage = ({ data }) => {
    scope.onmessage = null;
    const worker = new FileUploadWorker(data.baseUrl, logging);
    const channel = new MessageChannel();
    channel.port1.onmessage = async ({ data: request }: MessageEvent<FileIsolatesMessage>) => {
      const { replyPort, ...upload } = request;
      const result = await worker._doUploadPost(upload);
      const reply: UploadWorkerReply = { envelope: result.toJson(), networkLost: result.networkLost };
      replyPort.postMessage(reply);
      scope.close();
    };
    data.mainPort.postMessage(channel.port2, [channel.port2]);
  };
}

/** The worker's copy of the request layer: its own client and its own session id and token. */
export class FileUploadWorker {
  private client: HttpClient | null = null;
  private readonly state: RequestLayerState = { sessionId: null, responseToken: null };

  constructor(
    private readonly baseUrl: string,
    private readonly logging: boolean,
  ) {}

  /** The file client: no default headers, no token; the form sets its own content type. */
  _getFileDio(): HttpClient {
    this.client ??= new HttpClient(this.logging, {});
    return this.client;
  }

  /** One upload: the envelope as JSON, for the reply port. */
  async _doUploadPost(message: Omit<FileIsolatesMessage, 'replyPort'>): Promise<RequestResultModel> {
    const photos = readFiles(message);
    if (!photos) return exceptionRequestResult();
    let form: FormData;
    try {
      form = await uploadForm(message.serviceName, photos);
    } catch (error) {
      // The page waits for this answer: a photo that cannot be redrawn must not leave it waiting.
      LogUtil.e(`文件上传接口调用异常：${error}`);
      return exceptionRequestResult();
    }
    LogUtil.i('执行文件上传');
    try {
      const reply = await this._getFileDio().postForm(this.baseUrl + UPLOAD_PATH, form);
      const result = parseResponseData(reply, this.state);
      if (result.obj === null || (Array.isArray(result.obj) && result.obj.length === 0))
        result.success = false;
      return result;
    } catch (error) {
      LogUtil.e(`文件上传接口调用异常：${error}`);
      return isNetworkLoss(error) ? offlineRequestResult() : exceptionRequestResult();
    }
  }
}

/** The multipart body: the service name, then each photo (reduced where large) under "file". */
async function uploadForm(serviceName: string, photos: PhotoFile[]): Promise<FormData> {
  const form = new FormData();
  form.append('serviceName', serviceName);
  for (const photo of await Promise.all(photos.map(reducePhoto))) {
    form.append('file', new File([photo.blob], photo.name, { type: photo.blob.type }));
  }
  return form;
}

/** The files of the paths up to the first empty one; null when one of them cannot be read. */
function readFiles({ filePaths, files }: Omit<FileIsolatesMessage, 'replyPort'>): PhotoFile[] | null {
  const end = filePaths.indexOf('');
  const paths = end < 0 ? filePaths : filePaths.slice(0, end);
  const photos: PhotoFile[] = [];
  for (const [index, path] of paths.entries()) {
    const blob = files[index];
    if (!blob) {
      LogUtil.e(`文件上传接口调用异常：无法读取文件 ${path}`);
      return null;
    }
    photos.push({ blob, name: fileNameOf(path) });
  }
  return photos;
}
