// The photo row and the upload on a page of the kit, for the photo browser tests.
import { useState } from 'react';
import { ImagePickerWidget } from '@/base/photo/imagePicker';
import { RequestServer } from '@/base/request/RequestServer';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';

/**
 * Lives at module level, so it outlasts the page component. The picker receives this very array
 * and the upload reads it, while the page itself never writes to it: the photo list shown below is
 * separate state.
 */
const images: string[] = [];

export function PhotoKitPage() {
  const [shown, setShown] = useState<string[]>([]);
  const [result, setResult] = useState('无');
  const upload = async () => {
    const server = new RequestServer();
    // Sends a copy, so a change to the shared array during the upload does not alter the list
    // being sent.
    const reply = await server.uploadFiles('storeImageUrl', [...images]);
    setResult(reply.success ? `成功 ${server.getImageUrls(reply.obj)}` : `失败 ${reply.msg}`);
  };
  return (
    <ScaffoldWidget title="照片">
      <ImagePickerWidget
        images={images}
        title="门店照片"
        size={60}
        imageChanged={(list) => setShown([...list])}
      />
      <p>照片：{shown.join(',')}</p>
      <button type="button" onClick={upload}>
        上传
      </button>
      <p>上传结果：{result}</p>
    </ScaffoldWidget>
  );
}
