import { keyValueStore } from '@/base/storage/KeyValueStore';
import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import { AreaVersionModel } from './AreaVersionModel';

const AREA_KEY = 'area';

/** The one area record kept on the device, under "area". */
export const AreaDataStorage = {
  async getArea(): Promise<AreaVersionModel | null> {
    const text = keyValueStore.getString(AREA_KEY);
    if (StringUtil.isBlank(text)) return null;
    try {
      return AreaVersionModel.fromJson(JSON.parse(text!));
    } catch (error) {
      // Only this code writes the key; an unreadable record is treated as none, so a fresh one is fetched.
      LogUtil.e(`区域数据解析错误------${error}`);
      return null;
    }
  },

  /** Replaces the stored record whole. */
  async saveArea(model: AreaVersionModel): Promise<boolean> {
    keyValueStore.setString(AREA_KEY, JSON.stringify(model.toJson()));
    return true;
  },
};
