import type { RequestResultModel } from '@/base/request/RequestResultModel';
import { RequestServer } from '@/base/request/RequestServer';
import { AreaDataStorage } from './AreaDataStorage';
import { AreaVersionModel } from './AreaVersionModel';

/** The province/city/district table. The client compares no versions: it sends its own and follows the server. */
export class AddressServer extends RequestServer {
  private static instance: AddressServer | undefined;

  static getInstance(): AddressServer {
    AddressServer.instance ??= new AddressServer();
    return AddressServer.instance;
  }

  /** A reply with a table is stored (not waited for); without one it fails when no version was sent. */
  async getArea({
    updateFlag = null,
  }: {
    updateFlag?: number | null;
  } = {}): Promise<RequestResultModel<AreaVersionModel>> {
    const result = await this.requestRecord(
      '/app/area/getAreaJson',
      { updateFlag },
      AreaVersionModel.fromJson,
    );
    if (!result.success || result.obj === null) return result;
    if (result.obj.hasTable) {
      void AreaDataStorage.saveArea(result.obj);
    } else if (updateFlag === null) {
      result.success = false;
    }
    return result;
  }

  /** The refresh against the stored version; `obj` is the current record, new or stored. */
  async getAreaByLocalVersion(): Promise<RequestResultModel<AreaVersionModel>> {
    const stored = await AreaDataStorage.getArea();
    const result = await this.getArea({ updateFlag: stored?.updateFlag ?? null });
    // Without a table the stored record stays the current one (with nothing stored getArea has failed).
    if (result.success && result.obj && !result.obj.hasTable && stored) result.obj = stored;
    return result;
  }
}
