/// <reference lib="webworker" />
// One upload per worker: announce a port, answer the one request on it, then end.
import { AppConfig } from '@/base/app/env';
import { type FileIsolatesMessage, FileUploadWorker, type UploadWorkerStart } from './FileIsolatesMessage';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data }: MessageEvent<UploadWorkerStart>) => {
  scope.onmessage = null;
  const worker = new FileUploadWorker(data.baseUrl, !AppConfig.isRelease);
  const channel = new MessageChannel();
  channel.port1.onmessage = async ({ data: request }: MessageEvent<FileIsolatesMessage>) => {
    const { replyPort, ...upload } = request;
    const result = await worker._doUploadPost(upload);
    replyPort.postMessage(result.toJson());
    scope.close();
  };
  data.mainPort.postMessage(channel.port2, [channel.port2]);
};
