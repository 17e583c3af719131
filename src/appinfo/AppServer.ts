import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { AppVersion } from './AppVersion';
import { Term } from './Term';

/** Versions, terms texts and account closing. */
export class AppServer extends RequestServer {
  private static instance: AppServer | undefined;

  static getInstance(): AppServer {
    AppServer.instance ??= new AppServer();
    return AppServer.instance;
  }

  /** Silent on failure: the version check at start must not bother anyone. */
  getLatestVersion(): Promise<RequestResultModel<AppVersion>> {
    return this.requestRecord(
      '/appVersion/getLatestVersion',
      { sourceEnum: 'ANDROID', typeId: '1' },
      AppVersion.fromJson,
      { failedShowToast: false },
    );
  }

  getTermsList(typeId: string): Promise<RequestResultModel<Term>> {
    return this.requestRecord('/app/terms/getTerms', { typeId }, Term.fromJson, { objNonNull: true });
  }

  closeUserAccount(): Promise<RequestResultModel> {
    return this.requestFuture('/app/user/cancelUser', {});
  }

  /** The text is sent as it was typed. */
  feedback(content: string): Promise<RequestResultModel> {
    return this.requestFuture('/app/userFeedback/add', { content });
  }
}
