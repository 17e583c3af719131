/// <reference lib="webworker" />
import { AppConfig } from '@/base/app/env';
import { answerOneUpload } from './FileIsolatesMessage';

// The flag is true in debug builds, as in `getDio`.
answerOneUpload(self as unknown as DedicatedWorkerGlobalScope, !AppConfig.isRelease);
